import { join } from 'node:path';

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
    await expect(app.getByText('Step 1 of 3')).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'ads-wizard-1-en.png'), fullPage: true });
    await app.getByRole('button', { name: /App open splash/ }).click();
    await expect(app.getByText('Step 2 of 3')).toBeVisible();
    await expect(app.getByRole('button', { name: /Cambodia/ })).toBeVisible();
    await expect(app.getByText(/Available days: \d+/)).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'ads-wizard-2-en.png'), fullPage: true });
    await app.getByRole('button', { name: 'Next' }).click();
    // Step 3 opens at its top, not at the long calendar's offset where step 2's Next was.
    await expect(app.getByText('Step 3 of 3')).toBeInViewport();
    await app.getByRole('button', { name: '7 days' }).click();
    await expect(app.getByText(/^Quote$/)).toBeVisible();
    await expect(app.getByText(/\(7d\)$/)).toBeVisible();
    await app.getByLabel('Campaign title (optional)').fill('E2E splash week');
    await app.screenshot({ path: join(SHOTS, 'ads-wizard-3-en.png'), fullPage: true });
    await app.getByRole('button', { name: 'Create campaign' }).click();
    await dismissAlert(app, 'Create campaign');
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
    expect([received.width, received.height]).toEqual([1920, 1440]);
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
    await expect(app).toHaveURL(/\/ads$/);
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

    await chooseFile(app, 'Upload payment receipt', { name: 'receipt.jpg', buffer: photo.buffer });
    await dismissAlert(app, 'Receipt uploaded');
    // Under review it is being paid by transfer: no online payment is offered, and the
    // receipt itself shows, once.
    await expect(app.getByText('Under review').first()).toBeVisible();
    await expect(app.getByText(/Your transfer receipt is under review/)).toBeVisible();
    await expect(app.getByRole('button', { name: /Pay with ABA|Show KHQR/ })).toHaveCount(0);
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

  test('back from a payment: one notice, the campaign opens, the signal is forgotten', async ({
    app,
    operator,
  }) => {
    await openAds(app);
    const summary = (await operator.get('/summary')) as Summary;
    const paid = summary.campaigns.find((c) => c.title === 'Coffee mornings');
    await app.goto(`${process.env.E2E_WEB_URL}/ads?paid=1&campaign_id=${paid!.id}`);
    await dismissAlert(app, 'Payment received');
    await expect(app.getByRole('heading', { name: 'Coffee mornings' })).toBeVisible();
    await expect(app).not.toHaveURL(/paid=1/);
    await app.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(app.getByRole('button', { name: 'New campaign' })).toBeVisible();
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
    await app.getByRole('button', { name: '7 วัน' }).click();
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

  test('every view reads at 200% text', async ({ app }) => {
    await openAds(app);
    await app.addStyleTag({ content: LARGE_TEXT_CSS });
    const shoot = async (name: string) => {
      await app.screenshot({ path: join(SHOTS, `large-ads-${name}-en.png`) });
      // Titles cut on one line by design: list titles and the progress labels.
      const clipped = (await clippedTexts(app, { onScreen: true })).filter(
        (text) => !CUT_BY_DESIGN.some((cut) => text.startsWith(cut)),
      );
      expect(clipped, name).toEqual([]);
      expect(await splitDates(app), `${name}: dates broken over two lines`).toEqual([]);
    };
    await shoot('home');
    await app.getByRole('button', { name: 'New campaign' }).click();
    await shoot('wizard-1');
    await app.getByRole('button', { name: /App open splash/ }).click();
    await expect(app.getByText('Step 2 of 3')).toBeVisible();
    await shoot('wizard-2');
    await app.getByRole('button', { name: 'Next' }).click();
    await app.getByRole('button', { name: '7 days' }).click();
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

const CUT_BY_DESIGN = [
  'Ad type',
  'Market & rate',
  'Schedule',
  'Lunar New',
  'Weekend',
  'Fresh fruit',
  'Grand opening',
  'Songkran',
  'Pho festival',
  'Mid-year',
  'Coffee',
  'Rainy',
  'Holiday',
  'Cancelled banner',
  'Happy hour',
];
