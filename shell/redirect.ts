// Routes a signed-out merchant may stay on; everything else sends them to the login screen. An
// unknown address shows the not-found page to everyone: sending it to login would hide the typo.
const PUBLIC_SEGMENTS = new Set([
  'login',
  'forgot-password',
  'register',
  'terms',
  'privacy',
  // The kit gallery (development builds; elsewhere the page is not found).
  'dev',
  '+not-found',
]);
const SIGN_IN_SEGMENTS = new Set(['login', 'forgot-password']);

/** Where the session rules send the current route, or null to stay. */
export function redirectTarget(signedIn: boolean, firstSegment: string | undefined): string | null {
  if (!signedIn) return firstSegment && PUBLIC_SEGMENTS.has(firstSegment) ? null : '/login';
  return firstSegment && SIGN_IN_SEGMENTS.has(firstSegment) ? '/(main)/redeem' : null;
}
