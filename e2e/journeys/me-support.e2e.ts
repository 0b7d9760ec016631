/*
 * Walks the signed-in part of the app from the Me tab: support tickets and their live chat,
 * language, password, sign-out and the app update. The operator fixture plays the other side,
 * posting staff replies, dropping sockets and offering updates, while the page is watched for the
 * result. State is set up through the operator before the app loads it, except in the live chat
 * test, where the reply must arrive in an open page. The later groups repeat the support screens
 * in several languages and at large text, taking screenshots and looking for clipped text.
 */
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { getByPath, type CatalogueTree, type MessageKey } from '../../core/i18n';
import { merchantEn } from '../../core/messages/en';
import { merchantKm } from '../../core/messages/km';
import { merchantTh } from '../../core/messages/th';
import { merchantVi } from '../../core/messages/vi';
import { merchantZh } from '../../core/messages/zh';
import { expect, signIn, test } from '../fixtures';
import { clippedTexts, LARGE_TEXT_CSS, SHOTS } from '../helpers';

// A catalogue's texts with the English fallback, as the app shows them (the app fetches the
// other languages on demand; here they are read directly).
const textsIn =
  (tree: CatalogueTree) =>
  (key: MessageKey): string =>
    getByPath(tree, key) ?? getByPath(merchantEn, key) ?? key;
/**
 * Khmer is used by several groups below, so its lookup is made once here.
 */
const km = textsIn(merchantKm);

// Applies to every test in the file unless a group sets a viewport of its own.
test.use({ viewport: { width: 360, height: 760 } });

/**
 * The part of the operator's summary that these tests read. The cast to it is not checked at run
 * time, so a renamed field would show up as undefined.
 */
type Summary = {
  sockets: number;
  tickets: { id: number; subject: string }[];
};

/**
 * Expects the app to be signed out with the login form showing. The address is checked after each
 * step, so a test that continues from here does not race the sign-in or the tab change. The tab is
 * found by its visible name, so a page in another language needs that name passed in.
 */
async function openMe(page: Page, meTab = 'Me') {
  await signIn(page);
  await expect(page).toHaveURL(/\/redeem$/);
  await page.getByRole('tab', { name: meTab }).click();
  await expect(page).toHaveURL(/\/me$/);
}

