/*
 * Drives the PayWay checkout for advertising campaigns in a real browser, from signing in to the
 * notice that the payment landed. The checkout tests start a payment over the API and open the
 * checkout page with the returned link in its address; the last one pays through the campaign
 * screen instead. The operator fixture plays the other side: it reads the sandbox's summary and
 * request log, turns receipts down and marks payments paid. Payment state lives on the server, so
 * each step there has to come before the screen is expected to show it. Language cases compare the
 * page with the app's own message catalogues.
 */
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { merchantKm } from '../../core/messages/km';
import { merchantTh } from '../../core/messages/th';
import { merchantVi } from '../../core/messages/vi';
import { merchantZh } from '../../core/messages/zh';
import { dismissAlert } from '../ads-helpers';
import { DEMO, expect, signIn, test } from '../fixtures';
import { clippedTexts, LARGE_TEXT_CSS, SHOTS } from '../helpers';

/**
 * A function rather than a constant, so the variable is read when a test runs, not when the module
 * loads.
 */
const web = (path: string) => `${process.env.E2E_WEB_URL ?? ''}${path}`;
const API = () => `${process.env.E2E_API_ORIGIN ?? ''}/api/v1`;

/**
 * These two types name just the fields the tests read. The operator's answers are cast to them, so
 * nothing checks the shape at run time.
 */
type Summary = { campaigns: { id: string; title: string; payment_status: string }[] };
type Logged = { requests: { method: string; host: string; url: string }[] };

/**
 * Logs in over HTTP, apart from the browser's session, to get the bearer token that startPayment
 * sends with the pay call.
 */
async function apiToken(request: APIRequestContext): Promise<string> {
  const res = await request.post(`${API()}/auth/merchant/login`, {
    headers: { 'X-Auth-Audience': 'merchant' },
    form: { username: DEMO.email, password: DEMO.password },
  });
  // Stops on a refused login. Without it, a body with no token would go on as the text
  // "undefined", because String turns a missing value into that word.
  expect(res.ok()).toBeTruthy();
  return String(((await res.json()) as { access_token: string }).access_token);
}

/** Starts a PayWay payment for a seeded campaign, as the Advertise screen would. */
async function startPayment(
  request: APIRequestContext,
  operator: {
    get: (p: string) => Promise<unknown>;
    post: (p: string, b?: unknown) => Promise<unknown>;
  },
  title: string,
) {
  const summary = (await operator.get('/summary')) as Summary;
  // The tests know campaigns by title and the server by id. The first match wins, so a title has
  // to be unique among the seeded campaigns.
  const campaign = summary.campaigns.find((c) => c.title === title);
  // The title is the assertion's message, so the failure names the campaign that was not found.
  // The non-null marks below rely on this line having thrown.
  expect(campaign, title).toBeTruthy();
  // A campaign takes one payment route: a receipt under review must be turned down before
  // PayWay opens for it.
  if (campaign!.payment_status === 'under_review') {
    await operator.post(`/campaigns/${campaign!.id}/receipt`, { decision: 'reject' });
  }
  const res = await request.post(`${API()}/ads/merchant/campaigns/${campaign!.id}/pay`, {
    headers: { 'X-Auth-Audience': 'merchant', Authorization: `Bearer ${await apiToken(request)}` },
  });
  expect(res.ok()).toBeTruthy();
  const body = (await res.json()) as { payment_id: number; payment_url: string };
  // paymentId is what the tests look for in the sandbox's paths (picture, launch, paid, confirm);
  // campaignId is needed just to build a return link.
  return { campaignId: campaign!.id, paymentId: body.payment_id, url: body.payment_url };
}

/**
 * With a language, picks it on the login screen and fills the form by position and input type,
 * because the translated labels can't be counted on. Without one, the shared signIn helper does
 * the work. Both ways wait for the redeem screen, so a caller may navigate as soon as this
 * returns.
 */
async function signInIn(page: Page, language?: string) {
  if (language) {
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('radio', { name: new RegExp(language) }).click();
    await page.locator('input').first().fill(DEMO.email);
    await page.locator('input[type="password"]').fill(DEMO.password);
    // Enter sends the form without needing the button's translated name.
    await page.keyboard.press('Enter');
  } else {
    await signIn(page);
  }
  await expect(page).toHaveURL(/\/redeem$/);
}

