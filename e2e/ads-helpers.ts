/*
 * Drives the Advertise tab in a Playwright page: signs in and opens it, closes web alerts, draws a
 * large JPEG, hands a file to the page's file chooser and reads back the picture the server
 * serves. A buffer from bigJpeg can go straight into chooseFile. lastCreative calls the API with
 * the token sign-in left in localStorage, so it needs a signed-in page.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, signIn } from './fixtures';

export type Summary = { campaigns: { id: string; title: string }[] };

export async function openAds(page: Page) {
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/\/redeem$/);
  await page.getByRole('tab', { name: 'Advertise' }).click();
  await expect(page.getByRole('button', { name: 'New campaign' })).toBeVisible();
}

/** Presses the only button of the web alert after checking its title. */
export async function dismissAlert(page: Page, title: string | RegExp) {
  const dialog = page.getByRole('alertdialog').filter({ hasText: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button').last().click();
  // Waits until the alert is gone, so it cannot cover the next click or be taken for a later alert
  // with the same title.
  await expect(dialog).toHaveCount(0);
}

/**
 * A 3000×4000 photo-like JPEG drawn in the page, upright as the splash is (noise keeps it from
 * compressing to nothing).
 */
export async function bigJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 4000;
    const ctx = canvas.getContext('2d')!;
    const gradient = ctx.createLinearGradient(0, 0, 3000, 4000);
    gradient.addColorStop(0, '#0f766e');
    gradient.addColorStop(1, '#f59e0b');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 3000, 4000);
    const noise = ctx.getImageData(0, 0, 3000, 4000);
    // Four bytes make a pixel. One offset between -20 and 20 goes to red, green and blue alike, so
    // brightness varies and alpha stays. The array clamps: 250 + 15 is stored as 255, not wrapped
    // to 9.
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
    // Spreading megabytes into one call would exceed the engine's argument limit, so the bytes go
    // over in slices of 32768.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

export async function chooseFile(
  page: Page,
  button: string,
  file: { name: string; buffer: Buffer },
) {
  // Listens before the click, or the event could pass unseen; awaiting it here would hang, as
  // nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name: file.name, mimeType: 'image/jpeg', buffer: file.buffer });
}

/** The newest creative the server holds for a campaign: its bytes and picture size. */
export async function lastCreative(page: Page, title: string) {
  const origin = new URL(process.env.E2E_API_ORIGIN ?? '').origin;
  return page.evaluate(
    async ({ origin, title }) => {
      const headers = {
        Authorization: `Bearer ${localStorage.getItem('merchant_access_token')}`,
        'X-Auth-Audience': 'merchant',
      };
      const list = await fetch(`${origin}/api/v1/ads/merchant/campaigns`, { headers }).then((r) =>
        r.json(),
      );
      // The first campaign with this title wins, and the last entry of its creatives counts as the
      // newest.
      const campaign = (
        list.items as { id: string; title: string; creatives: { media_url: string }[] }[]
      ).find((c) => c.title === title);
      const url = campaign?.creatives[campaign.creatives.length - 1]?.media_url ?? '';
      const blob = await fetch(`${origin}${url}`).then((r) => r.blob());
      const bitmap = await createImageBitmap(blob);
      return {
        id: campaign?.id ?? '',
        bytes: blob.size,
        width: bitmap.width,
        height: bitmap.height,
        type: blob.type,
      };
    },
    { origin, title },
  );
}
