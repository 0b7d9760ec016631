/**
 * Markets outside Cambodia whose banking and wallet apps can scan our KHQR codes, and those
 * apps. Data and pure functions only; the lists are shared constants, never changed.
 */

export type KhqrBank = {
  /** Short name, shown in bold; unique within its list. */
  readonly short: string;
  /** Full name in English (or the brand's own form). */
  readonly full: string;
  /** Full name in the market's own language (Vietnam and Thailand only). */
  readonly fullLocal?: string;
};

/** The cross-border markets, in the order the payment guide lists them. */
export const CROSS_BORDER_KHQR_MARKETS: readonly string[] = Object.freeze(['VN', 'MY', 'TH']);

const banks = (list: KhqrBank[]): readonly KhqrBank[] =>
  Object.freeze(list.map((b) => Object.freeze(b)));

export const VN_KHQR_BANKS = banks([
  {
    short: 'TPBank',
    full: 'Tien Phong Commercial Joint Stock Bank',
    fullLocal: 'Ngân hàng TMCP Tiên Phong',
  },
  {
    short: 'BIDV',
    full: 'Bank for Investment and Development of Vietnam',
    fullLocal: 'Ngân hàng Đầu tư và Phát triển Việt Nam',
  },
  { short: 'BVBank', full: 'Ban Viet Bank', fullLocal: 'Ngân hàng TMCP Bản Việt' },
  {
    short: 'MB Bank',
    full: 'Military Commercial Joint Stock Bank',
    fullLocal: 'Ngân hàng TMCP Quân đội',
  },
  {
    short: 'NCB',
    full: 'National Citizen Commercial Joint Stock Bank',
    fullLocal: 'Ngân hàng TMCP Quốc Dân',
  },
  {
    short: 'PAYOO',
    full: 'VietUnion Online Services Corporation',
    fullLocal: 'Công ty CP Dịch vụ Trực tuyến VietUnion',
  },
  {
    short: 'Vietcombank',
    full: 'Joint Stock Commercial Bank for Foreign Trade of Vietnam (VCB)',
    fullLocal: 'Ngân hàng TMCP Ngoại thương Việt Nam (VCB)',
  },
  {
    short: 'PAYME',
    full: 'PayME Technology Joint Stock Company',
    fullLocal: 'Công ty CP Công nghệ PayME',
  },
]);

export const MY_KHQR_BANKS = banks([
  { short: 'AmBank', full: 'AmBank' },
  { short: 'Bank Islam', full: 'Bank Islam' },
  { short: 'CIMB', full: 'CIMB' },
  { short: 'Hong Leong Bank', full: 'Hong Leong Bank' },
  { short: 'Maybank', full: 'Maybank' },
  { short: 'OCBC Malaysia', full: 'OCBC Malaysia' },
  { short: 'Public Bank', full: 'Public Bank' },
  { short: 'UOB Malaysia', full: 'UOB Malaysia' },
  { short: 'Boost eWallet', full: 'Boost eWallet (Axiata Digital)' },
  { short: 'FavePay', full: 'FavePay' },
  { short: 'Finexus Cards', full: 'Finexus Cards' },
  { short: 'GHL Cardpay', full: 'GHL Cardpay' },
  { short: 'Razer Merchant Services', full: 'Razer Merchant Services' },
  { short: "Touch 'n Go Digital", full: "Touch 'n Go Digital (TnGD)" },
]);

export const TH_KHQR_BANKS = banks([
  { short: 'Bangkok Bank', full: 'Bangkok Bank', fullLocal: 'ธนาคารกรุงเทพ' },
  { short: 'Bank of Ayudhya', full: 'Bank of Ayudhya (Krungsri)', fullLocal: 'ธนาคารกรุงศรีอยุธยา' },
  { short: 'Kasikornbank', full: 'Kasikornbank (KBank)', fullLocal: 'ธนาคารกสิกรไทย' },
  { short: 'Krungthai Bank', full: 'Krungthai Bank', fullLocal: 'ธนาคารกรุงไทย' },
  {
    short: 'Siam Commercial Bank',
    full: 'Siam Commercial Bank (SCB)',
    fullLocal: 'ธนาคารไทยพาณิชย์',
  },
]);

const NO_BANKS: readonly KhqrBank[] = Object.freeze([]);

const marketOf = (code: string | null | undefined): string => (code ?? '').trim().toUpperCase();

export function hasCrossBorderKhqrBanks(code: string | null | undefined): boolean {
  return CROSS_BORDER_KHQR_MARKETS.includes(marketOf(code));
}

export function khqrBanksFor(code: string | null | undefined): readonly KhqrBank[] {
  switch (marketOf(code)) {
    case 'MY':
      return MY_KHQR_BANKS;
    case 'TH':
      return TH_KHQR_BANKS;
    case 'VN':
      return VN_KHQR_BANKS;
    default:
      return NO_BANKS;
  }
}

/** The full name to show: the market's own name for a reader of that market's language. */
export function bankDisplayName(
  bank: KhqrBank,
  locale: string | null | undefined,
  market: string | null | undefined,
): string {
  const language = (locale ?? '').toLowerCase();
  const code = (market ?? '').toUpperCase();
  if (bank.fullLocal) {
    if (code === 'VN' && language.startsWith('vi')) return bank.fullLocal;
    if (code === 'TH' && language.startsWith('th')) return bank.fullLocal;
  }
  return bank.full;
}