/**
 * A missing catalogue entry becomes a readable word to look for, so the visibility check fails on
 * it instead of getByText being handed undefined.
 */
const VI_HINT = merchantVi.ads?.vnKhqrScanHint ?? '(missing)';
const VI_BANKS_TITLE = merchantVi.ads?.vnKhqrBanksTitle ?? '(missing)';

/**
 * The payment link carries its own query, so it is encoded whole; left raw, its "&" would end the
 * url parameter early and the rest would be read as the checkout's own. An empty mode makes the
 * page offer the choice of method first.
 */
const checkoutPath = (url: string, mode: string) =>
  `/payway-checkout?url=${encodeURIComponent(url)}&mode=${mode}`;

/** Signs in (in `language` when given) and opens the checkout of a new payment for `title`. */
async function openCheckout(
  page: Page,
  request: APIRequestContext,
  operator: {
    get: (p: string) => Promise<unknown>;
    post: (p: string, b?: unknown) => Promise<unknown>;
  },
  title: string,
  mode: string,
  language?: string,
) {
  await signInIn(page, language);
  const pay = await startPayment(request, operator, title);
  await page.goto(web(checkoutPath(pay.url, mode)));
  return pay;
}

// Phone width for each test here, so pictures and clipped-text checks are made on a narrow screen.
test.use({ viewport: { width: 360, height: 760 } });

test('KHQR checkout in English: hint, banks, code, countdown, paid by the operator', async ({
  app,
  operator,
  request,
}) => {
  // What the browser itself sent: the sandbox's log hides the link's secrets.
  const launchesSent: string[] = [];
  // Registered before the checkout opens, because a listener hears only the requests that come
  // after it.
  app.on('request', (r) => {
    if (r.url().includes('/payway/launch/')) launchesSent.push(r.url());
  });
  const pay = await openCheckout(app, request, operator, 'Songkran specials', 'qr');

  await expect(
    app.getByText('Scan with a Thailand PromptPay bank app (list below).'),
  ).toBeVisible();
  await expect(app.getByText('Thailand apps that can scan this KHQR (PromptPay)')).toBeVisible();
  await expect(app.getByText(/Kasikornbank — Kasikornbank \(KBank\)/)).toBeVisible();
  const qr = app.getByRole('img', { name: 'KHQR' });
  await expect(qr).toBeVisible();
  // The picture came from the sandbox's PayWay address.
  await expect
    .poll(async () =>
      ((await operator.get('/requests')) as Logged).requests.some((r) =>
        r.url.startsWith(`/payway/qr/${pay.paymentId}.png`),
      ),
    )
    .toBe(true);
  await app.screenshot({ path: join(SHOTS, 'payway-khqr-en.png') });

  await app.getByRole('button', { name: "I've paid" }).click();
  // Seeing 8 and then 7 proves the countdown moves, which a fixed label would not. Keep slow steps
  // out from between these two lines, since each value shows only briefly.
  await expect(app.getByText('Waiting for confirmation (8s)')).toBeVisible();
  await expect(app.getByText('Waiting for confirmation (7s)')).toBeVisible();
  await app.screenshot({ path: join(SHOTS, 'payway-countdown-en.png') });

  // Marks the payment paid on the server alone; the page has to learn of it while it waits.
  await operator.post(`/payments/${pay.paymentId}/paid`);
  // Said once, as the sheet gives way to the Advertise tab (opened by a link: nothing beneath).
  await dismissAlert(app, 'Payment received');
  await expect(app).toHaveURL(/\/ads$/);
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
  // One launch fetch, for JSON in the KHQR channel, with the link's own parameters kept.
  const log = (await operator.get('/requests')) as Logged;
  // The log holds paths without an origin, which URL cannot parse alone. The base is a
  // placeholder, and its host is not compared.
  const launches = log.requests
    .filter((r) => r.method === 'GET' && r.url.startsWith(`/payway/launch/${pay.paymentId}`))
    .map((r) => new URL(r.url, 'http://sandbox'));
  expect(launches).toHaveLength(1);
  expect(launches[0].searchParams.get('format')).toBe('json');
  expect(launches[0].searchParams.get('mode')).toBe('qr');
  // The log shows the link's secrets as "…"; the rest of its parameters arrived as they were.
  for (const [key, value] of new URL(pay.url).searchParams) {
    // For a link with token=abc&lang=en, the log must show token=… and lang=en.
    expect(launches[0].searchParams.get(key)).toBe(['token', 'sig'].includes(key) ? '…' : value);
  }
  // The signed link's own query, escapes and all, as the server wrote it, left the browser
  // (and the KHQR drawn above shows the sandbox took its signature).
  expect(launchesSent).toHaveLength(1);
  // slice(1) drops the leading "?", because the app adds format and mode and the signed part need
  // not come first. The match is on raw text, not on parsed parameters, so rewriting an escape
  // such as %20 to "+" would fail here.
  expect(new URL(launchesSent[0]).search).toContain(new URL(pay.url).search.slice(1));
});

