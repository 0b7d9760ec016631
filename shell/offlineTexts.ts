import type { MessageKey } from '@/core/i18n';

/** What a lost connection means on each tab, by route name. */
const TABS: Readonly<Record<string, MessageKey>> = {
  redeem: 'shell.offline',
  recon: 'shell.offlineRecon',
  ads: 'shell.offlineAds',
};

/** The same for the screens of the Me stack. */
const ME_STACK: Readonly<Record<string, MessageKey>> = {
  index: 'shell.offlineMe',
  payout: 'shell.offlinePayout',
  'payment-methods': 'shell.offlineGuide',
  support: 'shell.offlineSupport',
  password: 'shell.offlinePassword',
};

// A screen added later without its own words gets a line that is true everywhere.
const GENERIC: MessageKey = 'shell.offlineGeneric';

export function tabOfflineText(routeName: string): MessageKey {
  return TABS[routeName] ?? GENERIC;
}

export function meOfflineText(routeName: string): MessageKey {
  return ME_STACK[routeName] ?? GENERIC;
}
