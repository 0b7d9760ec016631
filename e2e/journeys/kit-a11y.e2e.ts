/*
 * Checks in a real browser that the interface works for keyboard and screen reader users. The
 * first two groups run once per colour scheme and collect axe findings as strings, so an empty
 * list means a pass and a failure prints the offending markup. The last group follows the focus,
 * the accessible names and the page title through the language sheet, sign-in, password,
 * registration and forced-update flows. A scan covers only what is on the page at that moment, so
 * each test first waits for the state it wants to judge.
 */
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { merchantEn } from '../../core/messages/en';
import { merchantKm } from '../../core/messages/km';
import { expect, signIn, test } from '../fixtures';
import { SHOTS, textOf } from '../helpers';

/** Serious and critical axe findings on the page as it is now (contrast included). */
async function serious(page: Page): Promise<string[]> {
  // The scan runs against the live DOM, so callers must wait for a heading or a dialog first;
  // anything that appears later is not in the result.
  const result = await new AxeBuilder({ page }).analyze();
  // One string per offending node, not per rule: a rule broken by three nodes gives three entries,
  // each holding the rule id and the first 140 characters of the node's HTML. Findings of lower
  // impact are dropped.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 140)}`));
}

/** The focused element: its role and its accessible name as the page spells it. */
function focused(page: Page): Promise<string> {
  // The callback runs inside the page, so it can use the DOM but nothing from this module, and
  // only its string comes back.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, which gets a fixed word instead of the
    // text of the whole page.
    if (!el || el === document.body) return 'body';
    // Only an explicit role attribute is read; without one the tag name stands in, so a plain
    // button element gives "button" and a plain input gives "input".
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    // The label wins over the visible text. A radio row without a label that shows "English EN"
    // comes back as "radio: English EN", the form the language sheet test compares with.
    return `${role}: ${el.getAttribute('aria-label') ?? el.innerText.trim()}`;
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the kit gallery, ${scheme}`, () => {
    // Set per group, so the page already reports this scheme when the app first draws.
    test.use({ colorScheme: scheme });

    test('shows every control, with no serious axe finding', async ({ app }) => {
      // Resolving against the current address keeps the origin the app was opened on and replaces
      // only the path.
      await app.goto(new URL('/dev/kit', app.url()).href);
      // The title contains the scheme, so this also proves that the emulated setting reached the
      // app and that the scans below judge the intended colours.
      await expect(app.getByRole('heading', { name: `Kit · ${scheme}`, level: 1 })).toBeVisible();
      for (const section of ['Type', 'Buttons', 'Fields', 'Choices', 'Notices', 'Overlays']) {
        await expect(app.getByRole('heading', { name: section, level: 2 })).toBeVisible();
      }
      const market = app.getByRole('radiogroup', { name: 'Market' });
      // Choosing one market must clear the other, so both radios are checked after the click.
      await market.getByRole('radio', { name: 'TH' }).click();
      await expect(market.getByRole('radio', { name: 'TH' })).toBeChecked();
      await expect(market.getByRole('radio', { name: 'KH' })).not.toBeChecked();
      await expect(app.getByRole('checkbox', { name: 'I agree to the terms' })).toBeChecked();
      // The icons are drawn: their font arrived through the browser's own loader.
      await expect
        .poll(() =>
          app.evaluate(() =>
            Array.from(document.fonts).some(
              (f) => f.family === 'ionicons' && f.status === 'loaded',
            ),
          ),
        )
        .toBe(true);
      await app.screenshot({ path: join(SHOTS, `kit-${scheme}.png`) });
      // The gallery scrolls inside its own view: each stretch is judged as it comes into sight.
      expect(await serious(app), 'gallery').toEqual([]);

      await app.getByRole('button', { name: 'Open dialog' }).click();
      const dialog = app.getByRole('alertdialog', { name: 'Redeemed' });
      await expect(dialog).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `kit-${scheme}-dialog.png`) });
      expect(await serious(app), 'dialog').toEqual([]);
      // The dialog has to be gone from the DOM, not just closing, before the next overlay opens;
      // otherwise the sheet's scan could pick up remains of it.
      await app.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);

      await app.getByRole('button', { name: 'Open choice sheet' }).click();
      await expect(app.getByRole('dialog', { name: 'Country' })).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `kit-${scheme}-sheet.png`) });
      expect(await serious(app), 'sheet').toEqual([]);
    });
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`axe, ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    test('account, Me and the payment guide have no serious finding', async ({ app }) => {
      // The heading shows that the route has drawn and the idle network that its data has settled,
      // and only then is the page scanned. The path is passed as the assertion message, so a
      // failure says which page it came from.
      const visit = async (path: string) => {
        await app.goto(new URL(path, app.url()).href);
        await expect(app.getByRole('heading', { level: 1 }).first()).toBeVisible();
        await app.waitForLoadState('networkidle');
        expect(await serious(app), path).toEqual([]);
      };
      for (const path of ['/login', '/register', '/forgot-password', '/terms', '/privacy']) {
        await visit(path);
      }
      // The loop above ends on another page, so the login form is opened again before signing in.
      await visit('/login');
      await signIn(app);
      // Waiting for the landing page lets the sign-in finish; a full page load started earlier
      // could cut it off.
      await expect(app).toHaveURL(/\/redeem$/);
      for (const path of ['/me', '/me/language', '/me/password', '/me/payment-methods']) {
        await visit(path);
      }
    });
  });
}