/** Resolves once nothing around `locator` is still fading in. */
async function shownInFull(locator: Locator) {
  await expect
    .poll(() =>
      locator.evaluate((el) => {
        // An element's computed opacity leaves out its ancestors, so the values are multiplied up
        // to the root. A dialog at 1 inside a wrapper at 0.5 gives 0.5, and the poll goes on until
        // the product is exactly 1.
        let opacity = 1;
        for (let n: Element | null = el; n; n = n.parentElement) {
          opacity *= Number(getComputedStyle(n).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/**
 * Asks only for an object with a get method, so the operator fixture fits without naming its type.
 */
async function socketsOpen(operator: { get: (p: string) => Promise<unknown> }) {
  return ((await operator.get('/summary')) as Summary).sockets;
}

test.describe('support chat', () => {
  test('a ticket of 300 messages opens on its newest one', async ({ app, operator }) => {
    const summary = (await operator.get('/summary')) as {
      tickets: { id: number; subject: string; status: string }[];
    };
    // The first ticket that is not closed takes the replies; the assertion after find means the
    // starting data must hold at least one.
    const ticket = summary.tickets.find((t) => t.status !== 'closed')!;
    // Each reply is awaited before the next is sent, which fixes the order: number 300 is the
    // newest. Sent in parallel they could land in any order.
    for (let i = 1; i <= 300; i += 1) {
      await operator.post(`/tickets/${ticket.id}/reply`, { body: `Staff reply ${i}` });
    }
    // Signing in comes after the replies are stored, so the chat is opened with all 300 already
    // there and none arrives live.
    await openMe(app);
    await app.getByRole('button', { name: 'Support' }).click();
    await app.getByText(ticket.subject).first().click();
    // Being in the DOM is not enough: the newest message must be inside the visible area without
    // any scrolling by the test.
    await expect(
      app.getByTestId('chat-messages').getByText('Staff reply 300', { exact: true }),
    ).toBeInViewport();
    await app.screenshot({ path: join(SHOTS, 'support-chat-300.png') });
    // Scrolling up brings the older ones: a wheel turn per look, until the older page shows.
    const list = app.getByTestId('chat-messages');
    const older = list.getByText('Staff reply 150', { exact: true });
    // One turn of the wheel may not reach the older messages, so each poll scrolls again and
    // counts. The hover comes first because wheel events go to whatever is under the pointer, and
    // a negative delta scrolls up.
    await expect
      .poll(
        async () => {
          await list.hover();
          await app.mouse.wheel(0, -3000);
          return older.count();
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThan(0);
    await expect(older).toBeAttached();
  });

  test('a chat has its own address: a reload keeps it, Back returns to the list', async ({
    app,
  }) => {
    await openMe(app);
    await app.getByRole('button', { name: 'Support' }).click();
    await app.getByRole('button', { name: /^TK-240103/ }).click();
    // The number in the address is the ticket's id, 403, not the TK reference shown in the list.
    await expect(app).toHaveURL(/\/me\/support\/403$/);
    const newest = app
      .getByTestId('chat-messages')
      .getByText('Meanwhile you can type the code under the QR by hand.');
    await expect(newest).toBeVisible();

    // After a reload nothing is left in memory, so the chat can only be found again from its
    // address.
    await app.reload();
    await expect(newest).toBeVisible();
    await expect(app.getByRole('button', { name: 'Tickets', exact: true })).toBeVisible();

    // The browser's own history is tested here, backwards and then forwards; the arrow in the
    // header is tried separately below.
    await app.goBack();
    await expect(app).toHaveURL(/\/me\/support$/);
    await expect(app.getByText('Your tickets'.toUpperCase())).toBeVisible();

    await app.goForward();
    await expect(newest).toBeVisible();
    // The stack header's back arrow. (The screens the router puts beneath a chat opened by its
    // address are handed the chat's id as well, which the address then shows as a query.)
    await app.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(app).toHaveURL(/\/me\/support(\?id=403)?$/);
    await expect(app.getByText('Your tickets'.toUpperCase())).toBeVisible();

    // A link straight to a chat opens it, with the list to go back to.
    await app.goto(`${process.env.E2E_WEB_URL ?? ''}/me/support/402`);
    // Ticket 402 was not opened earlier in this test, so its message shows that the link alone was
    // enough to load it.
    await expect(app.getByTestId('chat-messages').getByText(/^Please export 1920/)).toBeVisible();
    await app.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(app).toHaveURL(/\/me\/support(\?id=402)?$/);
    await expect(app.getByText('Your tickets'.toUpperCase())).toBeVisible();
    // The second press leaves the list for Me, so a chat opened by a link has both screens beneath
    // it.
    await app.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(app).toHaveURL(/\/me(\?id=402)?$/);
    await expect(app.getByRole('button', { name: 'Support', exact: true })).toBeVisible();
  });

  test('a new ticket opens its chat; staff replies arrive over the socket, also after a drop', async ({
    app,
    operator,
  }) => {
    await openMe(app);
    await app.getByRole('button', { name: 'Support' }).click();
    await expect(app.getByText('Your tickets'.toUpperCase())).toBeVisible();
    await app.getByRole('button', { name: 'New ticket' }).click();
    await app.getByRole('textbox', { name: 'Subject' }).fill('Payout for March is missing');
    await app
      .getByRole('textbox', { name: 'Describe your issue' })
      .fill('Nothing arrived on the 5th.');
    await app.getByRole('button', { name: 'Submit' }).click();

    // Submitting leads straight to the chat: the button back to the list and the first message are
    // both there without picking the ticket from the list.
    await expect(app.getByRole('button', { name: 'Tickets', exact: true })).toBeVisible();
    await expect(
      app.getByTestId('chat-messages').getByText('Nothing arrived on the 5th.'),
    ).toBeVisible();

    await app.getByRole('textbox', { name: 'Type a message…' }).fill('My account ends in 1234.');
    await app.getByRole('button', { name: 'Send' }).click();
    await expect(app.getByRole('log').getByText('My account ends in 1234.')).toBeVisible();
    // The message is shown while it is still being sent, so its text alone proves little; the
    // sending mark must go as well.
    await expect(app.getByText('Sending…')).toHaveCount(0);
    // The field keeps the focus for the next message (Send is disabled while it goes).
    await expect(app.getByRole('textbox', { name: 'Type a message…' })).toBeFocused();

    // The ticket was made through the form, so the test does not know its id and finds it by the
    // subject typed above.
    const summary = (await operator.get('/summary')) as Summary;
    const ticket = summary.tickets.find((t) => t.subject === 'Payout for March is missing');
    expect(ticket).toBeTruthy();
    // The reply must not be posted before the app is listening, or it could be picked up by an
    // ordinary fetch. Exactly one is expected, so a second connection left open would fail too.
    await expect.poll(() => socketsOpen(operator)).toBe(1);

    // No pull, no reload: the reply must come over the live channel.
    const reloads: string[] = [];
    // Registered only now, after the navigation that led to the chat, so the list holds only what
    // happens from here on.
    app.on('framenavigated', (f) => reloads.push(f.url()));
    await operator.post(`/tickets/${ticket!.id}/reply`, { body: 'We found it, paying today.' });
    await expect(
      app.getByTestId('chat-messages').getByText('We found it, paying today.'),
    ).toBeVisible({
      timeout: 5000,
    });
    // Read out politely, once it is in.
    await expect(app.getByTestId('a11y-announcer')).toContainText('We found it, paying today.');
    await app.screenshot({ path: join(SHOTS, 'support-chat-live.png') });

    // Cuts the connection from the server's side, with the chat left open and nothing done in the
    // page.
    await operator.post('/sockets/drop');
    // The app comes back on its own (1 s back-off, with jitter) and the next reply arrives.
    await expect.poll(() => socketsOpen(operator), { timeout: 10_000 }).toBe(1);
    await operator.post(`/tickets/${ticket!.id}/reply`, { body: 'Done: check your bank app.' });
    await expect(
      app.getByTestId('chat-messages').getByText('Done: check your bank app.'),
    ).toBeVisible({
      timeout: 5000,
    });
    // Checked last, so it covers both replies and the reconnect between them: none of it may come
    // from a page navigation.
    expect(reloads).toEqual([]);
  });
});

test.describe('Me settings', () => {
  test('switching to ខ្មែរ on the language screen changes the tabs and the header at once', async ({
    app,
  }) => {
    await openMe(app);
    // A pattern, because the row's name also carries the current language, as in "Language
    // English".
    await app.getByRole('button', { name: /Language/ }).click();
    await expect(app).toHaveURL(/\/me\/language$/);
    await app.getByRole('radio', { name: 'ខ្មែរ' }).click();
    // The header and the tabs are compared with the Khmer catalogue right after the tap, with no
    // reload in between.
    await expect(app.getByRole('heading', { name: km('shell.language') })).toBeVisible();
    await expect(app.getByRole('tab', { name: km('shell.navMe') })).toBeVisible();
    await expect(app.getByRole('tab', { name: km('shell.navRedeem') })).toBeVisible();
    await expect(app.getByRole('radio', { name: 'ខ្មែរ' })).toBeChecked();
    await app.screenshot({ path: join(SHOTS, 'language-km.png') });
  });

  test('changing the password signs out to the login screen without the biometric button', async ({
    app,
  }) => {
    await openMe(app);
    await app.getByRole('button', { name: 'Change password' }).click();
    await app.getByRole('textbox', { name: 'Current password' }).fill('Demo1234!');
    // Exact, since names otherwise match on any part without regard to case, and "Confirm new
    // password" contains "new password".
    await app.getByRole('textbox', { name: 'New password', exact: true }).fill('Newpass123!');
    await app.getByRole('textbox', { name: 'Confirm new password' }).fill('Newpass123!');
    await app.getByRole('button', { name: 'Save password' }).click();
    await expect(app).toHaveURL(/\/login$/);
    await expect(app.getByText('Password updated. Please sign in again.')).toBeVisible();
    // A password change must leave nothing on the login screen to get back in with: no biometric
    // unlock and no remembered email.
    await expect(app.getByRole('button', { name: 'Unlock with biometrics' })).toHaveCount(0);
    await expect(app.getByRole('textbox', { name: 'Email' })).toHaveValue('');
  });

  test('signing out from Me lands on login, and back does not return to the tabs', async ({
    app,
  }) => {
    await openMe(app);
    await app.getByRole('button', { name: 'Log out' }).click();
    await expect(app.getByRole('alertdialog')).toContainText('Log out on this phone?');
    // Visible is already true while the dialog fades in, so the screenshot waits for full opacity.
    await shownInFull(app.getByRole('alertdialog'));
    await app.screenshot({ path: join(SHOTS, 'logout-confirm-en.png') });
    // Asked first; confirmed.
    await app.getByRole('alertdialog').getByRole('button', { name: 'Log out' }).click();
    await expect(app).toHaveURL(/\/login$/);
    // The address alone would not show whether the tabs came back, so the screen is checked: the
    // login button is there and no tab is.
    await app.goBack();
    await expect(app.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(app.getByRole('tab', { name: 'Me' })).toHaveCount(0);
  });
});

test.describe('app update', () => {
  test('an offered update: the alert, Update, the progress dialog, then the checked file', async ({
    app,
    operator,
  }) => {
    await operator.post('/app-update', { version_code: 2, version_name: '1.2.0' });
    await app.reload();
    const alert = app.getByRole('alertdialog');
    await expect(alert).toContainText('Update available');
    await expect(alert).toContainText('Faster redemption and bug fixes.');
    // The wait starts before the click and is awaited further down, so a download that begins at
    // once is not missed and the progress dialog can be checked in the meantime.
    const download = app.waitForEvent('download');
    await alert.getByRole('button', { name: 'Update' }).click();
    const progress = app.getByRole('progressbar', { name: 'Downloading update…' });
    await expect(progress).toBeVisible();
    await shownInFull(progress);
    await app.screenshot({ path: join(SHOTS, 'update-progress.png') });
    const file = await download;
    expect(file.suggestedFilename()).toBe('talvo-merchant-ota.apk');
    // The pattern covers a progress bar named after the update or the installer, so both must be
    // gone, not just the download's.
    await expect(app.getByRole('progressbar', { name: /update|installer/ })).toHaveCount(0, {
      timeout: 5000,
    });
  });

  test('a corrupted package is refused: "Update failed" and no file', async ({ app, operator }) => {
    await operator.post('/app-update', { version_code: 2, corrupt: true });
    await app.reload();
    let downloads = 0;
    // Counting starts before the click, so even a file that is handed over early would be noticed.
    app.on('download', () => (downloads += 1));
    await app.getByRole('alertdialog').getByRole('button', { name: 'Update' }).click();
    const failed = app.getByRole('alertdialog');
    // The same role matches the offer and the failure dialog. The locator is looked up afresh on
    // each try, so this waits until the text has changed from one to the other.
    await expect(failed).toContainText('Update failed', { timeout: 10_000 });
    await expect(failed).toContainText(merchantEn.shell.updateCorrupt);
    await app.screenshot({ path: join(SHOTS, 'update-corrupt.png') });
    // Read only after the failure is shown, when the app has finished with the package; earlier a
    // zero would prove nothing.
    expect(downloads).toBe(0);
  });
});

test.describe('screenshots at 360×760', () => {
  // Each entry carries its own lookup, so the steps below find every control by the text that
  // language shows.
  for (const lang of [
    { code: 'en', label: 'English', t: textsIn(merchantEn) },
    { code: 'vi', label: 'Tiếng Việt', t: textsIn(merchantVi) },
    { code: 'km', label: 'ខ្មែរ', t: km },
  ]) {
    test(`Me, support list and chat in ${lang.label}`, async ({ app }) => {
      await app.getByRole('button', { name: 'Language' }).click();
      // The language is chosen on the login screen, so signing in and everything after it already
      // run in it.
      await app.getByRole('radio', { name: new RegExp(`^${lang.label}`) }).click();
      await expect(app.getByRole('button', { name: lang.t('login.submit') })).toBeVisible();
      await app.getByRole('textbox', { name: lang.t('login.email') }).fill('demo@talvo.test');
      await app.getByRole('textbox', { name: lang.t('login.password') }).fill('Demo1234!');
      await app.getByRole('button', { name: lang.t('login.submit') }).click();
      await expect(app).toHaveURL(/\/redeem$/);
      await app.getByRole('tab', { name: lang.t('shell.navMe') }).click();
      await expect(app.getByRole('button', { name: lang.t('shell.logout') })).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `me-${lang.code}.png`), fullPage: true });

      await app.getByRole('button', { name: lang.t('shell.navSupport') }).click();
      await expect(app.getByText(lang.t('support.ticketList').toLocaleUpperCase())).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `support-list-${lang.code}.png`) });

      // The ticket reference is the same in every language, so the row can be found without a
      // translation.
      await app.getByRole('button', { name: /^TK-240103/ }).click();
      await expect(
        app.getByRole('button', { name: lang.t('support.backToList'), exact: true }),
      ).toBeVisible();
      await app.screenshot({ path: join(SHOTS, `support-chat-${lang.code}.png`) });
    });
  }
});

test.describe('support at 200% text', () => {
  test('in Khmer, dark, at 200%: the support list, the chat and the guide read whole', async ({
    app,
  }) => {
    // The scheme is switched on a page that is already open, so the app has to follow the change
    // while running.
    await app.emulateMedia({ colorScheme: 'dark' });
    await app.getByRole('button', { name: 'Language' }).click();
    await app.getByRole('radio', { name: /^ខ្មែរ/ }).click();
    await app.getByRole('textbox', { name: km('login.email') }).fill('demo@talvo.test');
    await app.getByRole('textbox', { name: km('login.password') }).fill('Demo1234!');
    await app.getByRole('button', { name: km('login.submit') }).click();
    await expect(app).toHaveURL(/\/redeem$/);
    await app.getByRole('tab', { name: km('shell.navMe') }).click();
    await app.getByRole('button', { name: km('shell.navSupport'), exact: true }).click();
    await expect(app.getByText(km('support.ticketList').toLocaleUpperCase())).toBeVisible();
    // The added style belongs to the current document. It survives the move from the list to the
    // chat, which does not load a new page, but not a full load.
    await app.addStyleTag({ content: LARGE_TEXT_CSS });
    await app.waitForLoadState('networkidle');
    await app.screenshot({ path: join(SHOTS, 'support-list-large-km-dark.png') });
    expect(await clippedTexts(app, { onScreen: true }), 'list').toEqual([]);
    await app.getByRole('button', { name: /^TK-240103/ }).click();
    await expect(app.getByRole('button', { name: km('support.send') })).toBeVisible();
    await app.waitForLoadState('networkidle');
    await app.screenshot({ path: join(SHOTS, 'support-chat-large-km-dark.png') });
    expect(await clippedTexts(app, { onScreen: true }), 'chat').toEqual([]);
    // The chat's own header (back, subject, facts) leaves the messages most of the screen.
    const header = await app.getByTestId('chat-header').boundingBox();
    // The limit comes to 228 pixels: 760 × 0.3.
    expect(header!.height, 'chat header at 200 %').toBeLessThan(760 * 0.3);
    await app.goto(`${process.env.E2E_WEB_URL ?? ''}/me/payment-methods`);
    await expect(app.getByTestId('khqr-banks-TH')).toBeAttached();
    // The full page load above dropped the large-text style, so it is added again before the
    // screenshot and the check.
    await app.addStyleTag({ content: LARGE_TEXT_CSS });
    await app.screenshot({ path: join(SHOTS, 'payment-methods-large-km-dark.png') });
    expect(await clippedTexts(app), 'guide').toEqual([]);
  });

  // Replaces the file's viewport for this group. Playwright applies such a call to the whole
  // group, wherever in it the call stands.
  test.use({ viewport: { width: 390, height: 844 } });
  for (const lang of [
    { code: 'th', label: 'ไทย', t: textsIn(merchantTh) },
    { code: 'zh', label: '中文', t: textsIn(merchantZh) },
  ]) {
    test(`the chat reads in ${lang.label}; a reply too long to send shows its count`, async ({
      app,
    }) => {
      await app.getByRole('button', { name: 'Language' }).click();
      await app.getByRole('radio', { name: new RegExp(`^${lang.label}`) }).click();
      await app.getByRole('textbox', { name: lang.t('login.email') }).fill('demo@talvo.test');
      await app.getByRole('textbox', { name: lang.t('login.password') }).fill('Demo1234!');
      await app.getByRole('button', { name: lang.t('login.submit') }).click();
      await expect(app).toHaveURL(/\/redeem$/);
      await app.getByRole('tab', { name: lang.t('shell.navMe') }).click();
      await app.getByRole('button', { name: lang.t('shell.navSupport'), exact: true }).click();
      await app.getByRole('button', { name: /^TK-240102/ }).click();
      const send = app.getByRole('button', { name: lang.t('support.send') });
      await expect(send).toBeVisible();
      await app.addStyleTag({ content: LARGE_TEXT_CSS });
      await app.waitForLoadState('networkidle');
      expect(await clippedTexts(app, { onScreen: true }), 'chat').toEqual([]);

      // One character over the limit of 5000, the smallest length that has to be refused.
      await app
        .getByRole('textbox', { name: lang.t('support.replyPlaceholder') })
        .fill('x'.repeat(5001));
      const count = app.getByText('5001 / 5000');
      await expect(count).toBeVisible();
      // The text stays in the field in full, with the count visible; only sending is blocked.
      await expect(send).toBeDisabled();
      // The grown field takes room from the messages; the newest one stays in view above it.
      const newest = app.getByTestId('chat-messages').getByText(/^Please export 1920/);
      // The value is the bubble's bottom edge minus the top of the count. A bubble at 300 with a
      // height of 120 and a count at 430 gives -10, which passes; a count at 410 gives 10, an
      // overlap, and the poll tries again while the layout settles. If either box is missing the
      // value is null, which cannot pass.
      await expect
        .poll(async () => {
          const [bubble, field] = [await newest.boundingBox(), await count.boundingBox()];
          return bubble && field ? Math.round(bubble.y + bubble.height - field.y) : null;
        })
        .toBeLessThanOrEqual(0);
      await app.screenshot({ path: join(SHOTS, `support-chat-large-${lang.code}.png`) });
      expect(await clippedTexts(app, { onScreen: true }), 'chat with the count').toEqual([]);
    });
  }
});
