import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { getByPath, type CatalogueTree, type MessageKey } from '../../core/i18n';
import { merchantEn } from '../../core/messages/en';
import { merchantKm } from '../../core/messages/km';
import { merchantTh } from '../../core/messages/th';
import { merchantVi } from '../../core/messages/vi';
import { merchantZh } from '../../core/messages/zh';
import { DEMO, expect, test } from '../fixtures';
import { clippedTexts, LARGE_TEXT_CSS, SHOTS } from '../helpers';

// Every screen of the app, visited in one walk: axe in light and dark on each, and (with
// SWEEP_SHOTS=1) a screenshot of each in every language and scheme at 200 % text, tiled into
// one contact sheet per screen under e2e/.out/sweep/.

type T = (key: MessageKey) => string;
const textsIn =
  (tree: CatalogueTree): T =>
  (key) =>
    getByPath(tree, key) ?? getByPath(merchantEn, key) ?? key;

const LANGUAGES = [
  { code: 'en', t: textsIn(merchantEn) },
  { code: 'km', t: textsIn(merchantKm) },
  { code: 'zh', t: textsIn(merchantZh) },
  { code: 'vi', t: textsIn(merchantVi) },
  { code: 'th', t: textsIn(merchantTh) },
] as const;
const SCHEMES = ['light', 'dark'] as const;

const SWEEP = join(SHOTS, '..', 'sweep');
const web = (path: string) => `${process.env.E2E_WEB_URL ?? ''}${path}`;
const API = () => `${process.env.E2E_API_ORIGIN ?? ''}/api/v1`;

type Operator = {
  get: (p: string) => Promise<unknown>;
  post: (p: string, b?: unknown) => Promise<unknown>;
};
type Summary = {
  campaigns: { id: string; title: string }[];
  tickets: { id: number; subject: string }[];
};

// axe leaves its experimental rules off unless asked; one of them checks that a control's name
// holds its visible text, which speech input relies on.
const EVERY_RULE = Object.fromEntries(
  [
    'css-orientation-lock',
    'focus-order-semantics',
    'hidden-content',
    'label-content-name-mismatch',
    'p-as-heading',
    'table-fake-caption',
    'td-has-header',
  ].map((id) => [id, { enabled: true }]),
);

// The one known exception: a ticket card is named by its number, status, subject and read state,
// while the check wants every line it shows (the date, the last message) in the name as well,
// glued together as axe reads separate blocks. The name is the card's gist on purpose.
const TICKET_CARD = /^<button aria-label="TK-/;

/** Serious and critical axe findings on the page as it is now, every rule on (contrast too). */
async function serious(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).options({ rules: EVERY_RULE }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !(v.id === 'label-content-name-mismatch' && TICKET_CARD.test(n.html)))
        .map((n) => `${v.id}: ${n.html.slice(0, 160)}`),
    );
}