test('KHQR checkout in Vietnamese: the Vietnam hint and Vietnamese bank names', async ({
  app,
  operator,
  request,
}) => {
  // The campaign goes with the country whose hint and banks show, the language with their wording:
  // "Songkran specials" shows the PromptPay hint even in English.
  await openCheckout(app, request, operator, 'Pho festival', 'qr', 'Tiếng Việt');
  await expect(app.getByText(VI_HINT)).toBeVisible();
  await expect(app.getByText(VI_BANKS_TITLE)).toBeVisible();
  await expect(app.getByText(/BIDV — Ngân hàng Đầu tư và Phát triển Việt Nam/)).toBeVisible();
  await expect(app.getByRole('img', { name: 'KHQR' })).toBeVisible();
  await app.screenshot({ path: join(SHOTS, 'payway-khqr-vi.png') });
});

// The Thailand hint once had no catalogue text: a Thai merchant paying for a Thai ad read English.
test('KHQR checkout in Thai for a Thailand campaign: the PromptPay hint in Thai', async ({
  app,
  operator,
  request,
}) => {
  await openCheckout(app, request, operator, 'Songkran specials', 'qr', 'ไทย');
  await expect(app.getByText(merchantTh.ads?.thKhqrScanHint ?? '(missing)')).toBeVisible();
  await expect(app.getByText(merchantTh.ads?.thKhqrBanksTitle ?? '(missing)')).toBeVisible();
  // The Thai texts were waited for above, so a zero count means the English hint was replaced, not
  // that the page has yet to draw.
  await expect(app.getByText('Scan with a Thailand PromptPay bank app (list below).')).toHaveCount(
    0,
  );
  await expect(app.getByRole('img', { name: 'KHQR' })).toBeVisible();
  await app.screenshot({ path: join(SHOTS, 'payway-khqr-th.png') });
});

test('KHQR checkout in Khmer and Chinese renders its script', async ({
  app,
  operator,
  request,
}) => {
  await openCheckout(app, request, operator, 'Grand opening Siem Reap', 'qr', 'ខ្មែរ');
  await expect(app.getByText(merchantKm.ads?.khqrScanHint ?? '(missing)')).toBeVisible();
  await expect(app.getByRole('img', { name: 'KHQR' })).toBeVisible();
  await app.screenshot({ path: join(SHOTS, 'payway-khqr-km.png') });
  // Switching through the stored setting and a reload keeps the same payment and address, so
  // Chinese is checked without a second sign-in.
  await app.evaluate(() => window.localStorage.setItem('merchant_locale', 'zh'));
  await app.reload();
  await expect(app.getByText(merchantZh.ads?.khqrScanHint ?? '(missing)')).toBeVisible();
  await app.screenshot({ path: join(SHOTS, 'payway-khqr-zh.png') });
});

test('ABA on the web offers the PayWay page; paying there ends the checkout', async ({
  app,
  operator,
  request,
}) => {
  await openCheckout(app, request, operator, 'Grand opening Siem Reap', 'aba');
  await expect(app.getByText(/ABA Mobile opens on the phone/)).toBeVisible();
  await app.screenshot({ path: join(SHOTS, 'payway-aba-web-en.png') });
  // The wait for the new tab is set up before the click; in the other order, a tab that opened at
  // once could be missed.
  const [page] = await Promise.all([
    app.context().waitForEvent('page'),
    app.getByRole('button', { name: 'Open payment page' }).click(),
  ]);
  await page.locator('#pay').click();
  // Waits for the result before the tab is closed, so that closing does not cut the payment short.
  await expect(page.locator('#status')).toHaveText('Paid');
  // The checkout stayed open in the first tab. Nothing in the test tells it of the payment, so it
  // has to find out by itself.
  await page.close();
  // Said once; no signal travels in the address.
  await dismissAlert(app, 'Payment received');
  await expect(app).toHaveURL(/\/ads$/);
});

