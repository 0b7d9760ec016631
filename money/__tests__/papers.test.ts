/*
 * Tests the papers made for a merchant's withdrawals: the invoice page and its total, the CSV
 * statement, invoice numbers, file names, and the hook that joins the invoice parts to alerts,
 * mail and sharing. The builders are called directly and their output compared, while numbering
 * and the hook run against fake storage, alerts and paper. Counted numbers live in the fake store,
 * and several tests expect INV-0001 for the same merchant, so each of them needs to start with an
 * empty store.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createMerchantT, loadCatalogue } from '@/core/i18n';
import { PRODUCT } from '@/core/messages/product';
import { buildInvoiceHtml, type InvoiceInput, invoiceTotalCents } from '@/money/invoice';
import { safeFileName } from '@/core/device/paperTypes';
import { invoiceNumberFor } from '@/money/invoiceNumber';
import { buildStatementCsv, csvCell } from '@/money/statement';
import { useInvoiceMaker } from '@/money/useInvoice';
import { readProfileBody } from '@/core/api/records/account';
import { profileKeys } from '@/core/profile';
import { appQueryClient } from '@/core/query';
import { fakeAlerts, fakeKvStore, fakePaper } from '@/test/fakes/device';
import { visibleText } from '@/test/pageText';

/**
 * Tests that need other values spread this into a copy, so it stays the same for all. The NaN line
 * adds nothing to the total: 10.10 + 5.20 = 15.30.
 */
const invoice: InvoiceInput = {
  number: 'w-1042',
  issuedOn: '2027-01-04',
  issuer: { businessName: 'Sokha Mart', email: 'owner@sokha.test', markets: ['KH', 'TH'] },
  payout: { method: 'ABA', holder: 'Sokha Chan', account: '000 123 456 789' },
  lines: [
    { id: 'p-1', date: '2027-01-02', amountUsd: 10.1 },
    { id: 'p-2', date: '2026-11-30', amountUsd: 5.2 },
    { id: 'p-3', date: '', amountUsd: Number.NaN },
  ],
};

/**
 * The catalogue is awaited first because createMerchantT hands back its translator at once and
 * cannot wait for one.
 */
async function html(locale: string, input: InvoiceInput = invoice) {
  await loadCatalogue(locale);
  return buildInvoiceHtml(input, {
    locale,
    t: createMerchantT(locale),
    english: createMerchantT('en'),
  });
}

