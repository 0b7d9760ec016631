import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

import { chromiumPath } from '../harness';
import { expect, signIn, test } from '../fixtures';
import { LARGE_TEXT_CSS, SHOTS, splitDates } from '../helpers';

const OUT = join(__dirname, '..', '.out');

// The QR code shown to Chromium's fake camera: a link with the coupon as its token.
const CAMERA_COUPON = 'TALVO-1040';
const QR_Y4M = join(OUT, 'qr.y4m');

/**
 * Chromium's fake camera plays a Y4M clip: a text header, then per frame `FRAME\n` and the Y, U
 * and V planes (4:2:0, so U and V are a quarter of Y each). A grey QR code on white is the Y plane
 * alone, with U and V at 128 (no colour), so no video tool is needed to make it.
 */
function writeQrClip(text: string): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const [w, h] = [640, 480];
  const scale = Math.floor(400 / (n + 8));
  const x0 = Math.floor((w - n * scale) / 2);
  const y0 = Math.floor((h - n * scale) / 2);
  const luma = Buffer.alloc(w * h, 255);
  for (let y = 0; y < n * scale; y++) {
    for (let x = 0; x < n * scale; x++) {
      if (qr.modules.get(Math.floor(y / scale), Math.floor(x / scale))) {
        luma[(y0 + y) * w + x0 + x] = 0;
      }
    }
  }
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const frames = 10;
  mkdirSync(OUT, { recursive: true });
  writeFileSync(
    QR_Y4M,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${w} H${h} F25:1 Ip A1:1 C420jpeg\n`),
      ...Array.from({ length: frames }, () => frame),
    ]),
  );
}
writeQrClip(`https://talvo.app/c?token=${CAMERA_COUPON}`);

test.use({
  viewport: { width: 360, height: 760 },
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${QR_Y4M}`,
    ],
  },
});

const OTHER = { email: 'other@talvo.test', password: 'Other1234!' };

async function dismissAlert(page: Page, title: string | RegExp) {
  const dialog = page.getByRole('alertdialog').filter({ hasText: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button').first().click();
  await expect(dialog).toHaveCount(0);
}

function redeemRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/merchant/coupons/redeem')) {
      sent.push(r.postData() ?? '');
    }
  });
  return sent;
}

/** How many redemptions the sandbox has been asked for, from its own request log. */
async function redeemsLogged(page: Page): Promise<number> {
  const res = await page.request.get(`${process.env.E2E_API_ORIGIN ?? ''}/__operator/requests`);
  const { requests } = (await res.json()) as { requests: { method: string; url: string }[] };
  return requests.filter((r) => r.method === 'POST' && r.url.endsWith('/merchant/coupons/redeem'))
    .length;
}

/** The card's banner: the outcome of the last typed or gun code, until the next one. */
const banner = (page: Page) => page.getByTestId('scan-banner');

const stat = (page: Page, label: string) => page.getByLabel(new RegExp(`^${label}: \\d+$`));
const statValue = async (page: Page, label: string) =>
  Number((await stat(page, label).getAttribute('aria-label'))?.split(': ')[1]);

test.describe('scan and redeem', () => {
  test('a typed demo coupon is redeemed; the list and the stock follow; again it is refused', async ({
    app,
  }) => {
    await signIn(app);
    await expect(app.getByText('Recent redemptions')).toBeVisible();
    await expect(stat(app, 'Used')).toBeVisible();
    const usedBefore = await statValue(app, 'Used');
    const field = app.getByRole('textbox', { name: 'Coupon code' });
    await field.fill('  TALVO-1004 ');
    await app.getByRole('button', { name: 'Confirm redemption' }).click();
    // The banner names the coupon and its worth, for the cashier to tell the customer; no
    // dialog stands in the way of the next code.
    await expect(banner(app)).toContainText('Redeemed');
    await expect(banner(app)).toContainText('Coupon TALVO-1004 · Face value $10.00');
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(app.getByText('Face value $10.00').first()).toBeVisible();
    await expect(app.getByTestId('history-row').filter({ hasText: 'TALVO-1004' })).toBeVisible();
    await expect.poll(() => statValue(app, 'Used')).toBe(usedBefore + 1);
    await app.screenshot({ path: join(SHOTS, 'redeem-en.png') });

    // Sent again (a barcode gun: typed, then Enter) at once: the platform's refusal text, in
    // red on the card, with the code it is about.
    await app.keyboard.type('TALVO-1004');
    await app.keyboard.press('Enter');
    await expect(banner(app)).toContainText('Not redeemed · TALVO-1004');
    await expect(banner(app)).toContainText('This coupon has already been redeemed.');
    await expect(field).toHaveValue('');

    // The gun keeps scanning into the field that kept the focus.
    await app.keyboard.type('TALVO-1006');
    await app.keyboard.press('Enter');
    await expect(banner(app)).toContainText('Coupon TALVO-1006');
    await expect(field).toBeFocused();
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await expect(field).toHaveValue('');
  });

  test('a barcode gun burst: five codes, five requests in order, five results', async ({ app }) => {
    const sent = redeemRequests(app);
    await signIn(app);
    await expect(app.getByText('Recent redemptions')).toBeVisible();
    const field = app.getByRole('textbox', { name: 'Coupon code' });
    await field.focus();
    const codes = ['TALVO-1011', 'TALVO-1012', 'TALVO-1013', 'TALVO-1014', 'TALVO-1015'];
    // The gun types each code and holds Enter for 50 ms: the next code starts while the last
    // one is still on its way.
    for (const code of codes) {
      await app.keyboard.type(code);
      await app.keyboard.press('Enter', { delay: 50 });
    }
    await expect.poll(() => redeemsLogged(app)).toBe(5);
    expect(sent.map((b) => JSON.parse(b).token)).toEqual(codes);
    const lines = app.getByTestId('scan-line');
    await expect(lines).toHaveCount(5);
    for (const [i, code] of [...codes].reverse().entries()) {
      await expect(lines.nth(i)).toHaveText(new RegExp(`${code}\\s*Redeemed`));
    }
    await expect(banner(app)).toContainText('Coupon TALVO-1015');
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await app.screenshot({ path: join(SHOTS, 'redeem-burst-en.png') });
    // The banner and the result lines keep their contrast.
    const axe = await new AxeBuilder({ page: app }).analyze();
    const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html}`))).toEqual([]);
  });

  test('a QR code held in front of the camera is redeemed exactly once', async ({ app }) => {
    const sent = redeemRequests(app);
    const wasm: string[] = [];
    app.on('request', (r) => {
      if (r.url().includes('.wasm')) wasm.push(r.url());
    });
    await signIn(app);
    await expect(app.getByText('Recent redemptions')).toBeVisible();
    await app.getByRole('button', { name: 'Point at the customer QR code' }).click();
    await expect(app.getByRole('alertdialog').filter({ hasText: 'Redeemed' })).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'camera-redeemed.png') });
    await dismissAlert(app, 'Redeemed');
    // Closed with a click, the dialog gives the focus back to the field for the next code.
    await expect(app.getByRole('textbox', { name: 'Coupon code' })).toBeFocused();
    // The panel closed on success, and the camera with it: nothing can report the code again.
    await expect(app.getByRole('button', { name: 'Close' })).toHaveCount(0);
    await expect(app.locator('video')).toHaveCount(0);
    await expect.poll(() => redeemsLogged(app)).toBe(1);
    expect(sent.map((b) => JSON.parse(b).token)).toEqual([CAMERA_COUPON]);
    // Opened again, the spent code is refused and the panel stays; leaving the tab closes it,
    // so the code still in view is not sent again from out of sight.
    await app.getByRole('button', { name: 'Point at the customer QR code' }).click();
    await expect(app.getByRole('alertdialog').filter({ hasText: 'already' })).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'camera-refused.png') });
    await dismissAlert(app, 'This coupon has already been redeemed.');
    await expect(app.getByRole('textbox', { name: 'Coupon code' })).toBeFocused();
    await expect(app.getByRole('button', { name: 'Close' })).toBeVisible();
    await app.getByRole('tab', { name: 'Reconciliation' }).click();
    await expect(app.getByText('Unpaid total')).toBeVisible();
    // The camera is off out of sight: no preview left to scan with.
    await expect(app.locator('video')).toHaveCount(0);
    await app.getByRole('tab', { name: 'Scan & redeem' }).click();
    await expect(app.getByText('Recent redemptions')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Close' })).toHaveCount(0);
    expect(await redeemsLogged(app)).toBe(2);
    expect(sent.map((b) => JSON.parse(b).token)).toEqual([CAMERA_COUPON, CAMERA_COUPON]);
    // The scanner's WebAssembly came from the app itself.
    expect(wasm.length).toBeGreaterThan(0);
    for (const url of wasm) expect(url.startsWith(process.env.E2E_WEB_URL ?? '-')).toBe(true);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the open camera panel keeps its contrast in the ${scheme} scheme`, async ({ app }) => {
      await app.emulateMedia({ colorScheme: scheme });
      // The redemption of the code in view never answers: the panel stays open, with no alert.
      await app.route('**/merchant/coupons/redeem', () => undefined);
      await signIn(app);
      await expect(app.getByText('Recent redemptions')).toBeVisible();
      await app.getByRole('button', { name: 'Point at the customer QR code' }).click();
      await expect(app.getByRole('button', { name: 'Close' })).toBeVisible();
      await expect(app.getByRole('textbox', { name: 'Coupon code' })).toHaveValue(CAMERA_COUPON);
      // A desk camera does not say which way it faces; its preview is shown as it sees, not
      // flipped like a mirror (Chromium's fake camera says nothing either).
      await expect(app.locator('video')).toHaveCSS('transform', 'none');
      await app.screenshot({ path: join(SHOTS, `camera-panel-${scheme}.png`) });
      const axe = await new AxeBuilder({ page: app }).analyze();
      const serious = axe.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      expect(serious.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html}`))).toEqual([]);
    });
  }

  test('Khmer: a redemption and the screens render in Khmer', async ({ app }) => {
    await signIn(app);
    await expect(app.getByText('Recent redemptions')).toBeVisible();
    await app.evaluate(() => localStorage.setItem('merchant_locale', 'km'));
    await app.reload();
    const field = app.getByRole('textbox', { name: 'កូដគូប៉ុង' });
    await field.fill('TALVO-1005');
    await app.getByRole('button', { name: 'បញ្ជាក់ការប្ដូរ' }).click();
    await expect(banner(app)).toContainText('បានប្ដូរ');
    await expect(banner(app)).toContainText('គូប៉ុង TALVO-1005 · តម្លៃគូប៉ុង $10.00');
    await app.screenshot({ path: join(SHOTS, 'redeem-banner-km.png') });
    await expect(app.getByText('តម្លៃគូប៉ុង $10.00').first()).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'redeem-km.png') });
    await app.getByRole('tab', { name: 'ផ្ទៀងផ្ទាត់' }).click();
    await expect(app.getByText('សរុបមិនទាន់ទូទាត់')).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'recon-km.png'), fullPage: true });
    // At the largest text the rows still read YYYY-MM-DD, each date whole on one line.
    await app.addStyleTag({ content: LARGE_TEXT_CSS });
    expect(await splitDates(app)).toEqual([]);
    await expect(app.getByText(/ · \d{4}-\d\d-\d\d$/).first()).toBeVisible();
    await app
      .getByText(/ · \d{4}-\d\d-\d\d$/)
      .nth(3)
      .scrollIntoViewIfNeeded();
    await app.screenshot({ path: join(SHOTS, 'recon-large-km.png') });
    await app.reload();
    await app.goto(`${process.env.E2E_WEB_URL ?? ''}/me/payout`);
    await expect(app.getByRole('button', { name: /រក្សាទុក/ })).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'payout-km.png') });
  });
});

