/**
 * The invoice a merchant sends with a withdrawal, as one self-contained HTML page. Android prints
 * it to a PDF; the web opens it as a printable page. It is made only from records the app already
 * holds, so the same records always give the same paper.
 */
import { formatUsd } from '@/core/format';
import type { TFunction } from '@/core/i18n';
import { PRODUCT } from '@/core/messages/product';
import { PALETTES } from '@/widgets/theme';

export type InvoiceLine = {
  /** The payable's id, or the withdrawal's own when its payables are not known. */
  id: string;
  /** A day as the merchant reads it ("2027-01-04"), or "" when the record had none. */
  date: string;
  /** US dollars; a non-finite amount counts as 0. */
  amountUsd: number;
};

export type InvoiceInput = {
  number: string;
  /** The invoice's own date ("2027-01-04"). */
  issuedOn: string;
  issuer: { businessName: string; email: string; markets: readonly string[] };
  payout: { method: string; holder: string; account: string };
  lines: readonly InvoiceLine[];
};

export type InvoiceTexts = {
  /** The merchant's interface language, e.g. "km". */
  locale: string;
  t: TFunction;
  /** English, printed under each heading when the interface is in another language. */
  english: TFunction;
};

/** Every character that could end a text and start markup, written as an entity. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"'`]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function cents(amount: number): number {
  return Number.isFinite(amount) ? Math.round(amount * 100) : 0;
}

/** The lines' total in cents: summed as whole cents, so ten lines of 0.10 make exactly 1.00. */
export function invoiceTotalCents(lines: readonly InvoiceLine[]): number {
  return lines.reduce((sum, line) => sum + cents(line.amountUsd), 0);
}

export function buildInvoiceHtml(input: InvoiceInput, texts: InvoiceTexts): string {
  const { t, english, locale } = texts;
  const bilingual = locale !== 'en';
  const c = PALETTES.light;

  // A heading in the merchant's language, with the English the operating company reads under it.
  const heading = (key: Parameters<TFunction>[0]) => {
    const own = escapeHtml(t(key));
    if (!bilingual) return own;
    return `${own}<span class="en">${escapeHtml(english(key))}</span>`;
  };
  const value = (text: string) => (text.trim() === '' ? '—' : escapeHtml(text.trim()));

  const rows = input.lines
    .map(
      (line) =>
        `<tr><td>${value(line.id)}</td><td>${value(line.date)}</td>` +
        `<td class="num">${formatUsd(cents(line.amountUsd) / 100)}</td></tr>`,
    )
    .join('');
  const markets = input.issuer.markets.filter((m) => m.trim() !== '').join(', ');

  return `<!DOCTYPE html>
<html lang="${escapeHtml(locale)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(t('invoice.title'))} ${escapeHtml(input.number)}</title>
<style>
  @page { size: A4; margin: 16mm; }
  * { box-sizing: border-box; }
  body {
    margin: 0; color: ${c.text}; background: #ffffff;
    font-family: system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Noto Sans Khmer',
      'Khmer OS', 'Noto Sans Thai', 'Noto Sans CJK SC', sans-serif;
    font-size: 12px; line-height: 1.6;
  }
  .page { max-width: 760px; margin: 0 auto; padding: 24px; }
  .top { display: flex; justify-content: space-between; align-items: flex-start; gap: 24px;
    border-bottom: 3px solid ${c.primary}; padding-bottom: 16px; margin-bottom: 20px; }
  h1 { margin: 0; font-size: 28px; line-height: 1.4; color: ${c.primary}; }
  h2 { margin: 0 0 4px; font-size: 12px; line-height: 1.6; color: ${c.textMuted};
    text-transform: uppercase; letter-spacing: 0.04em; }
  .en { display: block; font-size: 10px; line-height: 1.4; color: ${c.textMuted};
    font-weight: 400; text-transform: none; letter-spacing: 0; }
  h1 .en { font-size: 12px; }
  .meta { text-align: right; }
  .meta dt { color: ${c.textMuted}; }
  .meta dd { margin: 0 0 6px; font-weight: 600; }
  .parties { display: flex; gap: 24px; margin-bottom: 20px; }
  .party { flex: 1; border: 1px solid ${c.border}; border-radius: 8px; padding: 12px 16px; }
  .party p { margin: 0; }
  .name { font-weight: 600; font-size: 14px; }
  .label { margin-top: 8px; color: ${c.textMuted}; }
  table { width: 100%; border-collapse: collapse; margin-bottom: 16px; }
  th { text-align: left; font-size: 11px; color: ${c.textMuted}; border-bottom: 1px solid ${c.border};
    padding: 6px 8px; vertical-align: bottom; }
  td { padding: 6px 8px; border-bottom: 1px solid ${c.border}; word-break: break-word; }
  .num { text-align: right; white-space: nowrap; font-variant-numeric: tabular-nums; }
  tfoot td { border-bottom: none; font-weight: 700; font-size: 14px; }
  .payout { border: 1px solid ${c.border}; border-radius: 8px; padding: 12px 16px; margin-bottom: 16px; }
  .payout dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 16px; margin: 0; }
  .payout dt { color: ${c.textMuted}; }
  .payout dd { margin: 0; font-weight: 600; word-break: break-all; }
  .send { color: ${c.textMuted}; }
</style>
</head>
<body>
<main class="page">
  <div class="top">
    <h1>${heading('invoice.title')}</h1>
    <dl class="meta">
      <dt>${heading('invoice.number')}</dt><dd>${value(input.number)}</dd>
      <dt>${heading('invoice.date')}</dt><dd>${value(input.issuedOn)}</dd>
    </dl>
  </div>
  <div class="parties">
    <section class="party">
      <h2>${heading('invoice.from')}</h2>
      <p class="name">${value(input.issuer.businessName)}</p>
      <p>${value(input.issuer.email)}</p>
      <p class="label">${heading('invoice.markets')}</p>
      <p>${value(markets)}</p>
    </section>
    <section class="party">
      <h2>${heading('invoice.to')}</h2>
      <p class="name">${escapeHtml(PRODUCT.company)}</p>
      <p>${escapeHtml(PRODUCT.supportEmail)}</p>
    </section>
  </div>
  <table>
    <thead><tr>
      <th>${heading('invoice.lineId')}</th>
      <th>${heading('invoice.lineDate')}</th>
      <th class="num">${heading('invoice.lineAmount')}</th>
    </tr></thead>
    <tbody>${rows}</tbody>
    <tfoot><tr>
      <td colspan="2">${heading('invoice.total')}</td>
      <td class="num">${formatUsd(invoiceTotalCents(input.lines) / 100)} USD</td>
    </tr></tfoot>
  </table>
  <section class="payout">
    <h2>${heading('invoice.payTo')}</h2>
    <dl>
      <dt>${heading('invoice.payoutMethod')}</dt><dd>${value(input.payout.method)}</dd>
      <dt>${heading('invoice.payoutName')}</dt><dd>${value(input.payout.holder)}</dd>
      <dt>${heading('invoice.payoutAccount')}</dt><dd>${value(input.payout.account)}</dd>
    </dl>
  </section>
  <p class="send">${escapeHtml(t('invoice.sendTo', { email: PRODUCT.supportEmail }))}</p>
</main>
</body>
</html>
`;
}