describe('the withdrawal invoice', () => {
  test('holds the issuer, the recipient, each line, the total and the payout account in full', async () => {
    // Matching on visible text lets one string such as 'p-1 2027-01-02 $10.10' check the order of
    // the columns as well as their values.
    const text = visibleText(await html('en'));
    for (const part of [
      'Invoice',
      'w-1042',
      '2027-01-04',
      'Sokha Mart',
      'owner@sokha.test',
      'KH, TH',
      PRODUCT.company,
      PRODUCT.supportEmail,
      'p-1 2027-01-02 $10.10',
      'p-2 2026-11-30 $5.20',
      // A line without a date or a readable amount still prints, as a dash and zero.
      'p-3 — $0.00',
      'Total $15.30 USD',
      'ABA',
      'Sokha Chan',
      '000 123 456 789',
    ]) {
      expect(text).toContain(part);
    }
    // English needs no second language under its headings.
    expect(text).not.toMatch(/Invoice no\.\s+Invoice no\./);
  });

  test.each([
    ['km', 'វិក្កយបត្រ', 'សរុប'],
    ['th', 'ใบแจ้งหนี้', 'รวมทั้งสิ้น'],
  ])('in %s, each heading has English under it', async (locale, title, total) => {
    // The headings are checked in the raw HTML, because the place of the English span inside its
    // heading is lost once the tags are gone.
    const page = await html(locale);
    expect(page).toContain(`<html lang="${locale}">`);
    expect(page).toContain(`${title}<span class="en">Invoice</span>`);
    expect(page).toContain(`${total}<span class="en">Total</span>`);
    expect(visibleText(page)).toContain('$15.30 USD');
  });

  test('server text prints as text, never as markup', async () => {
    // Markup goes in through three fields that land in different parts of the page. Unescaped, the
    // line id would close its own table cell and open another one holding 9999.
    const page = await html('en', {
      ...invoice,
      issuer: { ...invoice.issuer, businessName: '<script>alert(1)</script> & "Co"' },
      payout: { ...invoice.payout, holder: '<img src=x onerror=alert(1)>' },
      lines: [{ id: '</td><td>9999', date: '2027-01-04', amountUsd: 1 }],
    });
    expect(page).not.toContain('<script>');
    expect(page).not.toContain('<img');
    expect(page).not.toContain('</td><td>9999');
    // The other half of the rule: escaping must not drop or shorten the name, so it still reads in
    // full, ampersand and quotes included.
    expect(visibleText(page)).toContain('<script>alert(1)</script> & "Co"');
  });

  // In floats, ten times 0.1 adds up to 0.9999999999999999 and 0.1 + 0.2 to 0.30000000000000004,
  // hence whole cents. In the third case 1.004 gives 100 and 2.675 gives 268, together 368. The
  // double nearest 2.675 lies slightly below it, so toFixed(2) would give 2.67 and a total one
  // cent short.
  test.each([
    ['ten lines of ten cents', Array(10).fill(0.1), 100],
    ['amounts that float arithmetic gets wrong', [0.1, 0.2], 30],
    ['fractions of a cent round on each line', [1.004, 2.675], 368],
    ['no lines', [], 0],
  ])('the total of %s is exact to the cent', (_case, amounts, cents) => {
    const lines = amounts.map((amountUsd, i) => ({ id: `p-${i}`, date: '', amountUsd }));
    expect(invoiceTotalCents(lines)).toBe(cents);
  });
});

