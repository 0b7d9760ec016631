import type { MessageKey } from '@/core/i18n';

// The browser tab names the screen first, in the merchant's language, then the app.
const TITLES: Readonly<Record<string, MessageKey>> = {
  '/login': 'login.submit',
  '/register': 'register.title',
  '/forgot-password': 'login.forgotTitle',
  '/terms': 'merchantTerms.heroTitle',
  '/privacy': 'privacyPolicy.heroTitle',
  '/redeem': 'redeem.title',
  '/recon': 'recon.title',
  '/ads': 'ads.title',
  '/me': 'me.title',
  '/me/payout': 'shell.navPayout',
  '/me/payment-methods': 'paymentMethods.navTitle',
  '/me/support': 'support.title',
  '/me/language': 'shell.language',
  '/me/password': 'me.changePassword',
  '/payway-checkout': 'ads.payingInApp',
  '/payway-return': 'ads.payingInApp',
};

// Screens whose address carries a record's id, and the new-campaign wizard beside them.
const PATTERNS: readonly (readonly [RegExp, MessageKey])[] = [
  [/^\/ads\/new$/, 'ads.wizardTitle'],
  [/^\/ads\/[^/]+$/, 'ads.detail'],
  [/^\/me\/support\/[^/]+$/, 'support.title'],
];

// Addresses named by the app alone: the start, which moves on at once, and the kit gallery.
const APP_ONLY = new Set(['/', '/dev/kit']);

const APP_NAME = 'Talvo Merchant';

/** The message that names the screen at `pathname`, or null for the app's name alone. */
function screenTitleKey(pathname: string): MessageKey | null {
  const path = pathname.replace(/\/+$/, '') || '/';
  if (APP_ONLY.has(path)) return null;
  const named = TITLES[path] ?? PATTERNS.find(([pattern]) => pattern.test(path))?.[1];
  // Any other address is the not-found page.
  return named ?? 'shell.notFoundTitle';
}

/** "Screen · Talvo Merchant", or the app's name where the screen has no title of its own. */
export function documentTitle(pathname: string, t: (key: MessageKey) => string): string {
  const key = screenTitleKey(pathname);
  const screen = key ? t(key) : '';
  return screen && screen !== APP_NAME ? `${screen} · ${APP_NAME}` : APP_NAME;
}