/** The screen is drawn: its marker shows, nothing is loading, the fonts are in. */
async function settled(page: Page, marker: Locator) {
  await expect(marker.first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function apiToken(request: APIRequestContext): Promise<string> {
  const res = await request.post(`${API()}/auth/merchant/login`, {
    headers: { 'X-Auth-Audience': 'merchant' },
    form: { username: DEMO.email, password: DEMO.password },
  });
  expect(res.ok()).toBeTruthy();
  return String(((await res.json()) as { access_token: string }).access_token);
}

type Walk = {
  page: Page;
  t: T;
  operator: Operator;
  request: APIRequestContext;
  /** Called once per screen, when it is drawn. */
  at: (screen: string) => Promise<void>;
};

/** Every screen, in an order that needs one sign-in; the update prompts come last. */
async function walk({ page, t, operator, request, at }: Walk) {
  const h1 = page.getByRole('heading', { level: 1 });
  const open = async (path: string, screen: string, marker: Locator = h1) => {
    await page.goto(web(path));
    await settled(page, marker);
    await at(screen);
  };

  await open('/login', 'login', page.getByRole('button', { name: t('login.submit') }));
  await open('/register', 'register');
  await open('/forgot-password', 'forgot-password');
  await open('/terms', 'terms');
  await open('/privacy', 'privacy');
  await open('/no-such-screen', 'not-found');

  await page.goto(web('/login'));
  await page.locator('input').first().fill(DEMO.email);
  await page.locator('input[type="password"]').fill(DEMO.password);
  await page.getByRole('button', { name: t('login.submit') }).click();
  await expect(page).toHaveURL(/\/redeem$/);
  await settled(page, page.getByRole('textbox', { name: t('redeem.codeLabel') }));
  await at('redeem');
  await page.getByRole('textbox', { name: t('redeem.codeLabel') }).fill('NOPE-0000');
  await page.getByRole('button', { name: t('redeem.confirm') }).click();
  await settled(page, page.getByTestId('scan-banner'));
  await at('redeem-refused');

  await open('/recon', 'recon-payables', page.getByTestId('recon-show-payables'));
  await page.getByTestId('recon-show-withdrawals').click();
  await expect(page.getByTestId('recon-show-withdrawals')).toHaveAttribute('aria-selected', 'true');
  await settled(page, h1);
  await at('recon-withdrawals');
  await open('/me/payout', 'payout');
  await open('/me', 'me');
  await open('/me/language', 'language');
  await open('/me/password', 'password');
  await open('/me/payment-methods', 'payment-methods', page.getByTestId('khqr-banks-TH'));

  const summary = (await operator.get('/summary')) as Summary;
  const ticket = summary.tickets.find((k) => k.subject.startsWith('Scanner'));
  await open('/me/support', 'support-list', page.getByRole('button', { name: /^TK-240101/ }));
  await open(
    `/me/support/${ticket?.id ?? 0}`,
    'support-chat',
    page.getByRole('button', { name: t('support.send') }),
  );

  await open('/ads', 'ads-list', page.getByRole('button', { name: t('ads.newCampaign') }));
  await open('/ads/new', 'wizard-1', page.getByRole('button', { name: t('ads.placementSplash') }));
  await page
    .getByRole('button', { name: t('ads.placementSplash') })
    .first()
    .click();
  await settled(page, page.getByRole('button', { name: t('ads.next') }));
  await at('wizard-2');
  await page.getByRole('button', { name: t('ads.next') }).click();
  await page.getByRole('radio', { name: t('ads.preset7d') }).click();
  await settled(page, page.getByRole('radio', { name: t('ads.preset7d'), checked: true }));
  await at('wizard-3');

  const campaign = (title: string) => summary.campaigns.find((c) => c.title === title)?.id ?? '';
  const detail = page.getByRole('heading', { level: 2 });
  for (const [title, screen] of [
    ['Lunar New Year splash', 'campaign-awaiting-creative'],
    ['Grand opening Siem Reap', 'campaign-awaiting-payment'],
    ['Coffee mornings', 'campaign-live'],
  ] as const) {
    await open(`/ads/${campaign(title)}`, screen, detail.filter({ hasText: title }));
  }

  // The checkout of a new PayWay payment, opened as the Advertise screen opens it.
  const pay = await request.post(
    `${API()}/ads/merchant/campaigns/${campaign('Pho festival')}/pay`,
    {
      headers: {
        'X-Auth-Audience': 'merchant',
        Authorization: `Bearer ${await apiToken(request)}`,
      },
    },
  );
  expect(pay.ok()).toBeTruthy();
  const { payment_url: url } = (await pay.json()) as { payment_url: string };
  await open(
    `/payway-checkout?url=${encodeURIComponent(url)}&mode=qr`,
    'payway-checkout',
    page.locator('[role="img"], img').filter({ visible: true }),
  );

  await operator.post('/app-update', { version_code: 99, force: false });
  await open('/me', 'update-offered', page.getByRole('alertdialog'));
  await operator.post('/app-update', { version_code: 99, force: true });
  await open('/me', 'update-forced', page.getByRole('alertdialog'));
}

test.use({ viewport: { width: 360, height: 760 } });

for (const scheme of SCHEMES) {
  test.describe(`every screen, ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    test('axe finds no serious or critical node', async ({ app, operator, request }) => {
      test.setTimeout(180_000);
      const seen: string[] = [];
      await walk({
        page: app,
        t: LANGUAGES[0].t,
        operator,
        request,
        at: async (screen) => {
          seen.push(screen);
          expect.soft(await serious(app), `${screen}, ${scheme}`).toEqual([]);
          // One title per screen for a screen reader's heading list.
          const titles = app.getByRole('heading', { level: 1 }).filter({ visible: true });
          expect.soft(await titles.allInnerTexts(), `${screen}: level-1 headings`).toHaveLength(1);
        },
      });
      expect(seen).toHaveLength(27);
    });
  });
}

test.describe('screenshots in every language and scheme at 200 % text', () => {
  test.skip(!process.env.SWEEP_SHOTS, 'set SWEEP_SHOTS=1 to take them');
  for (const lang of LANGUAGES) {
    for (const scheme of SCHEMES) {
      test(`${lang.code}, ${scheme}`, async ({ app, operator, request }) => {
        test.setTimeout(300_000);
        await app.emulateMedia({ colorScheme: scheme });
        await app.evaluate((code) => localStorage.setItem('merchant_locale', code), lang.code);
        await walk({
          page: app,
          t: lang.t,
          operator,
          request,
          at: async (screen) => {
            await app.addStyleTag({ content: LARGE_TEXT_CSS });
            await app.evaluate(() => document.fonts.ready.then(() => undefined));
            const dir = join(SWEEP, screen);
            mkdirSync(dir, { recursive: true });
            const file = `${lang.code}-${scheme}.png`;
            await app.screenshot({ path: join(dir, file) });
            // Cut texts are listed beside the shots, to be looked at with them.
            const cut = await clippedTexts(app, { onScreen: true });
            if (cut.length)
              writeFileSync(join(dir, `${lang.code}-${scheme}.cut.txt`), cut.join('\n'));
          },
        });
      });
    }
  }

  // One sheet per screen: the ten shots side by side, five languages in two rows (light, dark).
  test('contact sheets', async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 5 * 370 + 10, height: 2 * 790 + 10 });
    const screens = existsSync(SWEEP)
      ? readdirSync(SWEEP, { withFileTypes: true }).filter((d) => d.isDirectory())
      : [];
    for (const { name: screen } of screens) {
      const files = readdirSync(join(SWEEP, screen)).filter((f) => f.endsWith('.png'));
      const tiles = SCHEMES.flatMap((scheme) =>
        LANGUAGES.map((lang) => `${lang.code}-${scheme}.png`),
      )
        .filter((file) => files.includes(file))
        .map((file) => `<figure><img src="${file}"><figcaption>${file}</figcaption></figure>`)
        .join('');
      const html = join(SWEEP, screen, 'sheet.html');
      writeFileSync(
        html,
        `<!doctype html><style>body{margin:5px;display:grid;grid-template-columns:repeat(5,370px);` +
          `background:#888;font:12px sans-serif}figure{margin:0 5px 10px 5px}img{width:360px;` +
          `height:760px;display:block}</style>${tiles}`,
      );
      await page.goto(`file://${html}`);
      await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
      await page.screenshot({ path: join(SWEEP, `${screen}.png`), fullPage: true });
    }
  });
});