test('a return link confirms the payment and opens its campaign', async ({
  app,
  operator,
  request,
}) => {
  await signInIn(app);
  const pay = await startPayment(request, operator, 'Songkran specials');
  // Settled before the return link opens, so the confirm call made from that link finds a paid
  // payment.
  await operator.post(`/payments/${pay.paymentId}/paid`);
  await app.goto(web(`/payway-return?payment_id=${pay.paymentId}&campaign_id=${pay.campaignId}`));
  // Said once, and the campaign shows.
  await dismissAlert(app, 'Payment received');
  await expect(app.getByRole('heading', { name: 'Songkran specials' })).toBeVisible();
  await expect(app).toHaveURL(/\/ads/);
  const log = (await operator.get('/requests')) as Logged;
  // Comparing the whole list checks the number of calls as well as the address: a second confirm
  // would add an entry and fail.
  expect(
    log.requests
      .filter((r) => r.method === 'POST' && r.url.startsWith('/api/v1/payments/payway/confirm/'))
      .map((r) => r.url),
  ).toEqual([`/api/v1/payments/payway/confirm/${pay.paymentId}`]);
});

test('a checkout link to a foreign host shows the missing-link view and sends nothing', async ({
  app,
  operator,
  request,
}) => {
  await signInIn(app);
  const pay = await startPayment(request, operator, 'Songkran specials');
  // The same server under another name: a request would reach the sandbox and show in its log.
  const sandbox = new URL(pay.url);
  const foreignHost = `localhost:${sandbox.port}`;
  const foreign = `http://${foreignHost}${sandbox.pathname}`;
  // A second witness beside the sandbox's log: the log shows what arrived, this list what the
  // browser tried to send, even if it never got there.
  const seen: string[] = [];
  app.on('request', (r) => seen.push(r.url()));
  // The page's clock is the test's: a poll, the countdown or any retry the checkout might still
  // have scheduled fires within the ten seconds run below, without waiting them out.
  await app.clock.install();
  await app.goto(web(checkoutPath(foreign, 'qr')));
  await expect(app.getByText('Missing payment link')).toBeVisible();
  await app.clock.runFor(10_000);
  await app.screenshot({ path: join(SHOTS, 'payway-foreign-en.png') });
  const log = (await operator.get('/requests')) as Logged;
  expect(log.requests.filter((r) => r.host === foreignHost)).toEqual([]);
  expect(log.requests.filter((r) => r.url.startsWith('/payway/'))).toEqual([]);
  // The checkout's own address does not trip this filter, because the link inside it is encoded:
  // localhost:4000 appears there as localhost%3A4000, and /payway/ as %2Fpayway%2F.
  expect(seen.filter((u) => u.includes(foreignHost) || u.includes('/payway/'))).toEqual([]);
});

// Each row expects the local name for the bank of the language's own country and the English name
// for the other country's bank.
for (const lang of [
  {
    label: 'Tiếng Việt',
    code: 'vi',
    vn: 'Ngân hàng Đầu tư và Phát triển Việt Nam',
    th: 'Kasikornbank (KBank)',
  },
  {
    label: 'ไทย',
    code: 'th',
    vn: 'Bank for Investment and Development of Vietnam',
    th: 'ธนาคารกสิกรไทย',
  },
]) {
  test(`payment-methods guide in ${lang.label} shows the local bank names`, async ({ app }) => {
    await signInIn(app, lang.label);
    await app.goto(web('/me/payment-methods'));
    const vn = app.getByTestId('khqr-banks-VN');
    const th = app.getByTestId('khqr-banks-TH');
    await expect(vn.getByText(lang.vn, { exact: true })).toBeVisible();
    await expect(th.getByText(lang.th, { exact: true })).toBeVisible();
    await app.screenshot({ path: join(SHOTS, `payment-methods-${lang.code}.png`) });
    await vn.scrollIntoViewIfNeeded();
    await app.screenshot({ path: join(SHOTS, `payment-methods-${lang.code}-vn.png`) });
    await th.scrollIntoViewIfNeeded();
    await app.screenshot({ path: join(SHOTS, `payment-methods-${lang.code}-banks.png`) });
  });
}

