import { hasAccessTokenSync } from '@/core/api/tokens';

// "/" itself, as a path or as an app link with nothing after the scheme ("talvomerchant:///").
const ROOT = /^(?:[a-z][a-z0-9+.-]*:\/\/\/?)?\/?(?:[?#].*)?$/i;

/**
 * The route a cold start opens: without a stored sign-in, a start at "/" opens the login screen
 * straight away instead of drawing "/" and then redirecting. Any other address is left alone
 * (the gate's rules still apply to it), as is "/" when a sign-in may be restored.
 */
export function firstRoute(url: string): string {
  if (!ROOT.test(url.trim())) return url;
  return hasAccessTokenSync() === false ? '/login' : url;
}
