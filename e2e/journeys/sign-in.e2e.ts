/*
 * Checks the login screen from the outside: a good sign-in, a refused one in English and in
 * Chinese, the language choice and the silent renewal of an expired access token. Each test starts
 * signed out and reads the result from the URL, the visible roles and texts, or the requests the
 * page sends.
 */
import { DEMO, expect, signIn, test } from '../fixtures';

/**
 * A string name in getByRole matches any part of the label, ignoring case. A further tab called
 * "Home" would therefore also match "Me" and make that lookup ambiguous.
 */
const TABS = ['Scan & redeem', 'Reconciliation', 'Advertise', 'Me'];

test.describe('signing in', () => {
  test('the demo merchant lands on Scan & redeem with the four tabs', async ({ app }) => {
    await expect(app.getByText('Talvo Merchant').first()).toBeVisible();
    await signIn(app);
    await expect(app).toHaveURL(/\/redeem$/);
    await expect(app.getByRole('heading', { name: 'Scan & redeem' }).first()).toBeVisible();
    for (const label of TABS) {
      await expect(app.getByRole('tab', { name: label })).toBeVisible();
    }
  });

  test("a wrong password shows the server's message and keeps the e-mail", async ({ app }) => {
    // signIn is used for a refusal too, so it must not wait for /redeem itself; the tests check
    // the URL afterwards.
    await signIn(app, DEMO.email, 'not-the-password');
    // The server's message in the interface language.
    await expect(app.getByRole('alert')).toHaveText('Incorrect email or password.');
    await expect(app.getByRole('textbox', { name: 'Email' })).toHaveValue(DEMO.email);
    await expect(app).toHaveURL(/\/login$/);
  });

  test("a Chinese merchant sees the server's Chinese message", async ({ app }) => {
    await app.getByRole('button', { name: 'Language' }).click();
    await app.getByRole('radio', { name: /中文/ }).click();
    await app.getByRole('textbox', { name: '邮箱' }).fill(DEMO.email);
    await app.getByRole('textbox', { name: '密码' }).fill('not-the-password');
    await app.getByRole('button', { name: '登录' }).click();
    await expect(app.getByRole('alert')).toHaveText('邮箱或密码错误');
  });

  test('the language sheet switches the screen to Chinese at once', async ({ app }) => {
    await app.getByRole('button', { name: 'Language' }).click();
    await app.getByRole('radio', { name: /中文/ }).click();
    await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
    // The absent English label shows that the text was replaced, not added to.
    await expect(app.getByRole('button', { name: 'Log in' })).toHaveCount(0);
    // The choice survives a reload.
    await app.reload();
    await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
  });

  test('an expired access token is renewed without bothering the merchant', async ({
    app,
    operator,
  }) => {
    await signIn(app);
    await expect(app).toHaveURL(/\/redeem$/);
    await operator.post('/tokens/expire');

    const renewals: string[] = [];
    // Listening starts after the sign-in and before the reload, so the list holds just the
    // renewals sent from here on.
    app.on('request', (r) => {
      if (r.url().endsWith('/auth/refresh')) renewals.push(r.method());
    });
    await app.reload();
    await expect(app.getByRole('tab', { name: 'Me' })).toBeVisible();
    await expect(app).toHaveURL(/\/redeem$/);
    // Exactly one renewal is allowed: two requests each renewing for themselves would give
    // ['POST', 'POST'] and fail. This check does not retry, so it comes after the screen has been
    // drawn.
    expect(renewals).toEqual(['POST']);
  });
});
