/**
 * Which servers the app may fetch from besides its own API: a record from the server can name
 * any address, so pictures and update packages are fetched only from the API server's origin or
 * from a host the build lists (EXPO_PUBLIC_MEDIA_HOSTS, EXPO_PUBLIC_UPDATE_HOSTS).
 */

/** The origin (scheme://host[:port]) of an http(s) address; null for anything else. */
function httpOriginOf(address: string): string | null {
  // The parser would quietly drop blanks and control characters; an address carrying them is not ours.
  if (address !== address.trim() || /[\s\u0000-\u001f\\]/.test(address)) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  // user@host hides the real host from a reader.
  if (url.username !== '' || url.password !== '') return null;
  if (url.hostname === '' || url.hostname.endsWith('.')) return null;
  return url.origin;
}

/** The API server's origin and each listed host's; a host named without a scheme means https. */
export function allowedOrigins(apiBaseUrl: string, hosts: readonly string[]): ReadonlySet<string> {
  const origins = new Set<string>();
  const api = httpOriginOf(apiBaseUrl);
  if (api) origins.add(api);
  for (const raw of hosts) {
    const host = raw.trim();
    if (host === '') continue;
    const origin = httpOriginOf(/^[a-z][a-z0-9+.-]*:/i.test(host) ? host : `https://${host}`);
    if (origin) origins.add(origin);
  }
  return origins;
}

export function isFromAllowedOrigin(address: string, origins: ReadonlySet<string>): boolean {
  const origin = httpOriginOf(address);
  return origin !== null && origins.has(origin);
}
