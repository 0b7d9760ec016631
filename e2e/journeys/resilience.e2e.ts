/*
 * Checks how the merchant web app holds up under harder conditions: a lost connection, light and
 * dark schemes, keyboard and screen-reader use, and text at twice its size. The accessibility
 * tests follow one pattern: bring a screen to rest, then run axe on it through seriousFindings and
 * expect an empty list. Scheme and language come from loops, so one body is registered as a
 * separate test for each value. Order matters inside a test: the scheme is set before the screens
 * are judged, and the large-text style is added only once the page has loaded. The operator
 * fixture supplies the server's side, such as a support reply.
 */
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { merchantEn } from '../../core/messages/en';
import { merchantKm } from '../../core/messages/km';
import { DEMO, expect, signIn, test } from '../fixtures';
import { clippedTexts, LARGE_TEXT_CSS, SHOTS, textOf } from '../helpers';

// Phone width, so the layout and contrast checks run on the narrow screen.
test.use({ viewport: { width: 360, height: 780 } });

const web = (path: string) => `${process.env.E2E_WEB_URL ?? ''}${path}`;
const API = () => `${process.env.E2E_API_ORIGIN ?? ''}/api/v1`;

/** A new PayWay payment for a seeded campaign, as the Advertise screen starts one. */
async function startPayment(
  request: APIRequestContext,
  operator: {
    get: (p: string) => Promise<unknown>;
    post: (p: string, b?: unknown) => Promise<unknown>;
  },
  title: string,
): Promise<{ url: string }> {
  const summary = (await operator.get('/summary')) as {
    campaigns: { id: string; title: string; payment_status: string }[];
  };
  const campaign = summary.campaigns.find((c) => c.title === title);
  // Names the missing campaign in the failure; the non-null marks below depend on this having
  // thrown.
  expect(campaign, title).toBeTruthy();
  // A receipt still under review holds the campaign's payment route, so it is turned down before
  // the pay call.
  if (campaign!.payment_status === 'under_review') {
    await operator.post(`/campaigns/${campaign!.id}/receipt`, { decision: 'reject' });
  }
  const login = await request.post(`${API()}/auth/merchant/login`, {
    headers: { 'X-Auth-Audience': 'merchant' },
    form: { username: DEMO.email, password: DEMO.password },
  });
  // This token serves the one pay call below and is separate from the browser's own session.
  const token = String(((await login.json()) as { access_token: string }).access_token);
  const res = await request.post(`${API()}/ads/merchant/campaigns/${campaign!.id}/pay`, {
    headers: { 'X-Auth-Audience': 'merchant', Authorization: `Bearer ${token}` },
  });
  expect(res.ok()).toBeTruthy();
  return { url: ((await res.json()) as { payment_url: string }).payment_url };
}

