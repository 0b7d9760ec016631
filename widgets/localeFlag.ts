export const LOCALE_FLAG: Readonly<Record<string, string>> = {
  en: 'gb',
  zh: 'cn',
  th: 'th',
  km: 'kh',
  vi: 'vn',
};

export function localeFlagCode(locale: string): string {
  return Object.prototype.hasOwnProperty.call(LOCALE_FLAG, locale) ? LOCALE_FLAG[locale] : 'gb';
}
