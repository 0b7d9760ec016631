import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { merchantEn } from '../../core/messages/en';
import { merchantKm } from '../../core/messages/km';
import { expect, signIn, test } from '../fixtures';
import { clippedTexts, LARGE_TEXT_CSS, SHOTS, textOf } from '../helpers';

test.use({ viewport: { width: 360, height: 780 } });

test.describe('offline banner', () => {
  test('shows within a second of losing the connection and leaves when it returns', async ({
    app,
    context,
  }) => {
    await signIn(app);
    await expect(app).toHaveURL(/\/redeem$/);
    const banner = app.getByTestId('offline-banner');
    await expect(banner).toHaveCount(0);

    await context.setOffline(true);
    await expect(banner).toBeVisible({ timeout: 1000 });
    await expect(banner).toHaveText(merchantEn.shell.offline);

    // The button stays live (the server is the judge); a failure says the phone is offline.
    await app.getByRole('textbox', { name: merchantEn.redeem.codeLabel }).fill('TALVO-1002');
    await app.getByRole('button', { name: merchantEn.redeem.confirm }).click();
    await expect(app.getByText(merchantEn.redeem.offlineFailed)).toBeVisible({ timeout: 5000 });
    await app.getByRole('button', { name: 'OK' }).click();

    // Each screen's own words: Support is not about redemptions and payments.
    await app.getByRole('tab', { name: merchantEn.shell.navMe }).click();
    await app.getByRole('button', { name: merchantEn.shell.navSupport }).click();
    await expect(app).toHaveURL(/\/me\/support$/);
    // Tabs left behind keep their own banners under this screen: read the one on top.
    const box = await banner.filter({ hasText: merchantEn.shell.offlineSupport }).boundingBox();
    expect(box).not.toBeNull();
    const seen = await app.evaluate(
      ([x, y]) =>
        (document.elementFromPoint(x, y)?.closest('[data-testid="offline-banner"]') as HTMLElement)
          ?.innerText,
      [box!.x + box!.width / 2, box!.y + box!.height / 2],
    );
    expect(seen).toBe(merchantEn.shell.offlineSupport);
    await app.screenshot({ path: join(SHOTS, 'offline-support-en.png') });

    await context.setOffline(false);
    await expect(banner).toHaveCount(0, { timeout: 1000 });
  });
});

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
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 120)} — ${n.failureSummary ?? ''}`),
    );
}

/** The accessible names that Tab visits next, one per press. */
async function focusOrder(page: Page, presses: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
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
    for (const [tab, path] of [
      ['Scan & redeem', /\/redeem$/],
      ['Reconciliation', /\/recon$/],
      ['Me', /\/me$/],
    ] as const) {
      await app.getByRole('tab', { name: tab }).click();
      await expect(app).toHaveURL(path);
      await app.waitForLoadState('networkidle');
      expect(await seriousFindings(app), tab).toEqual([]);
    }
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`redeem, reconciliation and payout details keep their contrast in the ${scheme} scheme`, async ({
      app,
    }) => {
      await app.emulateMedia({ colorScheme: scheme });
      // A shop without payout details: the reconciliation tab shows its warning too.
      await signIn(app, 'other@talvo.test', 'Other1234!');
      await expect(app).toHaveURL(/\/redeem$/);
      await app.waitForLoadState('networkidle');
      await app.getByRole('textbox', { name: merchantEn.redeem.codeLabel }).fill('TALVO-1002');
      await app.screenshot({ path: join(SHOTS, `money-${scheme}-redeem.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'redeem').toEqual([]);

      await app.getByRole('tab', { name: merchantEn.shell.navRecon }).click();
      await expect(app.getByText(merchantEn.shell.payoutMissing)).toBeVisible();
      await app.getByRole('checkbox').first().click();
      await expect(
        app.getByRole('button', { name: new RegExp(`${merchantEn.recon.submitWithdraw}$`) }),
      ).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `money-${scheme}-recon.png`), fullPage: true });
      expect(await seriousFindings(app, { contrast: true }), 'reconciliation').toEqual([]);

      await app.getByRole('button', { name: new RegExp(`^${merchantEn.shell.navPayout}`) }).click();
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
      const flagRequests: string[] = [];
      app.on('request', (req) => {
        if (req.url().includes('flagcdn')) flagRequests.push(req.url());
      });
      await app.emulateMedia({ colorScheme: scheme });
      await expect(app.getByRole('button', { name: 'Log in' })).toBeVisible();
      expect(await seriousFindings(app, { contrast: true }), 'login').toEqual([]);
      // The flags of the languages and markets come with the app.
      await app.getByRole('button', { name: merchantEn.login.selectLanguage }).click();
      await expect(app.getByRole('button', { name: /ខ្មែរ/ })).toBeVisible();
      // The sheet is a dialog once it is the top one (react-native-web marks it a moment later).
      await expect(app.getByRole('dialog', { name: merchantEn.shell.language })).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `theme-${scheme}-languages.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'language sheet').toEqual([]);
      await app.getByRole('button', { name: /ខ្មែរ/ }).click();
      await app.getByRole('button', { name: textOf(merchantKm, 'shell', 'country') }).click();
      await expect(app.getByRole('button', { name: /KH/ })).toBeVisible();
      await expect(
        app.getByRole('dialog', { name: textOf(merchantKm, 'shell', 'country') }),
      ).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `theme-${scheme}-markets-km.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'market sheet').toEqual([]);
      await app.getByRole('button', { name: /KH/ }).click();
      await expect(app.getByRole('dialog')).toHaveCount(0);
      await app.screenshot({ path: join(SHOTS, `theme-${scheme}-login-km.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'login in Khmer').toEqual([]);
      await app
        .getByRole('button', { name: textOf(merchantKm, 'login', 'selectLanguage') })
        .click();
      await app.getByRole('button', { name: /English/ }).click();
      expect(flagRequests).toEqual([]);

      await signIn(app);
      await expect(app).toHaveURL(/\/redeem$/);
      await app.waitForLoadState('networkidle');
      await app.screenshot({ path: join(SHOTS, `theme-${scheme}-redeem.png`) });
      const tabs = await seriousFindings(app, { contrast: true, include: '[role="tablist"]' });
      expect(tabs, 'tab bar').toEqual([]);
      // Each tab button is named by exactly the text it shows (its icon is not read).
      for (const key of ['navRedeem', 'navRecon', 'navAds', 'navMe'] as const) {
        const tab = app.getByRole('tab', { name: merchantEn.shell[key], exact: true });
        await expect(tab).toContainText(merchantEn.shell[key]);
      }

      // A start with a kept sign-in shows the boot screen while the profile is fetched.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await app.route('**/merchant/me', async (route) => {
        await held;
        await route.continue();
      });
      await app.reload();
      await expect(app.getByTestId('boot-screen')).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `theme-${scheme}-boot.png`) });
      expect(await seriousFindings(app, { contrast: true }), 'boot screen').toEqual([]);
      release();
      await expect(app.getByRole('tablist')).toBeVisible();
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`the account and Me screens keep their contrast in the ${scheme} scheme`, async ({
      app,
    }) => {
      await app.setViewportSize({ width: 360, height: 760 });
      await app.emulateMedia({ colorScheme: scheme });
      const open = async (path: string, ready: () => Promise<void>) => {
        await app.goto(new URL(path, app.url()).href);
        await ready();
        await app.waitForLoadState('networkidle');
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
      await open('/register', () =>
        expect(app.getByRole('button', { name: register.submit })).toBeVisible(),
      );
      await open('/forgot-password', () =>
        expect(app.getByRole('button', { name: login.sendResetCode })).toBeVisible(),
      );
      await open('/terms', () => expect(app.getByRole('heading').first()).toBeVisible());
      await open('/privacy', () => expect(app.getByRole('heading').first()).toBeVisible());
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
    expect(loginOrder.slice(0, 5)).toEqual([
      `${login.selectLanguage}: English`,
      login.selectCountry,
      login.email,
      login.password,
      login.showPassword,
    ]);
    expect(loginOrder).toContain(login.forgotPassword);

    await signIn(app);
    await expect(app).toHaveURL(/\/redeem$/);
    await app.getByRole('textbox', { name: redeem.codeLabel }).focus();
    // From the code field: the scan icon beside it, then the confirm button under it.
    expect(await focusOrder(app, 2)).toEqual([redeem.scanHint, redeem.confirm]);
  });
});

/** The button named `name` lies wholly inside the window's width. */
async function expectInWindow(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box, name).not.toBeNull();
  expect(box!.x + box!.width, name).toBeLessThanOrEqual(width);
}

for (const lang of [
  { code: 'en', label: 'English', messages: merchantEn },
  { code: 'km', label: 'ខ្មែរ', messages: merchantKm },
] as const) {
  test(`every main screen reads at 200% text in ${lang.label}`, async ({ app }) => {
    if (lang.code !== 'en') {
      await app.getByRole('button', { name: 'Language' }).click();
      await app.getByRole('button', { name: new RegExp(`^${lang.label}`) }).click();
    }
    const submit = textOf(lang.messages, 'login', 'submit');
    await expect(app.getByRole('button', { name: submit })).toBeVisible();
    await expect(
      app.getByText(textOf(lang.messages, 'shell', 'language'), { exact: true }),
    ).toHaveCount(0);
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
      if (name === 'redeem') await expectInWindow(app, textOf(lang.messages, 'redeem', 'scanHint'));
    }
  });
}