test.describe('the page for a screen reader', () => {
  test('html lang and the document title follow the interface language and the route', async ({
    app,
  }) => {
    await expect(app.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(app.locator('html')).toHaveAttribute('lang', 'en');
    await expect(app).toHaveTitle('Log in · Talvo Merchant');
    await app.getByRole('button', { name: 'Language' }).click();
    // The pattern is anchored at the start because a row's name goes on after the language's own
    // name, as in "English EN".
    await app.getByRole('radio', { name: /^ខ្មែរ/ }).click();
    await expect(app.locator('html')).toHaveAttribute('lang', 'km');
    // The route has not changed here, so the new title can only come from the language; the check
    // after the link below covers a change of route.
    await expect(app).toHaveTitle(`${textOf(merchantKm, 'login', 'submit')} · Talvo Merchant`);
    await app.getByRole('link', { name: textOf(merchantKm, 'login', 'forgotPassword') }).click();
    await expect(app).toHaveTitle(`${textOf(merchantKm, 'login', 'forgotTitle')} · Talvo Merchant`);
    // One level-1 heading: the header's title (the empty one is gone).
    await expect(app.getByRole('heading', { level: 1 })).toHaveText(
      textOf(merchantKm, 'login', 'forgotTitle'),
    );
  });

  test('landmarks and headings: main, the tab bar as navigation, sections below the title', async ({
    app,
  }) => {
    await signIn(app);
    await expect(app).toHaveURL(/\/redeem$/);
    // The tabs are looked up inside the navigation landmark, so a tab bar drawn outside it would
    // count 0 and fail.
    await expect(app.getByRole('navigation').getByRole('tab')).toHaveCount(4);
    await app.getByRole('tab', { name: 'Me' }).click();
    await expect(app).toHaveURL(/\/me$/);
    await expect(app).toHaveTitle('Me · Talvo Merchant');
    const main = app.getByRole('main');
    await expect(main.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(main.getByRole('heading', { name: 'Account', level: 2 })).toBeVisible();
    await expect(main.getByRole('heading', { name: 'Settings', level: 2 })).toBeVisible();
    // Each row is named by exactly what it shows.
    await expect(app.getByRole('button', { name: 'Language English', exact: true })).toBeVisible();
    await expect(app.getByRole('button', { name: /^Check for updates v\d/ })).toBeVisible();
  });

  test('the language sheet: focus goes to the current row, not a backdrop, and back after', async ({
    app,
  }) => {
    const opener = app.getByRole('button', { name: 'Language' });
    // Opened from the keyboard, so there is a definite element for the focus to return to when the
    // sheet closes.
    await opener.focus();
    await app.keyboard.press('Enter');
    await expect(app.getByRole('dialog', { name: merchantEn.shell.language })).toBeVisible();
    expect(await focused(app)).toBe('radio: English EN');
    // The page behind is out of reach while the sheet is open.
    await expect(app.locator('#root')).toHaveAttribute('inert', '');
    // Eight presses give the focus several chances to leave the sheet; after each one it must not
    // be on a control of the login form behind it.
    for (let i = 0; i < 8; i += 1) {
      await app.keyboard.press('Tab');
      expect(await focused(app)).not.toMatch(/Log in|Email|Password/);
    }
    await app.keyboard.press('Escape');
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('sign-in errors: focus goes to the first wrong field; a refusal marks both fields', async ({
    app,
  }) => {
    const email = app.getByRole('textbox', { name: 'Email' });
    const password = app.getByRole('textbox', { name: 'Password' });
    await expect(email).toHaveAttribute('aria-required', 'true');
    // Both fields are still empty, so the form's own check answers, and the first field in order
    // takes the focus.
    await app.getByRole('button', { name: 'Log in' }).click();
    await expect(email).toBeFocused();
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    await expect(email).toHaveAccessibleDescription(merchantEn.login.emailRequired);

    // Both fields are filled now, so the form's own check for empty fields passes and the sign-in
    // itself is refused.
    await email.fill('demo@talvo.test');
    await password.fill('wrong-password');
    await app.getByRole('button', { name: 'Log in' }).click();
    const alert = app.getByRole('alert');
    await expect(alert).toBeVisible();
    for (const field of [email, password]) {
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      // The description must equal the alert's text exactly, so the same message is read with
      // either field.
      await expect(field).toHaveAccessibleDescription(await alert.innerText());
    }
    await expect(password).not.toHaveAttribute('placeholder', /•/);
  });

  test('change password: the refusal describes its field, which takes the focus', async ({
    app,
  }) => {
    await signIn(app);
    await expect(app).toHaveURL(/\/redeem$/);
    await app.goto(`${process.env.E2E_WEB_URL ?? ''}/me/password`);
    // Only the current password is filled in, which makes the new password the first field to
    // fail.
    await app.getByRole('textbox', { name: merchantEn.me.currentPassword }).fill('Demo1234!');
    await app.getByRole('button', { name: merchantEn.me.savePassword }).click();
    const next = app.getByRole('textbox', { name: merchantEn.me.newPassword, exact: true });
    await expect(next).toBeFocused();
    await expect(next).toHaveAttribute('aria-invalid', 'true');
    // Its rule and what is wrong, both read with it.
    await expect(next).toHaveAccessibleDescription(new RegExp(merchantEn.me.passwordRequired));
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
  });

  test('registration: one announcement, focus on the first wrong field', async ({ app }) => {
    await app.getByRole('link', { name: /Register/ }).click();
    await expect(app).toHaveTitle(`${merchantEn.register.title} · Talvo Merchant`);
    await app.getByRole('button', { name: merchantEn.register.submit }).click();
    const business = app.getByRole('textbox', { name: merchantEn.register.businessName });
    await expect(business).toBeFocused();
    await expect(business).toHaveAccessibleDescription(merchantEn.register.businessNameRequired);
    // The fields say what is wrong where they are; nothing is shouted on top.
    await expect(app.getByRole('alert')).toHaveCount(0);
    // The failed submit must not have ticked the box on the user's behalf.
    await expect(app.getByRole('checkbox')).not.toBeChecked();
  });

  test('a forced update blocks the app: no Escape, and nothing behind it can be reached', async ({
    app,
    operator,
  }) => {
    // The offer is set before the reload, so the app finds it when it starts again.
    await operator.post('/app-update', { version_code: 99, force: true });
    await app.reload();
    const dialog = app.getByRole('alertdialog', { name: merchantEn.shell.updateAvailable });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(dialog).toContainText(merchantEn.shell.forceUpdateBody);
    // Given a list, the matcher compares the number of elements as well, so a second button such
    // as a "Later" would fail here.
    await expect(dialog.getByRole('button')).toHaveText([merchantEn.shell.updateNow]);
    await app.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await expect(app.locator('#root')).toHaveAttribute('inert', '');
    for (let i = 0; i < 4; i += 1) {
      await app.keyboard.press('Tab');
      expect(await focused(app)).not.toMatch(/Log in|Email|Password/);
    }
    // The forced click skips the checks that would wait for a reachable button. It may hit the
    // dialog's cover or find nothing within two seconds; either is accepted, because the check
    // after it decides: the dialog must still be there.
    await app
      .getByRole('button', { name: 'Log in' })
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    await expect(dialog).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'forced-update.png') });
  });
});
