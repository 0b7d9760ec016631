/*
 * Walks through the signed-out screens of the merchant app in a browser: sign-up, password reset,
 * the not-found page and the legal pages, then checks how they fit small and zoomed windows. Tests
 * start on the login screen, and some move on by setting a language in localStorage and loading an
 * address directly. Expected texts come largely from the message catalogues, while refusals by the
 * server are compared with literal sentences. Sign-up and password reset change accounts in the
 * sandbox, so the tests depend on it being reset between them.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { merchantEn } from '../../core/messages/en';
import { merchantKm } from '../../core/messages/km';
import { merchantTh } from '../../core/messages/th';
import { merchantVi } from '../../core/messages/vi';
import { merchantZh } from '../../core/messages/zh';
import { DEMO, expect, signIn, test } from '../fixtures';
import { clippedTexts, LARGE_TEXT_CSS, SHOTS } from '../helpers';

/**
 * A function, so the origin is read when a test calls it and not when the module loads; global
 * setup fills the variable at run time.
 */
const API = () => `${process.env.E2E_API_ORIGIN ?? ''}/api/v1`;

/**
 * The button is looked up by its English name, so call this while the page still reads English.
 * The label becomes a pattern and matches part of the radio's name; it must not hold characters
 * special to regular expressions.
 */
async function chooseLanguage(page: Page, label: string) {
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('radio', { name: new RegExp(label) }).click();
}