test.describe('offline banner', () => {
  test('shows within a second of losing the connection and leaves when it returns', async ({
    app,
    context,
  }) => {
    await signIn(app);
    await expect(app).toHaveURL(/\/redeem$/);
    const banner = app.getByTestId('offline-banner');
    // Without this check, a banner that is always on screen would pass the next one.
    await expect(banner).toHaveCount(0);

    // Cuts the network for the whole browser context, so the app's requests fail as they would on
    // a phone with no signal.
    await context.setOffline(true);
    // The explicit limit is the promise in the test's title; the default wait would let a slower
    // banner through.
    await expect(banner).toBeVisible({ timeout: 1000 });
    await expect(banner).toHaveText(merchantEn.shell.offline);

    // The button stays live (the server is the judge); a failure says the phone is offline.
    await app.getByRole('textbox', { name: merchantEn.redeem.codeLabel }).fill('TALVO-1002');
    await app.getByRole('button', { name: merchantEn.redeem.confirm }).click();
    // Said on the redeem card, where the next code goes in; no dialog to close.
    await expect(app.getByTestId('scan-banner')).toContainText(merchantEn.redeem.offlineFailed, {
      timeout: 5000,
    });

    // Each screen's own words: Support is not about redemptions and payments.
    await app.getByRole('tab', { name: merchantEn.shell.navMe }).click();
    await app.getByRole('button', { name: merchantEn.shell.navSupport }).click();
    await expect(app).toHaveURL(/\/me\/support$/);
    // Tabs left behind keep their own banners under this screen: read the one on top.
    const box = await banner.filter({ hasText: merchantEn.shell.offlineSupport }).boundingBox();
    expect(box).not.toBeNull();
    // Asks the browser what is drawn at the banner's centre: for a box at x 0, y 60, 360 wide and
    // 40 high, that is the point (180, 80). If another tab's banner lay on top, closest would find
    // that one and its words would differ. With no banner at that point the result is undefined,
    // which fails as well.
    const seen = await app.evaluate(
      ([x, y]) =>
        (document.elementFromPoint(x, y)?.closest('[data-testid="offline-banner"]') as HTMLElement)
          ?.innerText,
      [box!.x + box!.width / 2, box!.y + box!.height / 2],
    );
    expect(seen).toBe(merchantEn.shell.offlineSupport);
    await app.screenshot({ path: join(SHOTS, 'offline-support-en.png') });
    // The header keeps its way back: the app's arrow is a glyph it has, not a picture to fetch.
    const back = app.getByRole('button', {
      name: `${merchantEn.me.title}, ${merchantEn.shell.back}`,
    });
    await expect(back).toBeVisible();

    await context.setOffline(false);
    // The same one-second limit as for the banner's arrival, and it covers the banners of all
    // tabs, since the locator is not filtered here.
    await expect(banner).toHaveCount(0, { timeout: 1000 });
    await back.click();
    await expect(app).toHaveURL(/\/me$/);
  });
});

/**
 * With both left out, the whole page is judged and contrast is not.
 */
type Scope = {
  /** Judge colour contrast too (screens drawn from the theme's tokens). */
  contrast?: boolean;
  /** Only this part of the page. */
  include?: string;
};

/** Axe findings that would stop a screen-reader user, with the nodes they concern. */
async function seriousFindings(
  page: Page,
  { contrast = false, include }: Scope = {},
): Promise<string[]> {
  let axe = new AxeBuilder({ page });
  if (include) axe = axe.include(include);
  // Screens whose own styles are not drawn from the theme yet (Me and the rest of the feature
  // screens) are judged without contrast until they are.
  if (!contrast) axe = axe.disableRules(['color-contrast']);
  const result = await axe.analyze();
  // Axe also grades findings as minor and moderate, and those are let through. One violation can
  // cover several elements, so flatMap gives a line for each: a rule broken by three buttons
  // yields three lines. The markup is cut at 120 characters to keep a failure readable.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 120)} — ${n.failureSummary ?? ''}`),
    );
}

/** The accessible names that Tab visits next, one per press. */
async function focusOrder(page: Page, presses: number): Promise<string[]> {
  const names: string[] = [];
  // Focus is read after each press, so the list is in visiting order. It starts with the element
  // after the one focused now, and that one is not in the list.
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // The label wins over the visible text. An input has no inner text, so it has to carry an
        // aria-label to show up by name; without one it gives an empty string.
        return el?.getAttribute('aria-label') ?? el?.innerText ?? '';
      }),
    );
  }
  return names;
}

