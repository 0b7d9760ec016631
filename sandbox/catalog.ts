// Published market data: markets, ad rates and the transfer accounts per market.

import type { Placement } from './state';

/**
 * One market. The currency symbol, rate and decimals together decide how a dollar amount is shown
 * in local money.
 */
export interface Country {
  /**
   * Must be upper case: countryByCode upper-cases what it is given before comparing, so a
   * lower-case code here would never match.
   */
  code: string;
  name: string;
  name_i18n: Record<string, string>;
  currency: string;
  currency_symbol: string;
  /** Units of the local currency per US dollar. */
  usd_rate: number;
  /** Decimals shown for the local currency. */
  decimals: number;
  dial_code: string;
  ads_enabled: boolean;
}

/**
 * Registration accepts a country only if its code is listed here. Prices and bank details sit in
 * separate tables keyed by the same code, so a market added here alone has no rate cards and null
 * bank instructions.
 */
export const COUNTRIES: Country[] = [
  {
    code: 'KH',
    name: 'Cambodia',
    name_i18n: { en: 'Cambodia', zh: '柬埔寨', km: 'កម្ពុជា', vi: 'Campuchia', th: 'กัมพูชา' },
    currency: 'KHR',
    currency_symbol: '៛',
    usd_rate: 4100,
    decimals: 0,
    dial_code: '+855',
    ads_enabled: true,
  },
  {
    code: 'TH',
    name: 'Thailand',
    name_i18n: { en: 'Thailand', zh: '泰国', km: 'ថៃ', vi: 'Thái Lan', th: 'ประเทศไทย' },
    currency: 'THB',
    currency_symbol: '฿',
    usd_rate: 36,
    decimals: 0,
    dial_code: '+66',
    ads_enabled: true,
  },
  {
    code: 'VN',
    name: 'Vietnam',
    name_i18n: { en: 'Vietnam', zh: '越南', km: 'វៀតណាម', vi: 'Việt Nam', th: 'เวียดนาม' },
    currency: 'VND',
    currency_symbol: '₫',
    usd_rate: 25_400,
    decimals: 0,
    dial_code: '+84',
    ads_enabled: true,
  },
  {
    code: 'MY',
    name: 'Malaysia',
    name_i18n: { en: 'Malaysia', zh: '马来西亚', km: 'ម៉ាឡេស៊ី', vi: 'Malaysia', th: 'มาเลเซีย' },
    currency: 'MYR',
    currency_symbol: 'RM',
    usd_rate: 4.7,
    decimals: 2,
    dial_code: '+60',
    ads_enabled: true,
  },
  {
    code: 'SG',
    name: 'Singapore',
    name_i18n: { en: 'Singapore', zh: '新加坡', km: 'សិង្ហបុរី', vi: 'Singapore', th: 'สิงคโปร์' },
    currency: 'SGD',
    currency_symbol: 'S$',
    usd_rate: 1.35,
    decimals: 2,
    dial_code: '+65',
    ads_enabled: true,
  },
];

/**
 * Forgives case and outer blanks, so " kh " finds KH; an unknown code gives undefined.
 */
export const countryByCode = (code: string): Country | undefined =>
  COUNTRIES.find((c) => c.code === code.trim().toUpperCase());

/**
 * The locale is fixed, so the text does not depend on the server's settings: 1234.5 becomes
 * "$1,234.50".
 */