test.describe('registration', () => {
  test('a new merchant with market TH lands on Scan & redeem; legal pages keep the form', async ({
    app,
    request,
  }) => {
    await app.getByText(merchantEn.login.signUp).click();
    await expect(app).toHaveURL(/\/register$/);
    // Keys are the field labels and values the texts typed. The same object fills the form, checks
    // it after the legal pages and is compared with the account the server returns, so the three
    // cannot drift apart.
    const form = {
      'Business / shop name': 'Siam Noodle House',
      Email: 'siam.noodle@talvo.test',
      Phone: '+66 81 234 5678',
    };
    for (const [label, value] of Object.entries(form)) {
      await app.getByRole('textbox', { name: label, exact: true }).fill(value);
    }
    // Exact matters here: by default a name matches as a case-insensitive part, and "Password"
    // would find "Confirm password" as well.
    await app.getByRole('textbox', { name: 'Password', exact: true }).fill('Noodle2026');
    await app.getByRole('textbox', { name: 'Confirm password', exact: true }).fill('Noodle2026');
    // Checks the preselected market first, so that TH at the end can only come from the click and
    // not from a default.
    await expect(app.getByRole('radio', { name: 'Cambodia KH' })).toBeChecked();
    await app.getByRole('radio', { name: 'Thailand TH' }).click();

    // Create without consent: only the consent message, nothing sent.
    await app.getByRole('button', { name: 'Create account' }).click();
    // Every other field is filled by now, so consent is the one thing missing. The locator has to
    // match a single element, so a second alert would fail this line too.
    await expect(app.getByRole('alert')).toHaveText(merchantEn.register.termsRequired);

    // The terms open on top; the header's back button returns to the filled form.
    await app.getByRole('link', { name: 'Merchant Terms' }).click();
    await expect(app).toHaveURL(/\/terms$/);
    // Attached asks only that the last section is in the document, which shows the whole text was
    // rendered without scrolling to it.
    await expect(app.getByText(merchantEn.merchantTerms.s8Title, { exact: true })).toBeAttached();
    await app.getByRole('button', { name: 'Back' }).click();
    await expect(app).toHaveURL(/\/register$/);
    await expect(app.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(form.Email);
    // Following a link inside the consent sentence does not tick the box.
    await expect(app.getByRole('checkbox')).not.toBeChecked();

    // The privacy policy, left with the browser's own back this time.
    await app.getByRole('link', { name: 'Privacy Policy' }).click();
    await expect(app).toHaveURL(/\/privacy$/);
    await expect(app.getByText(merchantEn.privacyPolicy.important)).toBeVisible();
    await app.goBack();
    await expect(app).toHaveURL(/\/register$/);
    for (const [label, value] of Object.entries(form)) {
      await expect(app.getByRole('textbox', { name: label, exact: true })).toHaveValue(value);
    }
    // The passwords are not part of the form object, so the field is checked separately after the
    // return.
    await expect(app.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue(
      'Noodle2026',
    );
    await expect(app.getByRole('radio', { name: 'Thailand TH' })).toBeChecked();

    // Ticked through the box itself: where the sentence wraps decides what a tap on it hits.
    const consent = app.getByRole('checkbox', { name: /^I confirm I am authorised/ });
    await consent.click();
    await expect(consent).toBeChecked();
    await app.screenshot({ path: join(SHOTS, 'register-en.png') });
    await app.getByRole('button', { name: 'Create account' }).click();
    await expect(app).toHaveURL(/\/redeem$/);
    await expect(app.getByRole('tab', { name: 'Scan & redeem' })).toBeVisible();

    // Reads what sign-up left in the browser. The market must be kept as the country while the
    // picked mark stays unset, and the token is used below to ask the server.
    const stored = await app.evaluate(() => ({
      country: localStorage.getItem('merchant_country'),
      picked: localStorage.getItem('merchant_country_picked'),
      token: localStorage.getItem('merchant_access_token'),
    }));
    expect(stored.country).toBe('TH');
    expect(stored.picked).toBeNull();
    // Asks the API itself, since the screens alone would not show that the chosen market and the
    // name were saved. The comparison ignores other fields in the answer.
    const me = await request.get(`${API()}/merchant/me`, {
      headers: { 'X-Auth-Audience': 'merchant', Authorization: `Bearer ${stored.token}` },
    });
    expect(await me.json()).toMatchObject({
      email: form.Email,
      full_name: form['Business / shop name'],
      country_code: 'TH',
    });
  });

  test('an e-mail already registered is refused with the server message; the form stays', async ({
    app,
  }) => {
    await app.goto(new URL('/register', app.url()).href);
    await app.getByRole('textbox', { name: 'Business / shop name', exact: true }).fill('Demo Two');
    await app.getByRole('textbox', { name: 'Phone', exact: true }).fill('012 000 111');
    await app.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO.email);
    // The rest of the form is filled in properly, with matching passwords and consent, so the
    // address already in use is what gets it refused.
    await app.getByRole('textbox', { name: 'Password', exact: true }).fill('Another123');
    await app.getByRole('textbox', { name: 'Confirm password', exact: true }).fill('Another123');
    await app.getByRole('checkbox').click();
    await app.getByRole('button', { name: 'Create account' }).click();
    await expect(app.getByRole('alert')).toHaveText('An account with this email already exists.');
    await expect(app).toHaveURL(/\/register$/);
    await expect(app.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(DEMO.email);
  });
});

test.describe('password recovery', () => {
  test('code from the mailbox, new password, sign in with it; the old one is refused', async ({
    app,
    operator,
  }) => {
    // Catalogues may leave texts out, hence the exclamation marks here and below: the test relies
    // on the Chinese ones being present.
    const zh = merchantZh.login!;
    await chooseLanguage(app, '中文');
    await app.getByText(zh.forgotPassword!).click();
    await expect(app).toHaveURL(/\/forgot-password$/);
    // Typed with spaces around it on purpose. The mail is looked up under the plain address below,
    // so the spaces must be dropped on the way.
    await app.getByRole('textbox', { name: zh.email!, exact: true }).fill(`  ${DEMO.email} `);
    await app.getByRole('button', { name: zh.sendResetCode }).click();
    await expect(app.getByText(zh.resetCodeSent!)).toBeVisible();
    // Once the code is sent the address is locked, so the code and the address it was sent to stay
    // together.
    await expect(app.getByRole('textbox', { name: zh.email!, exact: true })).not.toBeEditable();

    const mail = (await operator.get(`/mail/last?email=${encodeURIComponent(DEMO.email)}`)) as {
      code: string;
      locale: string;
    };
    // The mail is written in the language the merchant reads.
    expect(mail.locale).toBe('zh');

    const codeField = app.getByRole('textbox', { name: zh.resetCode!, exact: true });
    // Pasted with its label and more digits than a code has.
    await codeField.fill(`Code: ${mail.code.slice(0, 3)}-${mail.code.slice(3)}99`);
    // For the code 123456 the text filled in was "Code: 123-45699", whose digits are 12345699. The
    // field must drop the letters and the hyphen and cut the rest to 123456.
    await expect(codeField).toHaveValue(mail.code);
    await app.getByRole('textbox', { name: zh.newPassword!, exact: true }).fill('Fresh5678!');
    await app.getByRole('textbox', { name: zh.confirmPassword!, exact: true }).fill('Fresh5678!');
    await app.screenshot({ path: join(SHOTS, 'forgot-password-zh.png') });
    await app.getByRole('button', { name: zh.resetPassword }).click();
    await expect(app.getByText(zh.resetSuccess!)).toBeVisible();
    await expect(app).toHaveURL(/\/login$/);
    // The login starts with the address just reset and says the password changed.
    await expect(app.getByRole('textbox', { name: zh.email!, exact: true })).toHaveValue(
      DEMO.email,
    );
    await expect(app.getByRole('status').filter({ hasText: zh.resetSuccess! })).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'login-after-reset-zh.png') });

    await app.getByRole('textbox', { name: zh.email!, exact: true }).fill(DEMO.email);
    // The old password goes first: its refusal proves that the reset replaced it and did not
    // merely add a second one.
    await app.getByRole('textbox', { name: zh.password!, exact: true }).fill(DEMO.password);
    await app.getByRole('button', { name: zh.submit }).click();
    await expect(app.getByRole('alert')).toHaveText('邮箱或密码错误');

    // Only the password is typed again, so this also needs the address to survive the refused
    // attempt.
    await app.getByRole('textbox', { name: zh.password!, exact: true }).fill('Fresh5678!');
    await app.getByRole('button', { name: zh.submit }).click();
    await expect(app).toHaveURL(/\/redeem$/);
  });

  for (const { locale, label, messages } of [
    { locale: 'km', label: 'ខ្មែរ', messages: merchantKm },
    { locale: 'th', label: 'ไทย', messages: merchantTh },
  ]) {
    test(`reads in ${label}, from the link to the code fields`, async ({ app }) => {
      const own = messages.login!;
      await chooseLanguage(app, label);
      await app.getByText(own.forgotPassword!).click();
      await expect(app.getByRole('heading', { name: own.forgotTitle })).toBeVisible();
      await expect(app.getByText(own.spamHint!)).toBeVisible();
      await app.getByRole('textbox', { name: own.email!, exact: true }).fill(DEMO.email);
      await app.getByRole('button', { name: own.sendResetCode }).click();
      await expect(app.getByText(own.resetCodeSent!)).toBeVisible();
      await expect(app.getByRole('button', { name: own.resetPassword })).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `forgot-password-${locale}.png`) });
      // None of the English reset texts is left on the screen.
      const english = merchantEn.login;
      // Exact compares the whole text, so a longer sentence containing one of these words does not
      // count. Matching none is what passes.
      for (const text of [english.forgotTitle, english.sendResetCode, english.backToLogin]) {
        await expect(app.getByText(text, { exact: true })).toHaveCount(0);
      }
      expect(await clippedTexts(app, { spans: true })).toEqual([]);
    });
  }

  test('a wrong code is refused and the fields stay for another try', async ({ app }) => {
    await app.getByText('Forgot password?').click();
    await app.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO.email);
    await app.getByRole('button', { name: 'Send code' }).click();
    // Works as long as the mailed code is not 000000 itself. Both passwords match, which leaves
    // the code as the reason for the refusal.
    await app.getByRole('textbox', { name: 'Verification code', exact: true }).fill('000000');
    await app.getByRole('textbox', { name: 'New password', exact: true }).fill('Fresh5678!');
    await app.getByRole('textbox', { name: 'Confirm password', exact: true }).fill('Fresh5678!');
    await app.getByRole('button', { name: 'Set new password' }).click();
    await expect(app.getByRole('alert')).toHaveText(
      'The verification code is invalid or has expired.',
    );
    await expect(app.getByRole('textbox', { name: 'Verification code', exact: true })).toHaveValue(
      '000000',
    );
    await expect(app).toHaveURL(/\/forgot-password$/);
    // The header's back button leads to the login screen.
    await app.getByRole('button', { name: 'Back' }).click();
    await expect(app).toHaveURL(/\/login$/);
    // A refused reset must leave the account usable, so the merchant can still sign in afterwards.
    await signIn(app);
    await expect(app).toHaveURL(/\/redeem$/);
  });
});

