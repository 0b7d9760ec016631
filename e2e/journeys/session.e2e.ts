/*
 * Drives the merchant app in a browser through sessions that end, get renewed or cannot reach the
 * server, and checks where the merchant lands, which notice shows and whether the stored tokens
 * remain. The server's side is moved by operator posts that expire access tokens or revoke refresh
 * tokens, and an outage is imitated by aborting API requests in the page. Both tokens sit in
 * localStorage, which lets a reload or a second tab pick up the same session.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { merchantEn } from '../../core/messages/en';
import { merchantKm } from '../../core/messages/km';
import type { PartialMerchantCatalogue } from '../../core/messages/types';
import { merchantZh } from '../../core/messages/zh';
import { DEMO, expect, signIn, test } from '../fixtures';
import { SHOTS } from '../helpers';

/**
 * getItem gives null for an absent key, so a cleared session reads as [null, null]. This is one
 * snapshot that does not wait, so the tests first wait for the login URL.
 */
const storedTokens = (page: Page) =>
  page.evaluate(() => [
    localStorage.getItem('merchant_access_token'),
    localStorage.getItem('merchant_refresh_token'),
  ]);

/** Signs in whatever the interface language: the e-mail and password are the first two fields. */
async function signInAs(page: Page, submit: string) {
  await page.getByRole('textbox').first().fill(DEMO.email);
  // Playwright's textbox role also covers a password input, so the password is the second match.
  await page.getByRole('textbox').nth(1).fill(DEMO.password);
  await page.getByRole('button', { name: submit }).click();
}

/**
 * Works only from the English interface, because the opening button is looked up by its English
 * name. Pass the messages of the language being chosen: the text awaited after the choice is
 * looked up in them.
 */
async function chooseLanguage(page: Page, label: string, messages: PartialMerchantCatalogue) {
  await page.getByRole('button', { name: 'Language' }).click();
  // The label is matched as a pattern, so the option's name may hold more than the label.
  await page.getByRole('radio', { name: new RegExp(label) }).click();
  // The sheet fades out; go on once it has gone.
  await expect(page.getByText(messages.shell?.language ?? 'Language', { exact: true })).toHaveCount(
    0,
  );
}

test.describe('a session the server has ended', () => {
  for (const lang of [
    { label: 'English', messages: merchantEn as PartialMerchantCatalogue, submit: 'Log in' },
    {
      label: 'ខ្មែរ',
      messages: merchantKm as PartialMerchantCatalogue,
      submit: merchantKm.login?.submit ?? 'Log in',
    },
  ]) {
    test(`brings the merchant to the login screen with a notice (${lang.label})`, async ({
      app,
      operator,
    }) => {
      if (lang.label !== 'English') await chooseLanguage(app, lang.label, lang.messages);
      // The Redeem tab's own loads finish first: they should not be the ones to meet the 401.
      const redeemLoads = Promise.all([
        app.waitForResponse(/\/merchant\/coupons\/history/),
        app.waitForResponse(/\/merchant\/allocations/),
      ]);
      await signInAs(app, lang.submit);
      await expect(app).toHaveURL(/\/redeem$/);
      // Both waits were set up before signing in, so responses that arrive ahead of the URL check
      // are not missed.
      await redeemLoads;

      // The platform ends every session: access tokens expire, refresh tokens stop working.
      await operator.post('/tokens/expire');
      // Expiry alone would be mended by a renewal, as the last test of this group shows; revoking
      // as well makes that renewal fail.
      await operator.post('/tokens/revoke');
      // The Me tab's support list loads its tickets: the 401 meets a refused renewal.
      await app.getByRole('tab').last().click();
      await app
        .getByText(lang.messages.support?.title ?? merchantEn.support.title)
        .first()
        .click();

      // A partial catalogue may lack this text, in which case the English one is expected.
      const notice = lang.messages.login?.sessionEnded ?? merchantEn.login.sessionEnded;
      await expect(app.getByRole('status').filter({ hasText: notice })).toBeVisible();
      await expect(app).toHaveURL(/\/login$/);
      expect(await storedTokens(app)).toEqual([null, null]);
      await app.screenshot({ path: join(SHOTS, `session-ended-${lang.label}.png`) });

      // The next sign-in works and the notice is gone with the session it explained.
      await signInAs(app, lang.submit);
      await expect(app).toHaveURL(/\/redeem$/);
      await app.getByRole('tab').last().click();
      // The reload drops what the page held in memory, so staying on /me shows that the newly
      // stored tokens carry the session.
      await app.reload();
      await expect(app).toHaveURL(/\/me$/);
      await expect(app.getByText(notice)).toHaveCount(0);
    });
  }

  // Here the refusal comes while the app starts from stored tokens, not on a later request from an
  // open screen.
  test('a stored sign-in the server has ended explains itself at the next start', async ({
    app,
    operator,
  }) => {
    await signIn(app);
    await expect(app).toHaveURL(/\/redeem$/);
    await operator.post('/tokens/expire');
    await operator.post('/tokens/revoke');
    await app.reload();
    await expect(app.getByRole('status')).toHaveText(merchantEn.login.sessionEnded);
    await expect(app).toHaveURL(/\/login$/);
    expect(await storedTokens(app)).toEqual([null, null]);
  });

  // Counterpart of the tests above: the refresh token is left working, so the reload must end on
  // /redeem with no notice.
  test('an expired access token alone is renewed and the merchant stays', async ({
    app,
    operator,
  }) => {
    await signIn(app);
    await expect(app).toHaveURL(/\/redeem$/);
    await operator.post('/tokens/expire');
    await app.reload();
    await expect(app).toHaveURL(/\/redeem$/);
    await expect(app.getByText(merchantEn.login.sessionEnded)).toHaveCount(0);
  });
});

