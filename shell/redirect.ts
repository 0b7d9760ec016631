// Routes a signed-out merchant may stay on; everything else sends them to the login screen.
const PUBLIC_SEGMENTS = new Set(['login', 'forgot-password', 'register', 'terms', 'privacy']);
const SIGN_IN_SEGMENTS = new Set(['login', 'forgot-password']);

/** Where the session rules send the current route, or null to stay. */
export function redirectTarget(signedIn: boolean, firstSegment: string | undefined): string | null {
  if (!signedIn) return firstSegment && PUBLIC_SEGMENTS.has(firstSegment) ? null : '/login';
  return firstSegment && SIGN_IN_SEGMENTS.has(firstSegment) ? '/(main)/redeem' : null;
}
