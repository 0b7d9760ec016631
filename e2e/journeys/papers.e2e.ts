/*
 * Checks the two documents a merchant takes out of the app: the printed invoice of a past
 * withdrawal and the CSV of payables. Both start from `openWithdrawals`, which signs in, sets the
 * language and opens the withdrawals view. The invoice test runs once per language and takes its
 * labels from the app's own catalogues, while the amounts, names and ids are those of the demo
 * shop.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { merchantEn } from '../../core/messages/en';
import { merchantKm } from '../../core/messages/km';
import type { PartialMerchantCatalogue } from '../../core/messages/types';
import { expect, signIn, test } from '../fixtures';
import { textOf } from '../helpers';
import { printedFirstPage } from '../papers';

/** The web alert host's dialog with this title. */
const dialog = (page: Page, title: string | RegExp) =>
  page.locator('[role="alertdialog"], [role="alert"]').filter({ hasText: title });

async function openWithdrawals(app: Page, locale: string) {
  await signIn(app);
  // A visible tab shows that sign-in has finished; navigating earlier could cut it off.
  await expect(app.getByRole('tab').first()).toBeVisible();
  // The language the merchant reads in; the sign-in is kept across the reload.
  if (locale !== 'en') {
    // localStorage belongs to the origin, so this has to run while a page of the app is open. The
    // full load by `goto` below then starts the app with the stored language.
    await app.evaluate((code) => localStorage.setItem('merchant_locale', code), locale);
  }
  await app.goto(`${process.env.E2E_WEB_URL ?? ''}/recon`);
  await app.getByTestId('recon-show-withdrawals').click();
}

test.describe('papers a merchant hands over', () => {
  const languages: [string, PartialMerchantCatalogue][] = [
    ['en', merchantEn],
    ['km', merchantKm],
  ];
  for (const [locale, messages] of languages) {
    test(`a past withdrawal's invoice prints on one A4 page (${locale})`, async ({ app }) => {
      await openWithdrawals(app, locale);
      await app.getByTestId('invoice-301').click();
      // The catalogue text is a template, so its `{number}` is filled with the id of the invoice
      // just clicked.
      const ready = dialog(
        app,
        textOf(messages, 'invoice', 'readyTitle').replace('{number}', '301'),
      );
      await expect(ready).toBeVisible();
      // The wait is set up before the click, since the invoice opens as a new page and that event
      // could otherwise be missed.
      const opened = app.context().waitForEvent('page');
      await ready.getByRole('button', { name: textOf(messages, 'invoice', 'shareIt') }).click();
      const invoice = await opened;
      await invoice.waitForLoadState();
      await expect(invoice.locator('html')).toHaveAttribute('lang', locale);
      const body = invoice.locator('body');
      await expect(body).toContainText(textOf(messages, 'invoice', 'title'));
      // The operating company reads English: it stands under each heading of another language.
      if (locale !== 'en') await expect(body).toContainText('Invoice no.');
      await expect(body).toContainText('GOLDEN LOTUS MART CO LTD');
      await expect(body).toContainText('000 123 456');
      await expect(body).toContainText('$25.00 USD');
      await expect(body).toContainText('support@talvo.app');
      const printed = await printedFirstPage(invoice, `invoice-${locale}`);
      expect(printed.pages).toBe(1);
    });
  }

  test('Export downloads every payable as a CSV a spreadsheet reads', async ({ app }) => {
    await openWithdrawals(app, 'en');
    await app.getByTestId('recon-export').click();
    const downloading = app.waitForEvent('download');
    await dialog(app, 'Export').getByRole('button', { name: 'Payables (CSV)' }).click();
    const download = await downloading;
    // Only the shape of the date is checked, because the day changes from run to run.
    expect(download.suggestedFilename()).toMatch(/^payables-\d{4}-\d{2}-\d{2}\.csv$/);
    const text = readFileSync(await download.path(), 'utf8');
    const lines = text.split('\r\n');
    // Decoding as utf8 keeps the byte order mark, so it is part of the first line. Spreadsheets
    // use it to recognise the file as UTF-8.
    expect(lines[0]).toBe('\uFEFFid,date,status,amount_usd');
    // The demo shop's ten payables, newest first, and the end of the last line.
    expect(lines).toHaveLength(12);
    // The anchors make the whole line match, so an extra column or an amount written as 12.5 would
    // fail.
    expect(lines.some((l) => /^201,\d{4}-\d{2}-\d{2},unpaid,12\.50$/.test(l))).toBe(true);
    expect(lines.some((l) => /^210,\d{4}-\d{2}-\d{2},void,5\.00$/.test(l))).toBe(true);
  });
});
