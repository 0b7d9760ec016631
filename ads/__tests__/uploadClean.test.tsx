/*
 * Checks that a picked picture is redrawn before it is uploaded, and that nothing leaves the phone
 * when it can't be or when the merchant hasn't agreed. The first group calls uploadPartFor
 * directly and compares the part it returns with the resize calls the fake media library recorded.
 * The second drives the real screens: a test sets the next picked file, the shared helper opens
 * the campaign and presses upload, and the result is read from the last alert, the recorded form
 * parts and the requests the scripted server received. The picked file and any failure switch have
 * to be set before that helper runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { PictureNotPrepared, uploadPartFor } from '@/ads/upload';
import type { PickedMedia } from '@/core/device/mediaPicker';
import { fakeAlerts, fakeMediaLibrary } from '@/test/fakes/device';
import { expectConsoleError } from '@/test/consoleErrors';
import { freshSignedIn } from '@/test/freshStart';
import { API, countries, http, HttpResponse, profile, PROFILE, scriptedServer } from '@/test/msw';

import { answers, campaign } from './fixtures';

describe('what goes out for a picked file', () => {
  // Each row gives a name, the picked file, the kind of upload, the expected part and the expected
  // resize calls. A resize call is a uri with a target width, where null means redrawn at its own
  // size. The 4000×3000 receipt expects width 2000 and a uri ending in #w2000, while the 800×600
  // photo expects null and #redrawn. The video row has no mimeType, so video/quicktime has to be
  // worked out from the file's ending.
  test.each([
    [
      'a small camera JPEG is drawn afresh at its own size',
      {
        uri: 'file:///shop.jpg',
        fileName: 'shop.jpg',
        mimeType: 'image/jpeg',
        width: 800,
        height: 600,
      },
      'creative',
      { uri: 'file:///shop.jpg#redrawn', name: 'shop.jpg', type: 'image/jpeg' },
      [['file:///shop.jpg', null]],
    ],
    [
      'a picture the picker gave no size for is drawn afresh too',
      { uri: 'file:///r', mimeType: 'image/jpeg' },
      'receipt',
      { uri: 'file:///r#redrawn', name: 'receipt.jpg', type: 'image/jpeg' },
      [['file:///r', null]],
    ],
    [
      'a large receipt photo is scaled to what can be read',
      { uri: 'file:///big.jpg', mimeType: 'image/jpeg', width: 4000, height: 3000 },
      'receipt',
      { uri: 'file:///big.jpg#w2000', name: 'receipt.jpg', type: 'image/jpeg' },
      [['file:///big.jpg', 2000]],
    ],
    [
      'a PNG stays a PNG',
      {
        uri: 'file:///logo.png',
        fileName: 'logo.png',
        mimeType: 'image/png',
        width: 900,
        height: 900,
      },
      'creative',
      { uri: 'file:///logo.png#redrawn', name: 'logo.png', type: 'image/png' },
      [['file:///logo.png', null]],
    ],
    [
      'a HEIC photo becomes a JPEG with the new ending',
      {
        uri: 'file:///IMG_1.HEIC',
        fileName: 'IMG_1.HEIC',
        mimeType: 'image/heic',
        width: 900,
        height: 900,
      },
      'receipt',
      { uri: 'file:///IMG_1.HEIC#redrawn', name: 'IMG_1.jpg', type: 'image/jpeg' },
      [['file:///IMG_1.HEIC', null]],
    ],
    [
      'a GIF becomes a PNG',
      { uri: 'file:///a.gif', fileName: 'a.gif', mimeType: 'image/gif', width: 900, height: 900 },
      'creative',
      { uri: 'file:///a.gif#redrawn', name: 'a.png', type: 'image/png' },
      [['file:///a.gif', null]],
    ],
    [
      'a video goes as picked',
      { uri: 'file:///clip.mov', fileName: 'clip.mov' },
      'creative',
      { uri: 'file:///clip.mov', name: 'clip.mov', type: 'video/quicktime' },
      [],
    ],
  ] as const)('%s', async (_n, media, kind, part, resized) => {
    // toMatchObject compares just the uri, name and type listed in the row, so extra fields on the
    // part don't fail the test.
    expect(await uploadPartFor(media as PickedMedia, kind, 'splash', null)).toMatchObject(part);
    // This comparison is exact, so a second redraw of the same picture fails, as does any redraw
    // of the video, whose list is empty. It also means the recorded list has to be empty when a
    // row starts.
    expect(fakeMediaLibrary.resized).toEqual(resized);
  });

  test('a picture the phone cannot re-encode is refused, never sent as it was', async () => {
    fakeMediaLibrary.reencodeFails = true;
    const media = { uri: 'file:///odd.jpg', mimeType: 'image/jpeg', width: 800, height: 600 };
    // Checking the class, not just that the promise rejects, keeps an unrelated error from passing
    // as a refusal.
    await expect(uploadPartFor(media, 'receipt', 'splash', null)).rejects.toBeInstanceOf(
      PictureNotPrepared,
    );
  });
});

describe('uploading from the campaign', () => {
  // The server is shared by the whole group; the campaign answers are added before each test,
  // after signing in.
  const net = scriptedServer(
    countries({ items: [{ code: 'KH' }] }),
    profile(PROFILE),
    answers.rateCards(),
    answers.calendar(),
  );
  const draft = campaign();

  beforeEach(async () => {
    await freshSignedIn('A1', 'R1');
    net.use(
      answers.list([draft]),
      answers.one(draft),
      http.post(`${API}/ads/merchant/campaigns/:id/creatives`, () =>
        HttpResponse.json({ ok: true }, { status: 201 }),
      ),
    );
  });

  // Returns as soon as the button is pressed, without waiting for the upload. Callers wait for the
  // alert before they look at parts or requests.
  async function uploadCreative() {
    // The progress box follows the shared upload store, which the send settles from outside a
    // render; React names that update once.
    expectConsoleError(/not wrapped in act/);
    renderRouter('./routes', { initialUrl: '/ads' });
    // The long timeout covers the first render of the whole route tree, which can take far longer
    // than the default wait.
    await screen.findByRole('button', { name: 'New campaign' }, { timeout: 20000 });
    fireEvent.press(await screen.findByRole('button', { name: /Lotus week/ }));
    await screen.findByText('Creative & pay');
    fireEvent.press(screen.getByRole('button', { name: 'Upload creative (image/video)' }));
  }
  // A function, so that it reads the requests sent up to the moment it is called.
  const uploads = () => net.sent.filter((r) => r.path.endsWith('/creatives'));

  test('a photo already the right size still goes out re-encoded', async () => {
    fakeMediaLibrary.next = {
      uri: 'file:///front.jpg',
      fileName: 'front.jpg',
      mimeType: 'image/jpeg',
      width: 1080,
      height: 1920,
    };
    await uploadCreative();
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Creative uploaded'));
    // 1080×1920 already matches the portrait splash, so no scaling is needed; the #redrawn ending
    // shows that the new copy was attached and not the picked file.
    expect(fakeMediaLibrary.parts).toEqual([
      { field: 'file', name: 'front.jpg', type: 'image/jpeg', uri: 'file:///front.jpg#redrawn' },
    ]);
    expect(uploads()).toHaveLength(1);
    // The button becomes usable again after the alert, so this has to wait too.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Upload creative (image/video)' })).toBeEnabled(),
    );
  });

  test('a photo that cannot be re-encoded is not sent, and the merchant is told', async () => {
    fakeMediaLibrary.reencodeFails = true;
    fakeMediaLibrary.next = {
      uri: 'file:///front.jpg',
      mimeType: 'image/jpeg',
      width: 1080,
      height: 1920,
    };
    await uploadCreative();
    await waitFor(() =>
      expect(fakeAlerts.last()?.title).toBe(
        'This picture could not be prepared for sending. Please choose another one.',
      ),
    );
    // Two separate checks: no file was attached to a form, and no request reached the creatives
    // path.
    expect(fakeMediaLibrary.parts).toEqual([]);
    expect(uploads()).toEqual([]);
    // The upload's own state settles after the alert: the button comes back.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Upload creative (image/video)' })).toBeEnabled(),
    );
  });

  // The patterns are anchored at the start only, so the wording after the matched part may change
  // freely. In the second row 1920 is wider than 1080 is high, which makes the picture landscape
  // against a 1080×1920 placement.
  test.each([
    [
      'a PDF is refused by its type',
      { uri: 'file:///menu.pdf', fileName: 'menu.pdf', mimeType: 'application/pdf' },
      'This file cannot be sent',
      /^It is a application\/pdf file\. Send a picture \(JPG, PNG, WebP or GIF\) or a video/,
    ],
    [
      'a landscape photo for the portrait splash is named as turned',
      { uri: 'file:///wide.jpg', mimeType: 'image/jpeg', width: 1920, height: 1080 },
      'This picture is turned the other way',
      /^It is landscape \(1920×1080 px\); this placement is portrait \(1080×1920 px\)/,
    ],
  ])('%s before anything is sent', async (_name, media, title, message) => {
    fakeMediaLibrary.next = media;
    await uploadCreative();
    // The title is awaited first because the message below is read from whichever alert is last at
    // that moment.
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe(title));
    expect(fakeAlerts.last()?.message).toMatch(message);
    expect(fakeMediaLibrary.parts).toEqual([]);
    expect(uploads()).toEqual([]);
  });

  test('a turned photo still goes out when the merchant says so', async () => {
    fakeMediaLibrary.next = {
      uri: 'file:///wide.jpg',
      mimeType: 'image/jpeg',
      width: 1920,
      height: 1080,
    };
    await uploadCreative();
    await waitFor(() =>
      expect(fakeAlerts.last()?.title).toBe('This picture is turned the other way'),
    );
    // Pressing an alert button runs the app's handler outside fireEvent, so act is needed to apply
    // its state updates.
    act(() => fakeAlerts.press('Upload anyway'));
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Creative uploaded'));
    // One request over the whole test: the warning itself sent nothing, and agreeing sent the file
    // once.
    expect(uploads()).toHaveLength(1);
  });
});