test.describe('reconciliation and withdrawal', () => {
  test('without payout details: the warning, details saved, two payables withdrawn', async ({
    app,
  }) => {
    await signIn(app, OTHER.email, OTHER.password);
    // A second unpaid payable for this shop.
    const field = app.getByRole('textbox', { name: 'Coupon code' });
    await field.fill('TALVO-2001');
    await app.getByRole('button', { name: 'Confirm redemption' }).click();
    await expect(banner(app)).toContainText('Coupon TALVO-2001');

    await app.getByRole('tab', { name: 'Reconciliation' }).click();
    await expect(app.getByText('Add payout details so we know where to send money.')).toBeVisible();
    const unpaid = app.getByRole('checkbox');
    await expect(unpaid).toHaveCount(2);
    await expect(
      app.getByText('Tap unpaid payables to select them for a withdrawal.'),
    ).toBeVisible();
    await unpaid.nth(0).click();
    await unpaid.nth(1).click();
    const withdraw = app.getByRole('button', {
      name: /^Selected 2 · \$12\.00 · Submit withdrawal$/,
    });
    await withdraw.click();
    await dismissAlert(app, 'Please set payout details under Me first');
    await app.screenshot({ path: join(SHOTS, 'recon-en.png'), fullPage: true });

    await app.getByRole('button', { name: /^Payout details/ }).click();
    await app.getByRole('textbox', { name: 'Payout method' }).fill(' ABA ');
    await app.getByRole('textbox', { name: 'Account number' }).fill('000 555 111');
    await app.getByRole('textbox', { name: 'Account name' }).fill('NOODLE HOUSE');
    await app.screenshot({ path: join(SHOTS, 'payout-en.png') });
    await app.getByRole('button', { name: 'Save payout details' }).click();
    await dismissAlert(app, 'Payout details saved');
    await expect(app.getByRole('textbox', { name: 'Payout method' })).toHaveValue('ABA');

    await app.getByRole('tab', { name: 'Reconciliation' }).click();
    await expect(app.getByText('Add payout details so we know where to send money.')).toHaveCount(
      0,
    );
    await withdraw.click();
    // Asked first, naming the amount and the account by its last four digits only.
    const question = app.getByRole('alertdialog').filter({ hasText: 'Submit this withdrawal?' });
    await expect(question).toContainText(/\$12\.00 will be paid to ABA account ••••\s5111\./);
    await expect(question).not.toContainText('000 555');
    await app.screenshot({ path: join(SHOTS, 'withdraw-confirm-en.png') });
    await question.getByRole('button', { name: 'Submit withdrawal' }).click();
    const done = app.getByRole('alertdialog').filter({ hasText: /^Withdrawal submitted\./ });
    await expect(done).toContainText('support@talvo.app');
    await dismissAlert(app, /^Withdrawal submitted\./);
    await expect(app.getByText('Withdrawal history')).toBeVisible();
    await expect(app.getByRole('checkbox')).toHaveCount(0);
    await expect(app.getByText(/^Pending payout · /)).toHaveCount(2);
    // The new withdrawal heads the history, with the number to write on the invoice.
    await app.getByRole('tab', { name: 'Withdrawal history' }).click();
    await expect(app.getByText('$12.00').first()).toBeVisible();
    await expect(app.getByText(/^Withdrawal #\d+$/).first()).toBeVisible();
  });

  test('Thai, many payables: the selection bar stays in view at the bottom', async ({
    app,
    request,
  }) => {
    // Sixteen more unpaid payables for the demo shop, redeemed by the server's own hand.
    const login = await request.post(
      `${process.env.E2E_API_ORIGIN ?? ''}/api/v1/auth/merchant/login`,
      {
        headers: {
          'X-Auth-Audience': 'merchant',
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        data: 'username=demo%40talvo.test&password=Demo1234%21',
      },
    );
    const token = ((await login.json()) as { access_token: string }).access_token;
    for (let n = 1011; n <= 1026; n++) {
      const redeemed = await request.post(
        `${process.env.E2E_API_ORIGIN ?? ''}/api/v1/merchant/coupons/redeem`,
        {
          headers: { 'X-Auth-Audience': 'merchant', Authorization: `Bearer ${token}` },
          data: { token: `TALVO-${n}` },
        },
      );
      expect(redeemed.ok()).toBeTruthy();
    }
    await signIn(app);
    await expect(app.getByText('Recent redemptions')).toBeVisible();
    await app.evaluate(() => localStorage.setItem('merchant_locale', 'th'));
    await app.reload();
    await app.getByRole('tab', { name: 'กระทบยอด' }).click();
    const unpaid = app.getByRole('checkbox');
    await expect(unpaid).toHaveCount(20);
    // The last row, scrolled to: the bar is there, whole, above the tab bar.
    await unpaid.last().click();
    const bar = app.getByRole('button', { name: /· \$\d+\.\d\d · / });
    await expect(bar).toBeInViewport({ ratio: 1 });
    await unpaid.first().scrollIntoViewIfNeeded();
    await unpaid.first().click();
    await expect(bar).toBeInViewport({ ratio: 1 });
    const box = await bar.boundingBox();
    const tab = await app.getByRole('tab', { name: 'กระทบยอด' }).boundingBox();
    expect(box && tab && box.y + box.height <= tab.y).toBe(true);
    // The count and the action share one line: the bar is one touch target high, not two lines.
    expect(box && box.height <= 48.5).toBe(true);
    await app.screenshot({ path: join(SHOTS, 'withdraw-bar-th.png') });
    await bar.click();
    await expect(app.getByRole('alertdialog')).toBeVisible();
    await app.screenshot({ path: join(SHOTS, 'withdraw-confirm-th.png') });
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`reconciliation in the ${scheme} scheme: no serious finding, a tab stop only where a row can be chosen`, async ({
      app,
    }) => {
      await app.emulateMedia({ colorScheme: scheme });
      await signIn(app);
      await app.getByRole('tab', { name: 'Reconciliation' }).click();
      await expect(app.getByText('Unpaid total')).toBeVisible();
      await expect(app.locator('[data-testid^="payable-"]').first()).toBeVisible();
      const stops = await app
        .locator('[data-testid^="payable-"]')
        .evaluateAll((rows) =>
          rows.map((row) => (row.tabIndex >= 0 ? (row.getAttribute('role') ?? 'none') : 'plain')),
        );
      expect(stops.filter((kind) => kind !== 'plain' && kind !== 'checkbox')).toEqual([]);
      await app.screenshot({ path: join(SHOTS, `recon-${scheme}.png`), fullPage: true });
      const axe = await new AxeBuilder({ page: app }).analyze();
      const serious = axe.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      expect(serious.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html}`))).toEqual([]);
    });
  }
});
