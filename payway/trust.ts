/**
 * What the checkout may touch. "/payway-checkout" can be opened by any link, so every address
 * it would fetch, load or hand to another app is checked here first: launch, status and KHQR
 * picture only on the API server's origin or a PayWay host of the build; ABA links only in ABA
 * Mobile's own schemes or as an intent for one of its two packages.
 */
import { originOf as httpOrigin } from '@/core/api/origin';

import { ABA_PACKAGES, APP_STORE_HOST, intentPackage, toNativeAbaUrl } from './urls';

/** The origins to trust: the API server's and each configured PayWay host (https by default). */
export function trustedOrigins(apiBaseUrl: string, paywayHosts: readonly string[]): Set<string> {
  const origins = new Set<string>();
  const api = httpOrigin(apiBaseUrl);
  if (api) origins.add(api);
  for (const raw of paywayHosts) {
    const host = raw.trim();
    if (host === '') continue;
    const origin = httpOrigin(/^[a-z][a-z0-9+.-]*:/i.test(host) ? host : `https://${host}`);
    if (origin) origins.add(origin);
  }
  return origins;
}

export function isTrustedAddress(address: unknown, origins: ReadonlySet<string>): boolean {
  if (typeof address !== 'string') return false;
  const origin = httpOrigin(address);
  return origin !== null && origins.has(origin);
}

const PNG_DATA = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

/** A KHQR picture may come from a trusted origin or inline as a PNG. */
export function isTrustedImage(address: unknown, origins: ReadonlySet<string>): boolean {
  if (typeof address !== 'string') return false;
  return PNG_DATA.test(address) || isTrustedAddress(address, origins);
}

const ABA_SCHEME = /^(abamobilebank|aba):\/\/[^\s]*$/;

/** True when the link opens ABA Mobile itself, and nothing else. */
export function isAbaLink(link: unknown): boolean {
  if (typeof link !== 'string') return false;
  const s = link.trim();
  if (ABA_SCHEME.test(s)) return true;
  if (!s.startsWith('intent://')) return false;
  // The intent must name an ABA package, and what it becomes must be an ABA scheme.
  return ABA_PACKAGES.includes(intentPackage(s)) && ABA_SCHEME.test(toNativeAbaUrl(s));
}

const MARKET_LINK = /^market:\/\/details\?id=[A-Za-z0-9._]+(&[A-Za-z0-9._=%-]*)*$/;

/**
 * The "Get ABA" page may only be the Android store: its https web host or a market: link.
 * Any other address, however plausible, could be a look-alike page asking for bank details.
 */
export function isStorePage(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  return MARKET_LINK.test(address) || httpOrigin(address) === APP_STORE_HOST;
}
