/** The market rule: which booking market is selected when the held one is not allowed. */

export const DEFAULT_MARKET = 'KH';

/** The markets shown: the server's list, or KH alone until the server has named one. */
export function marketsShown(markets: readonly string[]): string[] {
  return markets.length > 0 ? [...markets] : [DEFAULT_MARKET];
}

export type MarketChoice = {
  current: string;
  allowed: readonly string[];
  managed: readonly string[];
  /** The app's country preference; empty when the store has none. */
  preference: string;
};

/** Preference, then the first managed market, then KH, then the first allowed one. */
export function chooseMarket({ current, allowed, managed, preference }: MarketChoice): string {
  const wanted = (preference || current).toUpperCase();
  if (allowed.includes(wanted)) return wanted;
  const managedHit = managed.map((code) => code.toUpperCase()).find((c) => allowed.includes(c));
  if (managedHit) return managedHit;
  if (allowed.includes(DEFAULT_MARKET)) return DEFAULT_MARKET;
  return allowed[0] ?? current;
}

/** An allowed selection is always kept; only a disallowed one goes through the rule. */
export function keepOrChooseMarket(choice: MarketChoice): string {
  return choice.allowed.includes(choice.current) ? choice.current : chooseMarket(choice);
}