/** Opens an address in a language, as a merchant who chose it earlier would. */
async function openIn(page: Page, locale: string, path: string) {
  // Storage belongs to an origin, so the page must already be on the app. The locale is written
  // before the load because the app has to find it when it starts.
  await page.evaluate((l) => localStorage.setItem('merchant_locale', l), locale);
  await page.goto(new URL(path, page.url()).href);
}

test.describe('an unknown address', () => {
  // Khmer texts are spread over the English ones, so a text the Khmer catalogue leaves out is
  // expected in English.
  const CASES = [
    { name: 'English', locale: 'en', shell: merchantEn.shell },
    { name: 'Khmer', locale: 'km', shell: { ...merchantEn.shell, ...merchantKm.shell } },
  ];
  for (const { name, locale, shell } of CASES) {
    test(`shows the own not-found page in ${name} with a button home`, async ({ app }) => {
      await openIn(app, locale, '/no-such/page-8f3a');
      await expect(app.getByRole('heading', { name: shell.notFoundTitle })).toBeVisible();
      await expect(app.getByText(shell.notFoundBody)).toBeVisible();
      // The address must stay as typed: the page is shown in place and not through a redirect.
      // Home then leads to the login, as nobody is signed in.
      await expect(app).toHaveURL(/\/no-such\/page-8f3a$/);
      await app.screenshot({ path: join(SHOTS, `not-found-${locale}.png`) });
      await app.getByRole('button', { name: shell.goHome }).click();
      await expect(app).toHaveURL(/\/login$/);
    });
  }
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 760 } });

  test('the sign-up form in Thai', async ({ app }) => {
    const th = { ...merchantEn.register, ...merchantTh.register };
    await openIn(app, 'th', '/register');
    // Waits for the form to be drawn; measuring earlier could find no texts at all and pass with
    // an empty list.
    await expect(app.getByRole('button', { name: th.submit })).toBeVisible();
    await expect(app.getByRole('radio', { name: 'ไทย TH' })).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'register-th.png') });
    expect(await clippedTexts(app, { spans: true, tabBar: true })).toEqual([]);
  });

  // "Campuchia" and "វៀតណាម" once spilt out of their chips: the chip kept a third of the row
  // whatever its name, and the overflow is not a clipped text box but a name over the border.
  for (const { locale, messages } of [
    { locale: 'vi', messages: merchantVi },
    { locale: 'km', messages: merchantKm },
  ]) {
    test(`each market chip holds its name in ${locale}, also at 200% text`, async ({ app }) => {
      await openIn(app, locale, '/register');
      await expect(app.getByRole('button', { name: messages.register!.submit! })).toBeVisible();
      // The normal size has to come first: the added style stays in the page for the rest of the
      // test, so the second pass measures the doubled text.
      for (const large of [false, true]) {
        if (large) await app.addStyleTag({ content: LARGE_TEXT_CSS });
        await app.getByRole('radiogroup').screenshot({
          path: join(SHOTS, `register-markets-${locale}${large ? '-large' : ''}.png`),
        });
        // Compares the sides of each text box with those of its chip. A chip from 16 to 120
        // holding a text from 30 to 124 returns that name, as 124 is past 120; touching the edge
        // is allowed. Height is not looked at.
        const spilt = await app.evaluate(() =>
          Array.from(document.querySelectorAll('[role="radio"]')).flatMap((chip) => {
            const box = chip.getBoundingClientRect();
            return Array.from(chip.querySelectorAll('div[dir="auto"]'))
              .filter((t) => {
                const r = t.getBoundingClientRect();
                return r.left < box.left || r.right > box.right;
              })
              .map((t) => (t as HTMLElement).innerText);
          }),
        );
        // The second argument is the message of a failure and tells which of the two sizes spilt.
        expect(spilt, large ? '200%' : '100%').toEqual([]);
      }
    });
  }

  const LANGS = [
    { locale: 'zh', messages: merchantZh },
    { locale: 'km', messages: merchantKm },
  ];
  // Two languages and two pages give four tests, each with its own screenshots.
  for (const { locale, messages } of LANGS) {
    for (const page of ['terms', 'privacy'] as const) {
      test(`${page} in ${locale}`, async ({ app }) => {
        const ns = page === 'terms' ? messages.merchantTerms! : messages.privacyPolicy!;
        // The number of sections each page must show. It also builds the key of the last paragraph
        // below, so a section added to a page has to be counted here.
        const sections = page === 'terms' ? 8 : 6;
        await openIn(app, locale, `/${page}`);
        await expect(app.getByText(ns.heroIntro!)).toBeVisible();
        await expect(app.getByTestId('legal-section')).toHaveCount(sections);
        await app.screenshot({ path: join(SHOTS, `${page}-${locale}-top.png`) });
        expect(await clippedTexts(app, { spans: true, tabBar: true })).toEqual([]);
        // The header's name keeps to one line beside the arrow (its 24-point line).
        const title = await app.getByRole('heading', { level: 1 }).boundingBox();
        // A title broken over two lines would be about 48 high and fail.
        expect(title?.height ?? 0).toBeLessThanOrEqual(24);
        // Gives s8p2 for the terms and s6p2 for the privacy policy, the second paragraph of the
        // last section. The cast is needed because a key put together at run time is a plain
        // string to the compiler.
        const last = `s${sections}p2` as keyof typeof ns;
        await app.getByText(String(ns[last])).scrollIntoViewIfNeeded();
        // The contact text is brought into view last, so the second screenshot shows the end of
        // the page.
        await app.getByText(ns.contactBody!).scrollIntoViewIfNeeded();
        await app.screenshot({ path: join(SHOTS, `${page}-${locale}-end.png`) });
        // Opened straight from a link, back has no history: it leads to the sign-in screen.
        await app.getByRole('button', { name: messages.shell!.back! }).click();
        await expect(app).toHaveURL(/\/login$/);
      });
    }
  }
});