test.describe('two tabs of one browser', () => {
  test('signing out in one tab signs the other out too, before another merchant signs in', async ({
    app,
  }) => {
    await signIn(app);
    await expect(app).toHaveURL(/\/redeem$/);
    // Pages of one context share localStorage, so the second tab opens signed in without a login
    // of its own.
    const second = await app.context().newPage();
    await second.goto(`${process.env.E2E_WEB_URL ?? ''}/recon`);
    // Seeing the amount now gives the later count of zero its meaning: it was on screen and has
    // gone.
    await expect(second.getByText('$85.00')).toBeVisible();

    await app.goto(`${process.env.E2E_WEB_URL ?? ''}/me`);
    await app.getByRole('button', { name: merchantEn.shell.logout }).click();
    // Asked first; confirmed.
    await app
      .getByRole('alertdialog')
      .getByRole('button', { name: merchantEn.shell.logout })
      .click();
    await expect(app).toHaveURL(/\/login$/);
    // The tokens both tabs shared are gone: the second tab leaves the demo merchant's data.
    await expect(second).toHaveURL(/\/login$/);
    // This tab did not sign out itself, so it shows the same notice as a session the server ended.
    await expect(second.getByRole('status')).toHaveText(merchantEn.login.sessionEnded);

    // Another merchant signs in in the first tab; the second shows nothing of either.
    await signIn(app, 'other@talvo.test', 'Other1234!');
    await expect(app).toHaveURL(/\/redeem$/);
    await second.bringToFront();
    await expect(second).toHaveURL(/\/login$/);
    await expect(second.getByText('$85.00')).toHaveCount(0);
    await second.screenshot({ path: join(SHOTS, 'session-second-tab-signed-out.png') });
    await second.close();
  });
});

test.describe('the server out of reach', () => {
  const API = new RegExp(
    `^${(process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1').replace(/[.:/]/g, '\\$&')}/api/`,
  );

  for (const lang of [
    {
      label: 'English',
      messages: merchantEn as PartialMerchantCatalogue,
      submit: 'Log in',
      network: 'Cannot reach the server. Check your internet connection and try again.',
    },
    {
      label: '中文',
      messages: merchantZh as PartialMerchantCatalogue,
      submit: merchantZh.login?.submit ?? '登录',
      network: '无法连接服务器，请检查网络后重试。',
    },
  ]) {
    test(`the login says so, and the same press signs in once it is back (${lang.label})`, async ({
      app,
    }) => {
      if (lang.label !== 'English') await chooseLanguage(app, lang.label, lang.messages);
      // The sandbox refuses connections: every request to it fails as a stopped server would.
      await app.route(API, (route) => route.abort('connectionrefused'));
      await app.getByRole('textbox').first().fill(DEMO.email);
      await app.getByRole('textbox').nth(1).fill(DEMO.password);
      // A locator is looked up afresh at each use, so this one serves both presses.
      const submit = app.getByRole('button', { name: lang.submit });
      await submit.click();

      // The expected sentence is written out in the list above, not read from the catalogue, so a
      // change of wording has to be made there too.
      await expect(app.getByRole('alert')).toHaveText(lang.network);
      await expect(app).toHaveURL(/\/login$/);
      await app.screenshot({ path: join(SHOTS, `login-unreachable-${lang.label}.png`) });

      await app.unroute(API);
      // Nothing is typed again: this passes only if the form kept the e-mail and password through
      // the failure.
      await submit.click();
      await expect(app).toHaveURL(/\/redeem$/);
    });
  }

  for (const lang of [
    { code: 'en', messages: merchantEn as PartialMerchantCatalogue },
    { code: 'km', messages: merchantKm as PartialMerchantCatalogue },
  ]) {
    test(`at start-up the kept sign-in carries on once the server is back, without a reload (${lang.code})`, async ({
      app,
    }) => {
      await signIn(app);
      await expect(app).toHaveURL(/\/redeem$/);
      // The language goes straight into storage and takes effect at the reload, so the sign-in
      // above still runs in the starting language.
      await app.evaluate((code) => localStorage.setItem('merchant_locale', code), lang.code);
      await app.route(API, (route) => route.abort('connectionrefused'));
      await app.reload();

      const kept = lang.messages.login?.sessionKept ?? merchantEn.login.sessionKept;
      await expect(app.getByRole('status')).toHaveText(kept);
      await expect(app).toHaveURL(/\/login$/);
      await app.screenshot({ path: join(SHOTS, `start-unreachable-kept-${lang.code}.png`) });

      // The block is lifted before the press; otherwise the retry would meet the same refusal.
      await app.unroute(API);
      await app
        .getByRole('button', { name: lang.messages.shell?.tryAgain ?? merchantEn.shell.tryAgain })
        .click();
      // No credentials were entered after the outage, so arriving here shows the stored tokens
      // were kept.
      await expect(app).toHaveURL(/\/redeem$/);
      await expect(app.getByText(kept)).toHaveCount(0);
    });
  }
});
