import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { merchantTh } from '../../core/messages/th';
import { DEMO, expect, signIn, test } from '../fixtures';

const SHOTS = join(__dirname, '..', '.out', 'screens');
mkdirSync(SHOTS, { recursive: true });

// The narrowest phone the app is designed for.
test.use({ viewport: { width: 360, height: 760 } });

type Summary = { campaigns: { id: string; title: string }[] };

async function openAds(page: Page) {
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/\/redeem$/);
  await page.getByRole('tab', { name: 'Advertise' }).click();
  await expect(page.getByRole('button', { name: 'New campaign' })).toBeVisible();
}

/** Presses the only button of the web alert after checking its title. */
async function dismissAlert(page: Page, title: string | RegExp) {
  const dialog = page.getByRole('alert').filter({ hasText: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button').last().click();
  await expect(dialog).toHaveCount(0);
}

/** A 4000×3000 photo-like JPEG drawn in the page (noise keeps it from compressing to nothing). */
async function bigJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const ctx = canvas.getContext('2d')!;
    const gradient = ctx.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#0f766e');
    gradient.addColorStop(1, '#f59e0b');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 4000, 3000);
    const noise = ctx.getImageData(0, 0, 4000, 3000);
    for (let i = 0; i < noise.data.length; i += 4) {
      const n = (Math.random() - 0.5) * 40;
      noise.data[i] += n;
      noise.data[i + 1] += n;
      noise.data[i + 2] += n;
    }
    ctx.putImageData(noise, 0, 0);
    const blob: Blob = await new Promise((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9),
    );
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

async function chooseFile(page: Page, button: string, file: { name: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name: file.name, mimeType: 'image/jpeg', buffer: file.buffer });
}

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
    await app.getByRole('button', { name: '7 days' }).click();
    await expect(app.getByText(/^Quote$/)).toBeVisible();
    await expect(app.getByText(/\(7d\)$/)).toBeVisible();
    await app.getByLabel('Campaign title').fill('E2E splash week');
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
    const sent: number[] = [];
    app.on('request', (r) => {
      if (r.url().endsWith('/creatives')) sent.push(r.postDataBuffer()?.length ?? 0);
    });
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
    expect(sent).toHaveLength(1);
    expect(sent[0]).toBeLessThan(photo.buffer.length / 2);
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

    const copy = app.getByRole('button', { name: /^Copy account: \d+$/ }).first();
    const number = ((await copy.textContent()) ?? '').replace(/^Copy account: /, '');
    await copy.click();
    await dismissAlert(app, 'Copied');
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(number);

    await chooseFile(app, 'Upload payment receipt', { name: 'receipt.jpg', buffer: photo.buffer });
    await dismissAlert(app, 'Receipt uploaded');
    // Under review the campaign can still be paid online; the receipt shows once, at the end.
    await expect(app.getByText('Under review').first()).toBeVisible();
    await expect(app.getByRole('img', { name: 'Upload payment receipt' })).toHaveCount(1);
    await app.screenshot({ path: join(SHOTS, 'ads-detail-receipt-en.png'), fullPage: true });
  });

  test('delete a draft: cancel keeps it, confirm removes it from the list', async ({ app }) => {
    await openAds(app);
    await app.getByRole('button', { name: /Lunar New Year splash/ }).click();
    await expect(app.getByText('This order is not live yet.', { exact: false })).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'ads-detail-draft-en.png'), fullPage: true });
    await app.getByRole('button', { name: 'Delete' }).click();
    const confirm = app
      .getByRole('alert')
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
    await app.getByRole('button', { name: /ไทย/ }).click();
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
    await app.screenshot({ path: join(SHOTS, 'ads-wizard-3-th.png'), fullPage: true });
    await app.getByRole('button', { name: /^← / }).click();
    await app.getByRole('button', { name: /^← / }).click();
    await app.getByRole('button', { name: /^← / }).click();
    await app.getByRole('button', { name: /Grand opening Siem Reap/ }).click();
    await expect(app.getByRole('heading', { name: 'Grand opening Siem Reap' })).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'ads-detail-pay-th.png'), fullPage: true });
  });
});