// A browser at 200 % zoom on a 360-point phone: half the CSS pixels, each drawn twice as big.
test.describe('at 200 % page zoom', () => {
  test.use({ viewport: { width: 180, height: 380 }, deviceScaleFactor: 2 });
  // Each page with a text that shows it has drawn (the pages load lazily, behind a spinner).
  const PAGES = [
    ['/login', merchantEn.login.email],
    ['/register', merchantEn.register.businessName],
    ['/forgot-password', merchantEn.login.email],
    ['/terms', merchantEn.merchantTerms.operatorTitle],
    ['/privacy', merchantEn.privacyPolicy.operatorTitle],
  ] as const;
  for (const [path, shown] of PAGES) {
    test(`${path} keeps its title and texts whole, with no sideways scroll`, async ({ app }) => {
      // Loads each page by its full address, so it is drawn at this size from the start and not
      // reached through the login.
      await app.goto(`${process.env.E2E_WEB_URL ?? ''}${path}`);
      // Not exact: a required field's label runs on into its mark ("Email *").
      await expect(app.getByText(shown).first()).toBeAttached();
      const title = app.getByRole('heading', { level: 1 });
      await expect(title).toBeVisible();
      // Turns /login into zoom200-login.png. Only the first slash is replaced, which is enough for
      // paths with a single one.
      await app.screenshot({ path: join(SHOTS, `zoom200${path.replace('/', '-')}.png`) });
      // Looks only at texts at least partly inside the window; those further down are not
      // measured.
      expect(await clippedTexts(app, { spans: true, onScreen: true })).toEqual([]);
      const box = await title.boundingBox();
      // The title must lie within the 180 pixels: from 48 with a width of 120 it ends at 168 and
      // passes, with 140 it ends at 188 and fails. A title without a box counts as -1 and fails
      // too.
      expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= 180).toBe(true);
      // A document wider than the window is what makes a page scroll sideways, even when the title
      // itself fits.
      expect(await app.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        180,
      );
    });
  }
});
