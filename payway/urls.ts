/** Pure rules of the PayWay checkout: ABA links, launch addresses, packages, amounts. */

export const ABA_PRODUCTION_PACKAGE = 'com.paygo24.ibank';
export const ABA_SIMULATOR_PACKAGE = 'com.paygo24.ibank.simulator';
export const ABA_PACKAGES: readonly string[] = [ABA_PRODUCTION_PACKAGE, ABA_SIMULATOR_PACKAGE];

/** The web host of the Android app store's app-details page. */
export const APP_STORE_HOST = 'https://play.google.com';

const SCHEME_ENTRY = /(?:^|[;\s])scheme=([^;]*)/i;

/** The link to hand to the activity launcher: an intent:// address becomes scheme://body. */
export function toNativeAbaUrl(link: string | null | undefined): string {
  const s = (link ?? '').trim();
  if (s === '') return '';
  if (s.startsWith('abamobilebank://') || s.startsWith('aba://')) return s;
  if (!s.startsWith('intent://')) return s;
  const rest = s.slice('intent://'.length);
  const hash = rest.indexOf('#');
  const body = hash < 0 ? rest : rest.slice(0, hash);
  const fragment = hash < 0 ? '' : rest.slice(hash + 1);
  const scheme = (SCHEME_ENTRY.exec(fragment)?.[1] ?? '').trim() || 'abamobilebank';
  return `${scheme}://${body}`;
}

/** The package named in an intent:// address's fragment ("" when none). */
export function intentPackage(link: string): string {
  const hash = link.indexOf('#');
  if (hash < 0) return '';
  const m = /(?:^|[;\s])package=([^;]*)/i.exec(link.slice(hash + 1));
  return (m?.[1] ?? '').trim();
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

function decodedKey(pair: string): string {
  const eq = pair.indexOf('=');
  const key = (eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' ');
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

/**
 * Sets one query parameter of an absolute address: the first entry of that name takes the new
 * value, later ones go. The other entries keep their exact text (a signed link stays intact).
 */
function setQueryParam(url: string, name: string, value: string): string {
  const hash = url.indexOf('#');
  const beforeHash = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const q = beforeHash.indexOf('?');
  const base = q < 0 ? beforeHash : beforeHash.slice(0, q);
  const pairs =
    q < 0
      ? []
      : beforeHash
          .slice(q + 1)
          .split('&')
          .filter((p) => p !== '');
  const entry = `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
  let placed = false;
  const out: string[] = [];
  for (const pair of pairs) {
    if (decodedKey(pair) !== name) out.push(pair);
    else if (!placed) {
      out.push(entry);
      placed = true;
    }
  }
  if (!placed) out.push(entry);
  return `${base}?${out.join('&')}${fragment}`;
}

/** The launch address asking for JSON (and for the chosen channel when there is one). */
export function toJsonLaunchUrl(url: string, mode: string | null | undefined): string {
  const m = (mode ?? '').trim().toLowerCase();
  if (ABSOLUTE.test(url)) {
    const withFormat = setQueryParam(url, 'format', 'json');
    return m ? setQueryParam(withFormat, 'mode', m) : withFormat;
  }
  const joiner = url.includes('?') ? '&' : '?';
  return `${url}${joiner}format=json${m ? `&mode=${encodeURIComponent(m)}` : ''}`;
}

export type AbaPackageHints = { abaAndroidPackage?: string; paywaySandbox?: boolean };

/** The two ABA Mobile packages in the order to try them. */
export function preferredAbaPackages(launch: AbaPackageHints | null | undefined): [string, string] {
  const p = (launch?.abaAndroidPackage ?? '').trim();
  if (p) {
    return p !== ABA_SIMULATOR_PACKAGE ? [p, ABA_SIMULATOR_PACKAGE] : [p, ABA_PRODUCTION_PACKAGE];
  }
  return launch?.paywaySandbox === true
    ? [ABA_SIMULATOR_PACKAGE, ABA_PRODUCTION_PACKAGE]
    : [ABA_PRODUCTION_PACKAGE, ABA_SIMULATOR_PACKAGE];
}

/** The store page for ABA Mobile when the launch record names none. */
export function appStoreUrl(packageId: string): string {
  return `${APP_STORE_HOST}/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

function finiteNumber(amount: string | number): number | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null;
  const text = amount.trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function groupThousands(n: number): string {
  const sign = n < 0 ? '-' : '';
  const digits = String(Math.abs(n));
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The amount as the checkout shows it: $12.50, ៛40,000, THB 350. */
export function amountText(
  amount: string | number | null | undefined,
  currency: string | null | undefined,
): string {
  const code = (currency ?? '').trim().toUpperCase() || 'USD';
  const raw: string | number =
    amount === null || amount === undefined || amount === '' || amount === 0 ? '—' : amount;
  const n = raw === '—' ? null : finiteNumber(raw);
  if (code === 'USD') return n === null ? `$${String(raw)}` : `$${n.toFixed(2)}`;
  if (code === 'KHR') return n === null ? `៛${String(raw)}` : `៛${groupThousands(Math.round(n))}`;
  return `${code} ${String(raw)}`;
}