const usdDisplay = (usd: number): string =>
  `$${usd.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Converts at the market's fixed rate and rounds only in the formatting: 25 USD is ៛102,500 for KH
 * (25 × 4100, no decimals), and 30 USD is RM141.00 for MY (30 × 4.7, two decimals).
 */
function marketDisplay(country: Country, usd: number): string {
  const local = usd * country.usd_rate;
  const text = local.toLocaleString('en-US', {
    minimumFractionDigits: country.decimals,
    maximumFractionDigits: country.decimals,
  });
  return `${country.currency_symbol}${text}`;
}

/** The four money fields that every priced record carries. */
export function priceFields(country: Country | undefined, usd: number): Record<string, unknown> {
  // Rounding to cents comes first so that all the amounts agree. 7.456 becomes 7.46, which shows
  // as ៛30,586; converting the raw value would show ៛30,570 beside $7.46.
  const rounded = Math.round(usd * 100) / 100;
  return {
    amount_usd: rounded,
    currency: 'USD',
    amount_display: usdDisplay(rounded),
    amount_market_display: country ? marketDisplay(country, rounded) : null,
  };
}

/**
 * Indexed by banner slot, in step with the banner's usd list in rateRules; a slot added there
 * needs its size here too.
 */
const SLOT_SIZE_HINTS = ['1920×600', '960×384', '960×384'];
const SPLASH_SIZE_HINT = '1080×1920';

export interface RateRule {
  placement: Placement;
  /** Day rate in USD; for banners the price of each slot 0, 1, 2. */
  usd: number[];
  min_days: number;
  max_days: number;
  /**
   * Published on the rate card only; dayRateUsd returns the plain day rate without it.
   */
  weekend_multiplier: number;
}

/**
 * The base of every ad price: banner rates are fractions of it, so changing a figure here moves
 * both placements.
 */
const SPLASH_USD: Record<string, number> = { KH: 25, TH: 35, VN: 20, MY: 30, SG: 45 };

/**
 * Builds a market's rules from its splash price. KH at 25 gives banner slots of 15, 8 and 8 (60%,
 * 32% and 32%), rounded to cents. The code must match exactly, in upper case.
 */
function rateRules(code: string): RateRule[] {
  const splash = SPLASH_USD[code];
  // A market without a splash price sells no ads: rateRule then gives undefined and rateCards an
  // empty list.
  if (splash === undefined) return [];
  const weekend = code === 'KH' || code === 'VN' ? 1.2 : 1.25;
  return [
    { placement: 'splash', usd: [splash], min_days: 1, max_days: 14, weekend_multiplier: weekend },
    {
      placement: 'home_banner',
      usd: [splash * 0.6, splash * 0.32, splash * 0.32].map((n) => Math.round(n * 100) / 100),
      min_days: 3,
      max_days: 30,
      weekend_multiplier: weekend,
    },
  ];
}

export function rateRule(code: string, placement: Placement): RateRule | undefined {
  return rateRules(code).find((r) => r.placement === placement);
}

/** Day rate of one placement (and banner slot), in USD. */
export function dayRateUsd(rule: RateRule, slot: number | null): number {
  // A null slot counts as slot 0, and a slot outside the list falls back to the first price: for
  // KH, slot 1 costs 8 and slot 7 costs 15.
  if (rule.placement === 'home_banner') return rule.usd[slot ?? 0] ?? rule.usd[0];
  return rule.usd[0];
}

const NAMES: Record<Placement, Record<string, string>> = {
  splash: {
    en: 'App open splash',
    zh: '开屏广告',
    km: 'ផ្ទាំងបើកកម្មវិធី',
    vi: 'Màn hình mở ứng dụng',
    th: 'หน้าจอเปิดแอป',
  },
  home_banner: {
    en: 'Home banner',
    zh: '首页横幅',
    km: 'បដាទំព័រដើម',
    vi: 'Banner trang chủ',
    th: 'แบนเนอร์หน้าแรก',
  },
};

/**
 * The price at the top of a card is the first in its rule, so a banner card leads with slot 0 and
 * lists each slot in slot_prices; a splash card leaves that list empty.
 */
export function rateCards(code: string): Record<string, unknown>[] {
  const country = countryByCode(code);
  return rateRules(code).map((rule) => ({
    country_code: code,
    placement: rule.placement,
    name_i18n: NAMES[rule.placement],
    ...priceFields(country, rule.usd[0]),
    min_days: rule.min_days,
    max_days: rule.max_days,
    weekend_multiplier: rule.weekend_multiplier,
    pricing_model: 'CPT',
    size_hint: rule.placement === 'splash' ? SPLASH_SIZE_HINT : SLOT_SIZE_HINTS[0],
    slot_prices:
      rule.placement === 'home_banner'
        ? rule.usd.map((usd, slot) => ({
            slot_index: slot,
            ...priceFields(country, usd),
            size_hint: SLOT_SIZE_HINTS[slot],
          }))
        : [],
  }));
}

/**
 * Per-day inventory: slots sold per day and placement (for a banner, per slot position). The
 * splash is exclusive, one advertiser per market and day, as the app tells merchants.
 */
export const SLOTS_PER_DAY: Record<Placement, number> = { splash: 1, home_banner: 5 };

/**
 * Each entry is one text with line breaks, looked up by exact upper-case code. MY and SG have no
 * entry, so bankInstructions gives null for them.
 */
const BANK_INSTRUCTIONS: Record<string, string> = {
  KH: [
    'Bank: ABA Bank',
    'Account name: TALVO TECHNOLOGY CO., LTD.',
    'Account number (USD): 000 123 456',
    'Account number (KHR): 000-654-321',
    'SWIFT: ABAAKHPP',
    'Reference: your campaign number',
  ].join('\n'),
  TH: [
    'Bank: Kasikornbank',
    'Account name: Talvo (Thailand) Co., Ltd.',
    'Account number: 123-4-56789-0',
    'Reference: your campaign number',
  ].join('\n'),
  VN: [
    'Bank: Vietcombank',
    'Account name: CONG TY TNHH TALVO VIET NAM',
    'Account number: 0071 0012 34567',
    'Reference: your campaign number',
  ].join('\n'),
};

/** Transfer account details of a market; markets without a local account have none. */
export const bankInstructions = (code: string): string | null => BANK_INSTRUCTIONS[code] ?? null;
