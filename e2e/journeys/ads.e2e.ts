import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { merchantTh } from '../../core/messages/th';
import {
  bigJpeg,
  chooseFile,
  dismissAlert,
  lastCreative,
  openAds,
  type Summary,
} from '../ads-helpers';
import { DEMO, expect, test } from '../fixtures';
import { clippedTexts, LARGE_TEXT_CSS, SHOTS, splitDates } from '../helpers';

const EXIF = Buffer.from('Exif\0\0', 'latin1');

/** An 800×600 JPEG as a camera app would write it, still without metadata. */
async function smallJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#0f766e';
    ctx.fillRect(0, 0, 800, 600);
    const blob: Blob = await new Promise((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9),
    );
    return btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer())));
  });
  return Buffer.from(base64, 'base64');
}

/** The JPEG with an Exif segment holding a GPS block (latitude 11°33′N) right after its start. */
function withExifGps(jpeg: Buffer): Buffer {
  const u16 = (n: number) => [n >> 8, n & 0xff];
  const u32 = (n: number) => [...u16(n >>> 16), ...u16(n & 0xffff)];
  // TIFF, big-endian: IFD0 with one entry pointing at the GPS IFD, which holds GPSLatitudeRef
  // and GPSLatitude (three rationals).
  const tiff = [
    ...[0x4d, 0x4d, 0x00, 0x2a],
    ...u32(8),
    ...u16(1),
    ...[...u16(0x8825), ...u16(4), ...u32(1), ...u32(26)],
    ...u32(0),
    ...u16(2),
    ...[...u16(1), ...u16(2), ...u32(2), 0x4e, 0, 0, 0],
    ...[...u16(2), ...u16(5), ...u32(3), ...u32(56)],
    ...u32(0),
    ...[...u32(11), ...u32(1), ...u32(33), ...u32(1), ...u32(0), ...u32(1)],
  ];
  const payload = Buffer.concat([EXIF, Buffer.from(tiff)]);
  const segment = Buffer.from([0xff, 0xe1, ...u16(payload.length + 2)]);
  return Buffer.concat([jpeg.subarray(0, 2), segment, payload, jpeg.subarray(2)]);
}

