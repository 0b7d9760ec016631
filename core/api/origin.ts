/**
 * The origin of an address, the one rule for "is this the same server": where the bearer token
 * may go, where media is served from, what the checkout may fetch.
 *
 * Written out rather than left to `URL`: React Native's URL on Android reads the origin with a
 * regular expression that keeps the host's letter case, a default port and user info, so the
 * same address had one origin in the browser and another on the phone.
 */

// scheme "://" authority, then the path, query or fragment (or nothing).
const HTTP_ADDRESS = /^(https?):\/\/([^/?#]*)(?:[/?#]|$)/i;
// A host name of ASCII labels (no final dot) or a bracketed IPv6 address, then an optional port.
const AUTHORITY = /^([a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::(\d{0,5}))?$/i;
const DEFAULT_PORT: Readonly<Record<string, number>> = { http: 80, https: 443 };

/**
 * "scheme://host[:port]" of an http(s) address, the host in lower case and a default port
 * dropped; null for anything else. An address with user info ("https://api.host@evil.test/")
 * has none: the name before the "@" reads like the host and is not. Blanks, control characters
 * and backslashes, which parsers quietly drop or turn into slashes, make an address unreadable.
 */
export function originOf(address: string): string | null {
  if (/[\s\u0000-\u001f\u007f\\]/.test(address)) return null;
  const parts = HTTP_ADDRESS.exec(address);
  if (!parts) return null;
  const scheme = parts[1].toLowerCase();
  const authority = AUTHORITY.exec(parts[2]);
  if (!authority) return null;
  const host = authority[1].toLowerCase();
  if (authority[2] === undefined || authority[2] === '') return `${scheme}://${host}`;
  const port = Number(authority[2]);
  if (port > 65535) return null;
  return port === DEFAULT_PORT[scheme] ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}
