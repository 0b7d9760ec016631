/*
 * Measures how long the money screens take in a real browser and prints the figures as
 * `[money-perf]` lines; the timings carry no limit of their own. The login load is timed first,
 * unthrottled, in a separate page that is closed afterwards. The shop is then filled over the API,
 * and only after sign-in is the CPU slowed for the redeem and reconciliation timings. Seeding
 * spends coupons 1011 to 1050, so the timed redemptions use 1051 to 1055.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, signIn, test } from '../fixtures';

// Timings of the money screens at 4× CPU throttle, written to the run's output (README notes).
const API = () => `${process.env.E2E_API_ORIGIN ?? ''}/api/v1`;
const report = (line: string) => process.stdout.write(`[money-perf] ${line}\n`);

async function throttle(page: Page, rate: number) {
  // CDP sessions exist only in Chromium. The rate is a slowdown factor: 4 makes the page's CPU
  // work about four times slower.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Milliseconds from clicking the element to the first frame that shows `text`. */
function clickUntil(page: Page, selector: { role: string; name: string }, text: string) {
  // Clock, click and observer all run inside the page, so no round trip between the test and the
  // browser is counted.
  return page.evaluate(
    ({ role, name, text }) =>
      new Promise<number>((resolve) => {
        const target = [...document.querySelectorAll(`[role="${role}"]`)].find(
          (el) =>
            (el.getAttribute('aria-label') ?? '').includes(name) ||
            (el.textContent ?? '').includes(name),
        ) as HTMLElement;
        // The text must be absent before the click; if it were already shown, the first mutation
        // of any kind would end the timing.
        const shows = () => document.body.innerText.includes(text);
        const t0 = performance.now();
        const obs = new MutationObserver(() => {
          if (!shows()) return;
          obs.disconnect();
          // Waiting for the next frame adds the layout work that follows the DOM change, not just
          // the change itself.
          requestAnimationFrame(() => resolve(performance.now() - t0));
        });
        obs.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        // Clicked only after the observer is attached, so even a change made synchronously by the
        // click handler is seen.
        target.click();
      }),
    { ...selector, text },
  );
}

async function seedBusyShop(request: APIRequestContext) {
  const login = await request.post(`${API()}/auth/merchant/login`, {
    headers: { 'X-Auth-Audience': 'merchant', 'Content-Type': 'application/x-www-form-urlencoded' },
    data: 'username=demo%40talvo.test&password=Demo1234%21',
  });
  const token = ((await login.json()) as { access_token: string }).access_token;
  const headers = { 'X-Auth-Audience': 'merchant', Authorization: `Bearer ${token}` };
  for (let n = 1011; n <= 1050; n++) {
    await request.post(`${API()}/merchant/coupons/redeem`, {
      headers,
      data: { token: `TALVO-${n}` },
    });
  }
  const page = await request.get(`${API()}/merchant/payables?page=1&size=50`, { headers });
  const unpaid = ((await page.json()) as { items: { id: number; status: string }[] }).items
    .filter((p) => p.status === 'unpaid')
    .slice(0, 16);
  // One withdrawal per payable, not one for all, so up to 16 separate withdrawals are created.
  for (const p of unpaid) {
    // The payout fields must be the profile's own (the demo merchant's).
    const made = await request.post(`${API()}/merchant/withdrawals`, {
      headers,
      data: {
        payable_ids: [String(p.id)],
        payout_method: 'ABA Bank',
        payout_account: '000 123 456',
        payout_name: 'GOLDEN LOTUS MART CO LTD',
      },
    });
    expect(made.status()).toBe(201);
  }
}

test('timings: login start-up, redeem at 4× throttle, recon with 50 payables', async ({
  app,
  request,
}) => {
  // Start-up: JS the login screen loads and when "Log in" is painted (no throttle, cold).
  // Bodies are read before the page closes: a chunk fetched after the paint (the late
  // chunk) would otherwise be read from a closed page and fail the run.
  const bodies: Promise<number>[] = [];
  const fresh = await app.context().newPage();
  // Attached before `goto`, or the first scripts would be missed.
  fresh.on('response', (r) => {
    if (r.url().endsWith('.js')) bodies.push(r.body().then((b) => b.length));
  });
  const t0 = Date.now();
  await fresh.goto(process.env.E2E_WEB_URL ?? '/');
  await expect(fresh.getByRole('button', { name: 'Log in' })).toBeVisible();
  const painted = Date.now() - t0;
  await fresh.waitForLoadState('networkidle');
  const js = await Promise.all(bodies);
  report(
    `login: ${js.length} JS files by network idle, ${(js.reduce((a, b) => a + b, 0) / 1024).toFixed(0)} KB raw; "Log in" visible after ${painted} ms`,
  );
  await fresh.close();

  await seedBusyShop(request);
  await signIn(app);
  await expect(app.getByText('Recent redemptions')).toBeVisible();
  await throttle(app, 4);

  const totals: number[] = [];
  const servers: number[] = [];
  for (const n of [1051, 1052, 1053, 1054, 1055]) {
    await app.getByRole('textbox', { name: 'Coupon code' }).fill(`TALVO-${n}`);
    // The wait starts before the click and is awaited after it; a fast answer could otherwise
    // arrive with nobody listening.
    const answer = app.waitForResponse((r) => r.url().endsWith('/merchant/coupons/redeem'));
    const total = await clickUntil(app, { role: 'button', name: 'Confirm redemption' }, 'Redeemed');
    const timing = (await answer).headers()['server-timing'] ?? '';
    // Takes the first `dur=` value: `app;dur=12.5` gives 12.5. Without the header it is 0, and the
    // whole time counts as client share.
    const server = Number(/dur=([\d.]+)/.exec(timing)?.[1] ?? 0);
    totals.push(total);
    servers.push(server);
    await app.getByRole('alertdialog').getByRole('button').first().click();
    await app.waitForTimeout(1300);
  }
  // Sorts a copy, because sorting in place would break the pairing of `totals[i]` with
  // `servers[i]` used below. With five values it picks index 2: 30, 10, 50, 20, 40 gives 30.
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  report(
    `redeem @4x: press → "Redeemed" median ${med(totals).toFixed(1)} ms, server ${med(servers).toFixed(1)} ms, client share ${med(totals.map((t, i) => t - servers[i])).toFixed(1)} ms`,
  );

  const render = await clickUntil(
    app,
    { role: 'tab', name: 'Reconciliation' },
    'Withdrawal history',
  );
  // The toggle timing below takes the first checkbox straight from the DOM without waiting, so one
  // must be there already.
  await expect(app.getByRole('checkbox').first()).toBeVisible();
  const rows = await app.getByText(/ · \d{4}-\d\d-\d\d$/).count();
  const toggle = await app.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const box = document.querySelector('[role="checkbox"]') as HTMLElement;
        const t0 = performance.now();
        const obs = new MutationObserver(() => {
          if (!document.body.innerText.includes('Submit withdrawal')) return;
          obs.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - t0));
        });
        obs.observe(document.body, { subtree: true, childList: true, characterData: true });
        box.click();
      }),
  );
  report(
    `recon @4x: ${rows} rows, tab press → drawn ${render.toFixed(0)} ms, selection toggle ${toggle.toFixed(1)} ms`,
  );
  // Checked after the report, so the timings are printed even when the list is too short to count
  // as a busy shop.
  expect(rows).toBeGreaterThanOrEqual(70);
});