/** The bytes of the receipt the server holds for a campaign, fetched from its record's address. */
async function receiptBytes(page: Page, title: string): Promise<Buffer> {
  const origin = new URL(process.env.E2E_API_ORIGIN ?? '').origin;
  const base64 = await page.evaluate(
    async ({ origin, title }) => {
      const headers = {
        Authorization: `Bearer ${localStorage.getItem('merchant_access_token')}`,
        'X-Auth-Audience': 'merchant',
      };
      const list = await fetch(`${origin}/api/v1/ads/merchant/campaigns`, { headers }).then((r) =>
        r.json(),
      );
      const campaign = (list.items as { title: string; receipt_url: string | null }[]).find(
        (c) => c.title === title,
      );
      const blob = await fetch(campaign?.receipt_url ?? '').then((r) => r.blob());
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { origin, title },
  );
  return Buffer.from(base64, 'base64');
}

// The narrowest phone the app is designed for.
test.use({ viewport: { width: 360, height: 760 } });

test.describe('advertising', () => {
  test('book a splash, upload its creative, pay once approved, transfer with a receipt', async ({
    app,
    operator,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAds(app);
    await app.screenshot({ path: join(SHOTS, 'ads-home-en.png'), fullPage: true });

    await app.getByRole('button', { name: 'New campaign' }).click();
    await expect(app.getByText(/^Step 1 of 3:/)).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'ads-wizard-1-en.png'), fullPage: true });
    await app.getByRole('button', { name: /App open splash/ }).click();
    await expect(app.getByText(/^Step 2 of 3:/)).toBeVisible();
    await expect(app.getByRole('radio', { name: /Cambodia/ })).toBeChecked();
    await expect(app.getByText(/Available days: \d+/)).toBeVisible();
    // The rate is explained in words; the letters "CPT" beside it are left out of what is read.
    await expect(
      app.getByText('A fixed price for each day your ad runs, however many shoppers see it.'),
    ).toBeVisible();
    await expect(app.getByText('CPT', { exact: true })).toHaveAttribute('aria-hidden', 'true');
    await app.screenshot({ path: join(SHOTS, 'ads-wizard-2-en.png'), fullPage: true });
    await app.getByRole('button', { name: 'Next' }).click();
    // Step 3 opens at its top, not at the long calendar's offset where step 2's Next was.
    await expect(app.getByText(/^Step 3 of 3:/)).toBeInViewport();
    await app.getByRole('radio', { name: '7 days' }).click();
    await expect(app.getByRole('radio', { name: '7 days' })).toBeChecked();
    await expect(app.getByRole('radio', { name: '3 days' })).not.toBeChecked();
    // The week is seven checked days, each named from what it shows, then its date and its
    // free slots ("4 1/1, 4 January, Monday, 1 of 1 free").
    const chosen = app.getByRole('checkbox', { checked: true });
    await expect(chosen).toHaveCount(7);
    const shown = (await chosen.first().innerText()).trim().replace(/\s+/g, ' ');
    expect(shown).toMatch(/^\d{1,2} \d+\/\d+$/);
    await expect(chosen.first()).toHaveAccessibleName(
      new RegExp(`^${shown}, \\d{1,2} [A-Z][a-z]+, [A-Z][a-z]+day, \\d+ of \\d+ free$`),
    );
    // Each chosen day's name holds its visible text, as voice control needs. Axe compares
    // with the text as drawn, so only days on screen are judged.
    await chosen.first().scrollIntoViewIfNeeded();
    const mismatch = await new AxeBuilder({ page: app })
      .include('[role="checkbox"][aria-checked="true"]')
      .withRules(['label-content-name-mismatch'])
      .analyze();
    expect(mismatch.violations.flatMap((v) => v.nodes.map((n) => n.html))).toEqual([]);
    expect(mismatch.passes.flatMap((v) => v.nodes)).toHaveLength(7);
    await app.screenshot({ path: join(SHOTS, 'ads-wizard-3-range-en.png') });
    await expect(app.getByText(/^Quote$/)).toBeVisible();
    await expect(app.getByText(/\(7d\)$/)).toBeVisible();
    await app.getByLabel('Campaign title (optional)').fill('E2E splash week');
    await app.screenshot({ path: join(SHOTS, 'ads-wizard-3-en.png'), fullPage: true });
    await app.getByRole('button', { name: 'Create campaign' }).click();
    await dismissAlert(app, 'Campaign created');
    await expect(app.getByText('Creative & pay')).toBeVisible();
    await expect(app.getByRole('heading', { name: 'E2E splash week' })).toBeVisible();
    await expect(app.getByText('Payment unlocks after your creative is approved.')).toBeVisible();

    // A slow counter connection: the upload shows its progress.
    const cdp = await context.newCDPSession(app);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: 4_000_000,
      uploadThroughput: 250_000,
    });
    const photo = { name: 'shop-front.jpg', buffer: await bigJpeg(app) };
    await chooseFile(app, 'Upload creative (image/video)', photo);
    // Bytes sent of the total, moving.
    await expect(app.getByText(/^Uploading… [1-9]\d*% \(\d+ KB of \d+ KB\)/)).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'ads-uploading-en.png') });
    await dismissAlert(app, 'Creative uploaded');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    // The server got a picture scaled to the splash's 1920 long side, far smaller than the photo.
    const received = await lastCreative(app, 'E2E splash week');
    expect([received.width, received.height]).toEqual([1440, 1920]);
    expect(received.bytes).toBeLessThan(photo.buffer.length / 2);
    await expect(
      app.getByText('Creative is under review. You will pay only after it is approved.'),
    ).toBeVisible();

    const summary = (await operator.get('/summary')) as Summary;
    const created = summary.campaigns.find((c) => c.title === 'E2E splash week');
    expect(created).toBeDefined();
    await operator.post(`/campaigns/${created!.id}/creative`, { decision: 'approve' });
    await app.getByRole('button', { name: 'Refresh' }).click();
    await expect(app.getByText('Pay to this account')).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'ads-detail-pay-en.png'), fullPage: true });

    await app.getByRole('button', { name: 'Pay with ABA' }).last().click();
    await expect(app).toHaveURL(/\/payway-checkout\?url=http.*%2Fpayway%2Flaunch%2F.*&mode=aba$/);
    await app.goBack();
    await expect(app.getByText('Pay to this account')).toBeVisible();
    // Cancelling the checkout comes back to this campaign, not to a fresh Advertise home.
    await app.getByRole('button', { name: 'Pay with ABA' }).last().click();
    await expect(app.getByRole('button', { name: "I've paid" })).toBeVisible();
    // The sheet's own Cancel (the dimmed backdrop is announced as a Cancel too).
    await app.getByRole('button', { name: 'Cancel', exact: true }).last().click();
    await expect(app).toHaveURL(new RegExp(`/ads/${created!.id}$`));
    await expect(app.getByText('Pay to this account')).toBeVisible();

    // Each account says which currency it holds.
    const copy = app.getByRole('button', { name: /^Copy USD account: \d+$/ }).first();
    await expect(app.getByRole('button', { name: /^Copy KHR account: \d+$/ })).toBeVisible();
    // Read from the name: the text also holds the copy icon's glyph.
    const number = ((await copy.getAttribute('aria-label')) ?? '').replace(
      /^Copy USD account: /,
      '',
    );
    await copy.click();
    await dismissAlert(app, 'Copied');
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(number);

    // A phone photo small enough to need no scaling, with the position it was taken at: what
    // reaches the server is drawn afresh, without the Exif block.
    const located = withExifGps(await smallJpeg(app));
    expect(located.includes(EXIF)).toBe(true);
    await chooseFile(app, 'Upload payment receipt', { name: 'receipt.jpg', buffer: located });
    await dismissAlert(app, 'Receipt uploaded');
    const sent = await receiptBytes(app, 'E2E splash week');
    expect(sent.subarray(0, 2).toString('hex')).toBe('ffd8');
    expect(sent.includes(EXIF)).toBe(false);
    // Under review it is being paid by transfer: no online payment is offered, and the
    // receipt itself shows, once.
    // (The list beneath says it in its pill too, but is not shown.)
    await expect(
      app.getByText('Under review', { exact: true }).filter({ visible: true }),
    ).toHaveCount(1);
    await expect(app.getByText(/Your transfer receipt is under review/)).toBeVisible();
    await expect(app.getByRole('button', { name: /Pay with ABA|Pay with KHQR/ })).toHaveCount(0);
    const receipt = app.getByRole('img', { name: 'Transfer receipt' });
    await expect(receipt).toHaveCount(1);
    // The picture itself loads from the address the campaign record gives.
    await expect
      .poll(() =>
        receipt.evaluate((el) => {
          // react-native-web draws the picture as a background and adds an <img> once loaded.
          const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
          if (img && img.naturalWidth > 0) return img.src;
          const layers = [el, ...el.querySelectorAll('div')];
          return layers.map((d) => getComputedStyle(d).backgroundImage).join(' ');
        }),
      )
      .toMatch(/\/uploads\//);
    await app.screenshot({ path: join(SHOTS, 'ads-detail-receipt-en.png'), fullPage: true });
  });

  test('a campaign has its own address: a reload keeps it, and Back stays within the tab', async ({
    app,
    operator,
  }) => {
    await openAds(app);
    const summary = (await operator.get('/summary')) as Summary;
    const coffee = summary.campaigns.find((c) => c.title === 'Coffee mornings');
    const heading = app.getByRole('heading', { name: 'Coffee mornings' });
    const list = app.getByRole('button', { name: 'New campaign' });
    await app.getByRole('button', { name: /Coffee mornings/ }).click();
    await expect(heading).toBeVisible();
    await expect(app).toHaveURL(new RegExp(`/ads/${coffee!.id}$`));

    // Reloaded, the same campaign shows, not the list.
    await app.reload();
    await expect(heading).toBeVisible();
    await expect(app).toHaveURL(new RegExp(`/ads/${coffee!.id}$`));
    // The browser's Back leads to the list, inside the app.
    await app.goBack();
    await expect(list).toBeVisible();
    await expect(app).toHaveURL(/\/ads$/);

    // A link straight to the campaign, as a fresh start: its list stands beneath it.
    await app.goto(`${process.env.E2E_WEB_URL}/ads/${coffee!.id}`);
    await expect(heading).toBeVisible();
    await app.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(list).toBeVisible();
    await expect(app).toHaveURL(/\/ads$/);

    // The wizard too; Back from it returns to the list.
    await list.click();
    await expect(app.getByText(/^Step 1 of 3:/)).toBeVisible();
    await expect(app).toHaveURL(/\/ads\/new$/);
    await app.goBack();
    await expect(list).toBeVisible();
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
  });

  test('delete a draft: cancel keeps it, confirm removes it from the list', async ({ app }) => {
    await openAds(app);
    await app.getByRole('button', { name: /Lunar New Year splash/ }).click();
    await expect(app.getByText('This order is not live yet.', { exact: false })).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'ads-detail-draft-en.png'), fullPage: true });
    await app.getByRole('button', { name: 'Delete' }).click();
    const confirm = app
      .getByRole('alertdialog')
      .filter({ hasText: 'Delete this draft and release held slots?' });
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(app.getByText('Creative & pay')).toBeVisible();
    await app.getByRole('button', { name: 'Delete' }).click();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await dismissAlert(app, 'Deleted');
    await expect(app.getByRole('button', { name: 'New campaign' })).toBeVisible();
    await expect(app.getByRole('button', { name: /Lunar New Year splash/ })).toHaveCount(0);
  });

  test('every view in Thai at 360×760', async ({ app }) => {
    await app.getByRole('button', { name: 'Language' }).click();
    await app.getByRole('radio', { name: /ไทย/ }).click();
    await app.getByRole('textbox', { name: merchantTh.login?.email ?? '' }).fill(DEMO.email);
    await app.getByRole('textbox', { name: merchantTh.login?.password ?? '' }).fill(DEMO.password);
    await app.getByRole('button', { name: merchantTh.login?.submit ?? '' }).click();
    await expect(app).toHaveURL(/\/redeem$/);
    await app.getByRole('tab', { name: 'โฆษณา' }).click();
    const newCampaign = app.getByRole('button', { name: 'แคมเปญใหม่' });
    await expect(newCampaign).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'ads-home-th.png'), fullPage: true });
    await newCampaign.click();
    await app.screenshot({ path: join(SHOTS, 'ads-wizard-1-th.png'), fullPage: true });
    await app.getByRole('button').filter({ hasText: '1080×1920' }).first().click();
    await expect(app.getByText('ขั้นตอน 2 จาก 3')).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'ads-wizard-2-th.png'), fullPage: true });
    await app.getByRole('button', { name: 'ถัดไป' }).click();
    await app.getByRole('radio', { name: '7 วัน' }).click();
    // The days are named in Thai too.
    await expect(app.getByRole('checkbox', { checked: true }).first()).toHaveAccessibleName(
      /^\d{1,2} \d+\/\d+, \d{1,2} \S+ วัน\S+ ว่าง \d+ จาก \d+$/,
    );
    // Thai weekday heads and day count, not "M T W T F S S" and "(7d)".
    await expect(app.getByText('พฤ', { exact: true }).first()).toBeVisible();
    await expect(app.getByText(/\(7 วัน\)$/)).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'ads-wizard-3-th.png'), fullPage: true });
    await app.getByTestId('wizard-back').click();
    await app.getByTestId('wizard-back').click();
    await app.getByTestId('wizard-back').click();
    // Dates were chosen: leaving asks before the half-made campaign goes.
    const discard = app
      .getByRole('alertdialog')
      .filter({ hasText: merchantTh.ads?.discardTitle ?? '' });
    await expect(discard).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'ads-wizard-discard-th.png') });
    await discard.getByRole('button', { name: merchantTh.ads?.discard ?? '' }).click();
    await app.getByRole('button', { name: /Grand opening Siem Reap/ }).click();
    await expect(app.getByRole('heading', { name: 'Grand opening Siem Reap' })).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'ads-detail-pay-th.png'), fullPage: true });
  });

  test('a campaign that does not exist says so on its page alone, with no dialog over it', async ({
    app,
  }) => {
    await openAds(app);
    await app.goto(new URL('/ads/999999', app.url()).href);
    await expect(app.getByTestId('campaign-load-failed')).toBeVisible();
    await app.waitForLoadState('networkidle');
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
  });

  test('calendar days are whole 48-point targets on a 360-point phone, and fit at 320', async ({
    app,
  }) => {
    await app.setViewportSize({ width: 360, height: 760 });
    await openAds(app);
    await app.getByRole('button', { name: 'New campaign' }).click();
    await app.getByRole('button', { name: /App open splash/ }).click();
    await app.getByRole('button', { name: 'Next' }).click();
    const days = app.getByRole('checkbox', { name: /free|Sold out/ });
    await expect(days.first()).toBeVisible();
    const sizes = async () =>
      days.evaluateAll((cells) =>
        cells.map((cell) => {
          const r = cell.getBoundingClientRect();
          return { width: r.width, height: r.height, right: r.right };
        }),
      );
    const wide = await sizes();
    expect(Math.min(...wide.map((c) => c.width))).toBeGreaterThanOrEqual(48);
    expect(Math.min(...wide.map((c) => c.height))).toBeGreaterThanOrEqual(48);
    // Narrower than seven targets and their margins: the days shrink, nothing runs off the side.
    await app.setViewportSize({ width: 320, height: 760 });
    const narrow = await sizes();
    expect(Math.max(...narrow.map((c) => c.right))).toBeLessThanOrEqual(320);
    expect(await app.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  });

  test('the two ways to pay share one row on a 360-point phone, as one radio group', async ({
    app,
  }) => {
    await app.setViewportSize({ width: 360, height: 760 });
    await openAds(app);
    await app.getByRole('button', { name: /Grand opening Siem Reap/ }).click();
    const modes = app.getByRole('radiogroup', { name: 'Choose how to pay' }).getByRole('radio');
    await expect(modes).toHaveCount(2);
    await expect(modes.first()).toBeChecked();
    const boxes = await modes.evaluateAll((chips) =>
      chips.map((chip) => {
        const r = chip.getBoundingClientRect();
        return { top: Math.round(r.top), width: Math.round(r.width) };
      }),
    );
    expect(boxes[0].top).toBe(boxes[1].top);
    expect(Math.abs(boxes[0].width - boxes[1].width)).toBeLessThanOrEqual(1);
  });

  test('every view reads at 200% text', async ({ app }) => {
    await openAds(app);
    await app.addStyleTag({ content: LARGE_TEXT_CSS });
    const shoot = async (name: string) => {
      await app.screenshot({ path: join(SHOTS, `large-ads-${name}-en.png`) });
      // Nothing is cut: campaign titles wrap, the step is named in full above its bar.
      expect(await clippedTexts(app, { onScreen: true }), name).toEqual([]);
      expect(await splitDates(app), `${name}: dates broken over two lines`).toEqual([]);
    };
    await shoot('home');
    await app.getByRole('button', { name: 'New campaign' }).click();
    await shoot('wizard-1');
    await app.getByRole('button', { name: /App open splash/ }).click();
    await expect(app.getByText(/^Step 2 of 3:/)).toBeVisible();
    await shoot('wizard-2');
    await app.getByRole('button', { name: 'Next' }).click();
    await app.getByRole('radio', { name: '7 days' }).click();
    await expect(app.getByText(/\(7d\)$/)).toBeVisible();
    await shoot('wizard-3');
    for (let i = 0; i < 3; i++) await app.getByTestId('wizard-back').click();
    await app
      .getByRole('alertdialog')
      .filter({ hasText: 'Discard this campaign?' })
      .getByRole('button', { name: 'Discard' })
      .click();
    await app.getByRole('button', { name: /Grand opening Siem Reap/ }).click();
    await expect(app.getByText('Pay to this account')).toBeVisible();
    await shoot('detail');
  });
});