describe('statements as CSV', () => {
  test('a header, one CRLF line per record with two-decimal amounts, and a byte-order mark', () => {
    const csv = buildStatementCsv([
      { id: 'p-1', date: '2027-01-04', status: 'unpaid', amountUsd: 15.3 },
      { id: 'p-2', date: '', status: 'paid', amountUsd: 1234.5 },
    ]);
    // The byte-order mark lets spreadsheet programs recognise UTF-8, which Khmer and Thai text
    // depends on. A missing date leaves an empty field between its commas, so later columns keep
    // their place, and the last record ends in CRLF too.
    expect(csv).toBe(
      '\uFEFFid,date,status,amount_usd\r\np-1,2027-01-04,unpaid,15.30\r\np-2,,paid,1234.50\r\n',
    );
  });

  // Two separate steps are covered. A leading apostrophe makes a spreadsheet take the cell as
  // text, not as a formula; quoting then wraps commas, quotes and line breaks and doubles inner
  // quotes. The first case needs both, with the apostrophe inside the quotes. '-5.00' is left
  // alone because it is a plain number, while '-2+3' is not.
  test.each([
    ['a formula', '=HYPERLINK("http://evil.test")', `"'=HYPERLINK(""http://evil.test"")"`],
    ['a plus sign', '+1-2', "'+1-2"],
    ['a minus sign', '-2+3', "'-2+3"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['a negative number stays a number', '-5.00', '-5.00'],
    ['a comma is quoted', 'Sokha, Mart', '"Sokha, Mart"'],
    ['a line break is quoted', 'two\nlines', '"two\nlines"'],
    ['Khmer and Thai pass as they are', 'វិក្កយបត្រ ใบแจ้งหนี้', 'វិក្កយបត្រ ใบแจ้งหนี้'],
  ])('%s', (_case, value, written) => {
    expect(csvCell(value)).toBe(written);
  });
});

describe('invoice numbers', () => {
  // A given id wins and is trimmed; only without one does the merchant's counter supply a number,
  // padded to four digits.
  test.each([
    ['the withdrawal’s own id, when the server gave one', ' w-77 ', 'w-77'],
    ['the merchant’s next number otherwise', '', 'INV-0001'],
  ])('%s', async (_case, id, number) => {
    await expect(invoiceNumberFor(id, 'a@shop.test')).resolves.toBe(number);
  });

  test('each merchant counts on its own, and no number comes twice, even asked at once', async () => {
    const numbers = await Promise.all([
      invoiceNumberFor('', 'a@shop.test'),
      invoiceNumberFor('', 'A@Shop.test'),
      invoiceNumberFor('', 'b@shop.test'),
    ]);
    expect(numbers).toEqual(['INV-0001', 'INV-0002', 'INV-0001']);
    await expect(invoiceNumberFor('', 'a@shop.test')).resolves.toBe('INV-0003');
  });

  // The failed write must reject and must not use up the number: the next call gets INV-0001, with
  // no gap in the sequence.
  test('a number that could not be stored is not handed out', async () => {
    fakeKvStore.failing.add('set');
    await expect(invoiceNumberFor('', 'a@shop.test')).rejects.toThrow();
    fakeKvStore.failing.clear();
    await expect(invoiceNumberFor('', 'a@shop.test')).resolves.toBe('INV-0001');
  });
});

describe('making and sending an invoice', () => {
  const profile = {
    email: 'owner@sokha.test',
    full_name: 'Sokha Mart',
    managed_country_codes: ['KH'],
    payout_method: 'ABA',
    payout_account: '000123456789',
    payout_name: 'Sokha Chan',
  };

  test('the merchant e-mails it to support, number and address filled in, in two taps', async () => {
    // The profile has to be in the query cache before the hook runs, since the hook is given only
    // the withdrawal id and the lines.
    appQueryClient().setQueryData(profileKeys.me(), readProfileBody(profile, 200));
    const { result } = renderHook(() => useInvoiceMaker());
    // Taking the first two lines leaves out the one with the unreadable amount.
    await act(() => result.current({ withdrawalId: 'w-9', lines: invoice.lines.slice(0, 2) }));
    expect(fakeAlerts.last()?.title).toBe('Invoice w-9');
    await act(async () => fakeAlerts.press('Email to support'));
    expect(fakePaper.mailed).toHaveLength(1);
    const [mail] = fakePaper.mailed;
    expect(mail).toMatchObject({
      to: PRODUCT.supportEmail,
      subject: 'Invoice w-9 for withdrawal',
      fileName: 'invoice-w-9',
    });
    expect(visibleText(mail!.html)).toContain('Total $15.30 USD');
    // The account has no spaces here, unlike in the invoice constant above, which shows that it
    // came from the cached profile.
    expect(visibleText(mail!.html)).toContain('000123456789');
  });

  test('a failure to make the PDF is said, not swallowed', async () => {
    appQueryClient().setQueryData(profileKeys.me(), readProfileBody(profile, 200));
    fakePaper.works = false;
    const { result } = renderHook(() => useInvoiceMaker());
    // With no withdrawal id the number comes from the merchant's counter. It is already in the
    // alert's title before any PDF is attempted.
    await act(() => result.current({ withdrawalId: '', lines: [] }));
    expect(fakeAlerts.last()?.title).toBe('Invoice INV-0001');
    await act(async () => fakeAlerts.press('Share or print'));
    // Polled, because the failure alert may come only after the press itself has settled.
    await waitFor(() =>
      expect(fakeAlerts.last()?.title).toBe('The invoice could not be made. Please try again.'),
    );
  });
});

describe('file names made from record text', () => {
  // Slashes, backslashes and spaces become hyphens, and the leading '../../' disappears, so the
  // result cannot name another folder. When nothing usable remains, 'document' keeps the name from
  // being a bare extension.
  test.each([
    ['an ordinary id', 'invoice-w-9', 'invoice-w-9.pdf'],
    ['a path that climbs out of the folder', '../../files/secret', 'files-secret.pdf'],
    ['slashes and spaces', 'invoice w/9\\x', 'invoice-w-9-x.pdf'],
    ['nothing usable', '…', 'document.pdf'],
  ])('%s', (_case, base, name) => {
    expect(safeFileName(base, 'pdf')).toBe(name);
  });
});