test('the checkout and the guide read at 200% text', async ({ app, operator, request }) => {
  await openCheckout(app, request, operator, 'Songkran specials', '');
  await expect(app.getByRole('button', { name: 'Show KHQR' })).toBeVisible();
  // The style belongs to the loaded document. It lasts through the clicks below but is lost on the
  // next goto, which is why it is added again for the guide.
  await app.addStyleTag({ content: LARGE_TEXT_CSS });
  await app.screenshot({ path: join(SHOTS, 'large-payway-choose-en.png') });
  // An empty list means no clipped text was found; on failure the list itself shows which texts
  // were cut, and the label names the screen.
  expect(await clippedTexts(app), 'choose').toEqual([]);
  await app.getByRole('button', { name: 'Show KHQR' }).click();
  await expect(app.getByRole('img', { name: 'KHQR' })).toBeVisible();
  await app.screenshot({ path: join(SHOTS, 'large-payway-khqr-en.png') });
  expect(await clippedTexts(app), 'khqr').toEqual([]);
  await app.getByRole('button', { name: "I've paid" }).click();
  await expect(app.getByText(/Waiting for confirmation/)).toBeVisible();
  await app.screenshot({ path: join(SHOTS, 'large-payway-countdown-en.png') });
  expect(await clippedTexts(app), 'countdown').toEqual([]);

  await app.goto(web('/me/payment-methods'));
  await expect(app.getByTestId('khqr-banks-TH')).toBeAttached();
  await app.addStyleTag({ content: LARGE_TEXT_CSS });
  await app.screenshot({ path: join(SHOTS, 'large-payment-methods-en.png') });
  expect(await clippedTexts(app), 'guide').toEqual([]);
});

// The detail stays open under the checkout; once the payment lands it must say so itself, or a
// merchant would pay again or delete a campaign the server already has scheduled.
test('a KHQR payment shows on the campaign detail left open, without Refresh', async ({
  app,
  operator,
}) => {
  await signInIn(app);
  // The list stays beneath the detail, hidden, with the same words in its status pills.
  const shown = (text: string) => app.getByText(text, { exact: true }).filter({ visible: true });
  await app.getByRole('tab', { name: 'Advertise' }).click();
  await app.getByRole('button', { name: /Grand opening Siem Reap/ }).click();
  await expect(app.getByText('Pay to this account')).toBeVisible();
  // Pins the starting state, so that "Scheduled" further down is a real change.
  await expect(shown('Pending payment')).toHaveCount(1);
  await app.getByRole('radio', { name: 'Show KHQR' }).click();
  await expect(app.getByRole('radio', { name: 'Show KHQR' })).toBeChecked();
  await app.getByRole('button', { name: 'Pay with KHQR' }).click();
  await expect(app).toHaveURL(/\/payway-checkout/);
  await expect(app.getByRole('img', { name: 'KHQR' })).toBeVisible();
  const log = (await operator.get('/requests')) as Logged;
  // The screen started this payment, so its id comes from the log. "/payway/launch/57?token=…"
  // split on "/" has "57?token=…" at index 3, and cutting at "?" leaves "57". pop takes the latest
  // launch, or undefined if there was none, which the next check catches before the id is used.
  const paid = log.requests
    .filter((r) => r.method === 'GET' && r.url.startsWith('/payway/launch/'))
    .map((r) => r.url.split('/')[3].split('?')[0])
    .pop();
  expect(paid).toBeTruthy();
  await operator.post(`/payments/${paid}/paid`);
  await dismissAlert(app, 'Payment received');
  // Back on the campaign it was paid from.
  await expect(app).toHaveURL(/\/ads\/[^/?]+$/);
  await expect(app.getByRole('heading', { name: 'Grand opening Siem Reap' })).toBeVisible();
  await expect(shown('Scheduled')).toHaveCount(1);
  await expect(shown('Pending payment')).toHaveCount(0);
  await expect(shown('Awaiting receipt')).toHaveCount(0);
  await expect(app.getByRole('button', { name: 'Pay with KHQR' })).toHaveCount(0);
  await expect(app.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await app.screenshot({ path: join(SHOTS, 'payway-paid-detail-en.png') });
});