test.describe('accessibility', () => {
  test('login, redeem, reconciliation and Me have no serious axe findings', async ({ app }) => {
    await expect(app.getByRole('button', { name: 'Log in' })).toBeVisible();
    expect(await seriousFindings(app), 'login').toEqual([]);
    await signIn(app);
    await expect(app).toHaveURL(/\/redeem$/);
    // The path is checked after each press, so axe never judges the screen that was just left.
    for (const [tab, path] of [
      ['Scan & redeem', /\/redeem$/],
      ['Reconciliation', /\/recon$/],
      ['Me', /\/me$/],
    ] as const) {
      await app.getByRole('tab', { name: tab }).click();
      await expect(app).toHaveURL(path);
      // Lets the screen's requests finish first, so axe sees loaded content and not a half-filled
      // page.
      await app.waitForLoadState('networkidle');
      expect(await seriousFindings(app), tab).toEqual([]);
    }
  });

  // One test for each scheme, so a failure in light does not hide what dark would show.
  for (const scheme of ['light', 'dark'] as const) {
    test(`redeem, reconciliation and payout details keep their contrast in the ${scheme} scheme`, async ({
      app,
    }) => {
      // Set before signing in, so each screen in the test is drawn in this scheme.
      await app.emulateMedia({ colorScheme: scheme });
      // A shop without payout details: the reconciliation tab shows its warning too.
      await signIn(app, 'other@talvo.test', 'Other1234!');
      await expect(app).toHaveURL(/\/redeem$/);
      await app.waitForLoadState('networkidle');
      // Filled but not sent, so the field is judged with text in it.
      await app.getByRole('textbox', { name: merchantEn.redeem.codeLabel }).fill('TALVO-1002');
      await app.screenshot({ path: join(SHOTS, `money-${scheme}-redeem.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'redeem').toEqual([]);

      await app.getByRole('tab', { name: merchantEn.shell.navRecon }).click();
      await expect(app.getByText(merchantEn.shell.payoutMissing)).toBeVisible();
      // With a box ticked, the withdraw button is waited for and judged along with the list.
      await app.getByRole('checkbox').first().click();
      await expect(
        app.getByRole('button', { name: new RegExp(`${merchantEn.recon.submitWithdraw}$`) }),
      ).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `money-${scheme}-recon.png`), fullPage: true });
      expect(await seriousFindings(app, { contrast: true }), 'reconciliation').toEqual([]);

      // Matched from the start of the name only, so more text may follow the label in the button.
      await app.getByRole('button', { name: new RegExp(`^${merchantEn.shell.navPayout}`) }).click();
      // The address may carry a query or end at the path; a longer path would not match.
      await expect(app).toHaveURL(/\/me\/payout(\?|$)/);
      await expect(app.getByRole('textbox', { name: merchantEn.recon.payoutMethod })).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `money-${scheme}-payout.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'payout details').toEqual([]);
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`login, tab bar and boot screen keep their contrast in the ${scheme} scheme`, async ({
      app,
    }) => {
      // Collects requests for flag pictures from outside. It is listening before either sheet
      // opens and is checked after both have been shown.
      const flagRequests: string[] = [];
      app.on('request', (req) => {
        if (req.url().includes('flagcdn')) flagRequests.push(req.url());
      });
      await app.emulateMedia({ colorScheme: scheme });
      await expect(app.getByRole('button', { name: 'Log in' })).toBeVisible();
      expect(await seriousFindings(app, { contrast: true }), 'login').toEqual([]);
      // The flags of the languages and markets come with the app.
      await app.getByRole('button', { name: merchantEn.login.selectLanguage }).click();
      await expect(app.getByRole('radio', { name: /ខ្មែរ/ })).toBeVisible();
      // The sheet is a dialog once it is the top one (react-native-web marks it a moment later).
      await expect(app.getByRole('dialog', { name: merchantEn.shell.language })).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `theme-${scheme}-languages.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'language sheet').toEqual([]);
      // Choosing Khmer changes the whole screen, so the names from here on come from the Khmer
      // catalogue until English is chosen again.
      await app.getByRole('radio', { name: /ខ្មែរ/ }).click();
      await app.getByRole('button', { name: textOf(merchantKm, 'shell', 'country') }).click();
      await expect(app.getByRole('radio', { name: /KH/ })).toBeVisible();
      await expect(
        app.getByRole('dialog', { name: textOf(merchantKm, 'shell', 'country') }),
      ).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `theme-${scheme}-markets-km.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'market sheet').toEqual([]);
      await app.getByRole('radio', { name: /KH/ }).click();
      // The sheet has to be gone first, or axe would judge it together with the login screen.
      await expect(app.getByRole('dialog')).toHaveCount(0);
      await app.screenshot({ path: join(SHOTS, `theme-${scheme}-login-km.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'login in Khmer').toEqual([]);
      // Back to English before signing in, because the tabs below are looked up by their English
      // names.
      await app
        .getByRole('button', { name: textOf(merchantKm, 'login', 'selectLanguage') })
        .click();
      await app.getByRole('radio', { name: /English/ }).click();
      expect(flagRequests).toEqual([]);

      await signIn(app);
      await expect(app).toHaveURL(/\/redeem$/);
      await app.waitForLoadState('networkidle');
      await app.screenshot({ path: join(SHOTS, `theme-${scheme}-redeem.png`) });
      // Only the tab bar is judged here; the redeem screen above it has its own contrast test.
      const tabs = await seriousFindings(app, { contrast: true, include: '[role="tablist"]' });
      expect(tabs, 'tab bar').toEqual([]);
      // Each tab button is named by exactly the text it shows (its icon is not read).
      for (const key of ['navRedeem', 'navRecon', 'navAds', 'navMe'] as const) {
        // The exact match is on the whole accessible name, so a name that also took in the icon
        // would find no tab.
        const tab = app.getByRole('tab', { name: merchantEn.shell[key], exact: true });
        await expect(tab).toContainText(merchantEn.shell[key]);
      }

      // A start with a kept sign-in shows the boot screen while the profile is fetched.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Has to be in place before the reload, or the profile could arrive and the boot screen be
      // gone before it is looked at.
      await app.route('**/merchant/me', async (route) => {
        await held;
        await route.continue();
      });
      await app.reload();
      await expect(app.getByTestId('boot-screen')).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `theme-${scheme}-boot.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'boot screen').toEqual([]);
      // Until now the app could not get past the boot screen. The tab bar that follows shows that
      // the start completes once the profile arrives.
      release();
      await expect(app.getByRole('tablist')).toBeVisible();
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    for (const lang of [
      { code: 'en', label: 'English', messages: merchantEn },
      { code: 'km', label: 'ខ្មែរ', messages: merchantKm },
    ] as const) {
      test(`the Advertise screens keep their contrast in the ${scheme} scheme in ${lang.label}`, async ({
        app,
      }) => {
        // Triples the time limit, because one test walks the home screen, three wizard steps and
        // four details, with a picture and an axe run for each.
        test.slow();
        // Looks up an Advertise text in the loop's language, so the same steps drive both the
        // English and the Khmer run.
        const ads = (key: keyof typeof merchantEn.ads) => textOf(lang.messages, 'ads', key);
        await app.emulateMedia({ colorScheme: scheme });
        if (lang.code !== 'en') {
          // The login screen starts in English, so the language button has its English name even
          // in the Khmer run.
          await app.getByRole('button', { name: 'Language' }).click();
          await app.getByRole('radio', { name: new RegExp(`^${lang.label}`) }).click();
        }
        await app
          .getByRole('textbox', { name: textOf(lang.messages, 'login', 'email') })
          .fill('demo@talvo.test');
        await app
          .getByRole('textbox', { name: textOf(lang.messages, 'login', 'password') })
          .fill('Demo1234!');
        await app.getByRole('button', { name: textOf(lang.messages, 'login', 'submit') }).click();
        await expect(app).toHaveURL(/\/redeem$/);
        await app.getByRole('tab', { name: textOf(lang.messages, 'shell', 'navAds') }).click();
        const newCampaign = app.getByRole('button', { name: ads('newCampaign') });
        await expect(newCampaign).toBeVisible();
        await app.waitForLoadState('networkidle');
        // Takes the picture first, so a failed check still leaves one to look at. The name serves
        // as both the file name and the label of the failure.
        const judge = async (name: string) => {
          await app.screenshot({
            path: join(SHOTS, `theme-${scheme}-ads-${name}-${lang.code}.png`),
            fullPage: true,
          });
          expect(await seriousFindings(app, { contrast: true }), name).toEqual([]);
        };
        await judge('home');

        await newCampaign.click();
        await expect(app.getByTestId('wizard-back')).toBeVisible();
        await judge('wizard-1');
        await app.getByRole('button', { name: new RegExp(ads('placementSplash')) }).click();
        await expect(app.getByText(ads('marketHint'))).toBeVisible();
        await app.waitForLoadState('networkidle');
        await judge('wizard-2');
        await app.getByRole('button', { name: ads('next'), exact: true }).click();
        await app.getByRole('radio', { name: ads('preset7d') }).click();
        await expect(app.getByText(new RegExp(`^${ads('quote')}$`))).toBeVisible();
        // A link the app refuses: the field's error is judged as well.
        await app.getByRole('textbox', { name: ads('linkUrl') }).fill('javascript:0');
        await app.getByRole('button', { name: ads('create'), exact: true }).click();
        await expect(app.getByText(ads('linkInvalid'))).toBeVisible();
        await judge('wizard-3');
        // One press for each step: from 3 to 2, from 2 to 1, and the third leaves the wizard,
        // which brings up the question whether to discard the draft.
        for (let i = 0; i < 3; i++) await app.getByTestId('wizard-back').click();
        await app
          .getByRole('alertdialog')
          .filter({ hasText: ads('discardTitle') })
          .getByRole('button', { name: ads('discard') })
          .click();

        // A campaign in each state the detail draws differently: notes, payment, receipt.
        for (const [title, shot] of [
          ['Weekend noodle deal', 'detail-review'],
          ['Fresh fruit week', 'detail-rejected'],
          ['Grand opening Siem Reap', 'detail-pay'],
          ['Songkran specials', 'detail-receipt'],
        ] as const) {
          await app.getByRole('button', { name: new RegExp(title) }).click();
          await expect(app.getByRole('heading', { name: title })).toBeVisible();
          await app.waitForLoadState('networkidle');
          await judge(shot);
          await app.getByRole('button', { name: ads('back'), exact: true }).click();
          // The list has to be back before the next round, which looks for its campaign there.
          await expect(newCampaign).toBeVisible();
        }
      });
    }

    test(`support, the payment-methods guide and the PayWay checkout keep their contrast in the ${scheme} scheme`, async ({
      app,
      operator,
      request,
    }) => {
      await app.emulateMedia({ colorScheme: scheme });
      await signIn(app);
      await expect(app).toHaveURL(/\/redeem$/);

      await app.getByRole('tab', { name: 'Me' }).click();
      await app.getByRole('button', { name: merchantEn.shell.navSupport }).click();
      await expect(app.getByText(merchantEn.support.ticketList.toUpperCase())).toBeVisible();
      await app.getByRole('button', { name: merchantEn.support.newTicket }).click();
      await app.waitForLoadState('networkidle');
      await app.screenshot({ path: join(SHOTS, `theme-${scheme}-support-list.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'support list').toEqual([]);

      const summary = (await operator.get('/summary')) as {
        tickets: { id: number; subject: string; status: string }[];
      };
      // A closed ticket is passed over, so the seeded data must hold at least one that is not
      // closed.
      const open = summary.tickets.find((t) => t.status !== 'closed');
      expect(open).toBeTruthy();
      // Sent before the chat is opened, so the conversation is judged with a message from the
      // support side in it.
      await operator.post(`/tickets/${open!.id}/reply`, { body: 'Checking it now.' });
      await app.getByText(open!.subject).first().click();
      await expect(app.getByTestId('chat-messages').getByText('Checking it now.')).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `theme-${scheme}-support-chat.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'support chat').toEqual([]);

      await app.goto(web('/me/payment-methods'));
      await expect(app.getByTestId('khqr-banks-TH')).toBeAttached();
      await app.screenshot({
        path: join(SHOTS, `theme-${scheme}-payment-methods.png`),
        fullPage: true,
      });
      expect(await seriousFindings(app, { contrast: true }), 'payment methods').toEqual([]);

      const pay = await startPayment(request, operator, 'Songkran specials');
      // The empty mode brings up the choice of method, which gives one more screen to judge before
      // the KHQR.
      await app.goto(web(`/payway-checkout?url=${encodeURIComponent(pay.url)}&mode=`));
      await expect(app.getByRole('button', { name: 'Show KHQR' })).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `theme-${scheme}-payway-choose.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'checkout').toEqual([]);
      await app.getByRole('button', { name: 'Show KHQR' }).click();
      await expect(app.getByRole('img', { name: 'KHQR' })).toBeVisible();
      await app.getByRole('button', { name: "I've paid" }).click();
      await expect(app.getByText(/Waiting for confirmation/)).toBeVisible();
      // The overlay fades in: its colours are judged once it is fully drawn, not half-faded.
      await expect
        .poll(() =>
          app.getByText(/Waiting for confirmation/).evaluate((el) => {
            // An element's computed opacity leaves out its parents, so the values are multiplied
            // up to the root: a solid text inside an overlay at 0.5 gives 1 × 0.5 = 0.5. The poll
            // repeats until the product is exactly 1.
            let opacity = 1;
            for (let n: Element | null = el; n; n = n.parentElement) {
              opacity *= Number(getComputedStyle(n).opacity);
            }
            return opacity;
          }),
        )
        .toBe(1);
      await app.screenshot({ path: join(SHOTS, `theme-${scheme}-payway-waiting.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'checkout waiting').toEqual([]);
      // Let the countdown end: the notice box shows the pending answer.
      await expect(app.getByText(/Waiting for confirmation/)).toHaveCount(0, { timeout: 15_000 });
      await app.screenshot({ path: join(SHOTS, `theme-${scheme}-payway-notice.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'checkout notice').toEqual([]);
    });

    test(`the account and Me screens keep their contrast in the ${scheme} scheme`, async ({
      app,
    }) => {
      await app.setViewportSize({ width: 360, height: 760 });
      await app.emulateMedia({ colorScheme: scheme });
      // Visits one screen and judges it. The caller's ready check waits for something particular
      // to that screen, since a quiet network alone does not prove it was drawn.
      const open = async (path: string, ready: () => Promise<void>) => {
        // Resolved against the current page's address, so the origin stays the same and only the
        // path changes.
        await app.goto(new URL(path, app.url()).href);
        await ready();
        await app.waitForLoadState('networkidle');
        // Turns the path into a file name: "/me/password" becomes "-me-password", then
        // "me-password".
        const name = path.replace(/\//g, '-').replace(/^-/, '');
        await app.screenshot({ path: join(SHOTS, `theme-${scheme}-${name}.png`), fullPage: true });
        expect(await seriousFindings(app, { contrast: true }), path).toEqual([]);
      };
      const { login, register, me } = merchantEn;
      // Field errors are drawn in the danger colour: judge them as well.
      await app.getByRole('button', { name: login.submit }).click();
      await expect(app.getByText(login.emailRequired)).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `theme-${scheme}-login-errors.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'login errors').toEqual([]);
      // These four screens are opened signed out; those under /me come after the sign-in.
      await open('/register', () =>
        expect(app.getByRole('button', { name: register.submit })).toBeVisible(),
      );
      await open('/forgot-password', () =>
        expect(app.getByRole('button', { name: login.sendResetCode })).toBeVisible(),
      );
      await open('/terms', () => expect(app.getByRole('heading').first()).toBeVisible());
      await open('/privacy', () => expect(app.getByRole('heading').first()).toBeVisible());
      // The last page was /privacy, so the login form has to be opened again before signIn can
      // fill it.
      await app.goto(new URL('/login', app.url()).href);
      await signIn(app);
      await expect(app).toHaveURL(/\/redeem$/);
      await open('/me', () =>
        expect(app.getByRole('button', { name: merchantEn.shell.logout })).toBeVisible(),
      );
      await open('/me/language', () =>
        expect(app.getByRole('radio', { name: 'English' })).toBeVisible(),
      );
      await open('/me/password', () =>
        expect(app.getByRole('button', { name: me.savePassword })).toBeVisible(),
      );
    });
  }

  test('the keyboard walks the login and redeem screens in the order they read', async ({
    app,
  }) => {
    await expect(app.getByRole('button', { name: 'Log in' })).toBeVisible();
    const { login, redeem } = merchantEn;
    const loginOrder = await focusOrder(app, 6);
    // The first five stops are compared in order, so a control added or moved among them fails
    // here.
    expect(loginOrder.slice(0, 5)).toEqual([
      `${login.selectLanguage}: English`,
      login.selectCountry,
      login.email,
      login.password,
      login.showPassword,
    ]);
    // The first five names are already fixed, so this can only be the sixth stop.
    expect(loginOrder).toContain(login.forgotPassword);

    await signIn(app);
    await expect(app).toHaveURL(/\/redeem$/);
    // Sets the starting point directly, so the check does not depend on how many stops come before
    // the field.
    await app.getByRole('textbox', { name: redeem.codeLabel }).focus();
    // From the code field: the scan icon beside it, then the confirm button under it.
    expect(await focusOrder(app, 2)).toEqual([redeem.scanHint, redeem.confirm]);
  });
});

/** The button named `name` lies wholly inside the window's width. */
async function expectInWindow(page: Page, name: string) {
  // The box is null when the button is not visible, and that is reported under the button's name
  // before its edges are read.
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box, name).not.toBeNull();
  // Compares the right edge with the window: in a 360-pixel window, a 48-pixel button at x 300
  // ends at 348 and passes, while at x 330 it ends at 378 and fails.
  expect(box!.x + box!.width, name).toBeLessThanOrEqual(width);
}

for (const lang of [
  { code: 'en', label: 'English', messages: merchantEn },
  { code: 'km', label: 'ខ្មែរ', messages: merchantKm },
] as const) {
  test(`every main screen reads at 200% text in ${lang.label}`, async ({ app }) => {
    if (lang.code !== 'en') {
      await app.getByRole('button', { name: 'Language' }).click();
      await app.getByRole('radio', { name: new RegExp(`^${lang.label}`) }).click();
    }
    const submit = textOf(lang.messages, 'login', 'submit');
    await expect(app.getByRole('button', { name: submit })).toBeVisible();
    // Waits for the language sheet's title to go, or its texts would be measured along with the
    // login screen.
    await expect(
      app.getByText(textOf(lang.messages, 'shell', 'language'), { exact: true }),
    ).toHaveCount(0);
    // Added once for the whole test. No later step loads a page afresh, which would drop the
    // style.
    await app.addStyleTag({ content: LARGE_TEXT_CSS });
    await app.screenshot({ path: join(SHOTS, `large-login-${lang.code}.png`), fullPage: true });
    expect(await clippedTexts(app), 'login').toEqual([]);
    // A field's button stays beside it: the larger input must not push it out of the row.
    await expectInWindow(app, textOf(lang.messages, 'login', 'showPassword'));

    await app
      .getByRole('textbox', { name: textOf(lang.messages, 'login', 'email') })
      .fill('demo@talvo.test');
    await app
      .getByRole('textbox', { name: textOf(lang.messages, 'login', 'password') })
      .fill('Demo1234!');
    await app.getByRole('button', { name: submit }).click();
    await expect(app).toHaveURL(/\/redeem$/);
    // Each pair joins a tab's catalogue key to the last part of its path, which also names the
    // picture.
    for (const [key, name] of [
      ['navRedeem', 'redeem'],
      ['navRecon', 'recon'],
      ['navMe', 'me'],
    ] as const) {
      await app.getByRole('tab', { name: textOf(lang.messages, 'shell', key) }).click();
      await expect(app).toHaveURL(new RegExp(`/${name}$`));
      await app.waitForLoadState('networkidle');
      await app.screenshot({ path: join(SHOTS, `large-${name}-${lang.code}.png`) });
      expect(await clippedTexts(app), name).toEqual([]);
      // The scan button sits beside the code field, so the larger input could push it out of the
      // window here.
      if (name === 'redeem') await expectInWindow(app, textOf(lang.messages, 'redeem', 'scanHint'));
    }
  });
}
