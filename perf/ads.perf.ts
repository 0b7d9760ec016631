/*
 * Drives the Advertise tab through a real page, measures three taps and two ways of uploading a
 * photo, and holds the figures to budgets. Each tap is timed in the page: armTimer leaves its
 * start and end marks on window, the test taps, then elapsed waits for the end mark and subtracts.
 * Arming must come before the tap, and each elapsed before the next arming. The taps run on a
 * slowed CPU, the uploads at normal speed.
 */
import type { Page } from '@playwright/test';

import { bigJpeg, chooseFile, dismissAlert, lastCreative, openAds } from '../e2e/ads-helpers';
import { expect, test } from '../e2e/fixtures';

import { overBudget, report, type Measured } from './budgets';

// The Advertise tab's calendar, range picking and creative upload, against their budgets.
test.use({ viewport: { width: 360, height: 760 } });

/** Milliseconds from the next pointer press until a frame after `text` first shows. */
async function armTimer(page: Page, text: string) {
  await page.evaluate((wanted) => {
    const w = window as unknown as { __t0?: number; __t1?: number };
    // Cleared first, or elapsed would see the previous tap's end mark and return at once.
    w.__t0 = undefined;
    w.__t1 = undefined;
    // Capture runs before the app's own handlers, so their work is counted; once keeps later taps
    // from moving the start.
    document.addEventListener('pointerdown', () => (w.__t0 = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (!document.body.innerText.includes(wanted)) return;
      observer.disconnect();
      // The frame callback runs before painting; the timeout inside it lands after, so the mark
      // includes the paint.
      requestAnimationFrame(() => setTimeout(() => (w.__t1 = performance.now())));
    });
    // characterData also catches text rewritten inside an existing node, which childList alone
    // would miss.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
}

async function elapsed(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __t1?: number }).__t1 !== undefined);
  return page.evaluate(() => {
    const w = window as unknown as { __t0: number; __t1: number };
    return Math.round(w.__t1 - w.__t0);
  });
}

test('calendar and range redraw at 4× CPU throttle; a 12-megapixel creative', async ({
  app,
  context,
}) => {
  await openAds(app);
  const cdp = await context.newCDPSession(app);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await app.getByRole('button', { name: 'New campaign' }).click();
  await armTimer(app, 'Red = sold out');
  await app.getByRole('button', { name: /App open splash/ }).click();
  const calendarMs = await elapsed(app);

  await app.getByRole('button', { name: 'Next' }).click();
  // Matches day buttons by their label: "12 3/10, 2030-05-17" fits, and its last ten characters
  // give the date.
  const days = app.getByRole('button', { name: /^\d+ \d+\/\d+, \d{4}-\d{2}-\d{2}$/ });
  await expect(days.first()).toBeVisible();
  const start = ((await days.nth(10).getAttribute('aria-label')) ?? '').slice(-10);
  const end = ((await days.nth(16).getAttribute('aria-label')) ?? '').slice(-10);
  // The awaited text is built from the labels read above, so the test works on whatever day it
  // runs.
  await armTimer(app, `${start} · pick end date`);
  await days.nth(10).click();
  const startMs = await elapsed(app);
  await armTimer(app, `${start} → ${end}`);
  // Index 16 is six matching days after index 10.
  await days.nth(16).click();
  const rangeMs = await elapsed(app);
  // Back to full speed, so the upload figures carry no CPU slowdown.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // The app's path (picked, scaled on the device, sent) against the photo sent whole, on the
  // local sandbox as it is and over an 8 Mbit/s uplink.
  for (let i = 0; i < 3; i++) await app.getByTestId('wizard-back').click();
  // The dates chosen above make leaving ask first.
  await app
    .getByRole('alertdialog')
    .filter({ hasText: 'Discard this campaign?' })
    .getByRole('button', { name: 'Discard' })
    .click();
  await app.getByRole('button', { name: /Lunar New Year splash/ }).click();
  await expect(app.getByText('Creative & pay')).toBeVisible();
  const photo = await bigJpeg(app);
  const uploads: Record<string, number> = {};
  let received = { id: '', bytes: 0, width: 0, height: 0, type: '' };
  for (const [line, uploadThroughput] of [
    ['local', -1],
    ['8Mbit', 1_000_000],
  ] as const) {
    // Throughput is in bytes per second: 1,000,000 × 8 bits is 8 Mbit/s, and -1 means no limit.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput,
    });
    const picked = Date.now();
    await chooseFile(app, 'Upload creative (image/video)', { name: 'photo.jpg', buffer: photo });
    await dismissAlert(app, 'Creative uploaded');
    uploads[`scaled_${line}_ms`] = Date.now() - picked;
    // The second pass overwrites this, so the size row describes the 8 Mbit/s upload.
    received = await lastCreative(app, 'Lunar New Year splash');
    // Sent from inside the page, so it meets the same emulated network and can read the stored
    // token; base64 carries the bytes across.
    uploads[`whole_${line}_ms`] = await app.evaluate(
      async ({ origin, campaign, base64 }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const form = new FormData();
        form.append('file', new File([bytes], 'photo.jpg', { type: 'image/jpeg' }));
        // Starts after decoding, so only the request is timed.
        const t0 = performance.now();
        const answer = await fetch(
          `${origin}/api/v1/ads/merchant/campaigns/${campaign}/creatives`,
          {
            method: 'POST',
            body: form,
            headers: {
              Authorization: `Bearer ${localStorage.getItem('merchant_access_token')}`,
              'X-Auth-Audience': 'merchant',
            },
          },
        );
        // fetch resolves on an error status too, and a quick refusal would pass for a fast upload.
        if (!answer.ok) throw new Error(`upload ${answer.status}`);
        return Math.round(performance.now() - t0);
      },
      {
        origin: new URL(process.env.E2E_API_ORIGIN ?? '').origin,
        campaign: received.id,
        base64: photo.toString('base64'),
      },
    );
  }

  const measured: Measured[] = [
    {
      what: '60-day calendar: placement chosen → painted, 4×',
      value: calendarMs,
      unit: 'ms',
      budget: 600,
    },
    { what: 'range: first tap → start shown, 4×', value: startMs, unit: 'ms', budget: 150 },
    { what: 'range: second tap → range redrawn, 4×', value: rangeMs, unit: 'ms', budget: 150 },
    {
      what: `4000×3000 JPEG (${photo.length} B) sent as ${received.width}×${received.height}`,
      value: received.bytes,
      unit: 'B',
      budget: Math.round(photo.length / 4),
    },
    {
      what: 'upload over 8 Mbit/s: app (scale + send), at most the whole photo sent as is',
      value: uploads.scaled_8Mbit_ms,
      unit: 'ms',
      budget: uploads.whole_8Mbit_ms,
    },
    {
      what: 'upload, local sandbox: app (scale + send)',
      value: uploads.scaled_local_ms,
      unit: 'ms',
      budget: 3000,
    },
  ];
  report('ads', measured);
  // A value equal to its budget passes; a failure prints the offending rows.
  expect(overBudget(measured)).toEqual([]);
});
