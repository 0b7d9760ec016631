import { ApiError, clientFailureText } from './errors';
import { allowedOrigins, isFromAllowedOrigin } from './hosts';
import { originOf } from './origin';

/** The origin of the API base (scheme, host, port), for media paths the server sends. */
function apiOrigin(apiBase: string): string {
  return originOf(apiBase) ?? apiBase.replace(/\/api\/v1\/?$/, '');
}

const UPLOADS_PART = /\/uploads\/[^/?#]+/;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A server media path as a full URL; uploads are always served from the API origin. A full
 * address is kept only when it is http(s) on the API origin or a listed media host (a signed
 * receipt link is one): any other host or scheme, "httpx:" or "javascript:" alike, gives "" and
 * nothing is drawn, so a record cannot make the app fetch from wherever it names.
 */
export function mediaUrlFor(
  apiBase: string,
  path: string | null | undefined,
  mediaHosts: readonly string[] = [],
): string {
  if (!path) return '';
  const origin = apiOrigin(apiBase);
  if (SCHEME.test(path)) {
    return isFromAllowedOrigin(path, allowedOrigins(apiBase, mediaHosts)) ? path : '';
  }
  const uploads = UPLOADS_PART.exec(path);
  if (uploads) return origin + uploads[0];
  return origin + (path.startsWith('/') ? path : `/${path}`);
}

// Web-form decoding: "+" is a blank; a broken escape is kept as typed instead of failing.
function decodeFormValue(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function queryParam(url: string, name: string): string | null {
  const q = url.indexOf('?');
  if (q < 0) return null;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeFormValue(eq < 0 ? pair : pair.slice(0, eq));
    if (key === name) return decodeFormValue(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return null;
}

// A URL needs a well-formed host (name, IPv4 or bracketed IPv6, optional port, optional
// user info); anything else, such as "https://" alone or "http://[bad?code=X", is a plain code.
const WEB_URL =
  /^https?:\/\/(?:[^\s/?#@]*@)?(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.?|\[[0-9A-Fa-f:.]+\])(?::\d{0,5})?(?:[/?#]\S*)?$/;

/** The coupon token inside a scanned QR payload (a bare code, or a link with token/code). */
export function normalizeScannedToken(raw: string | null | undefined): string {
  const text = (raw ?? '').trim();
  if (text === '') return '';
  if ((text.startsWith('http://') || text.startsWith('https://')) && WEB_URL.test(text)) {
    const token = queryParam(text, 'token')?.trim();
    if (token) return token;
    const code = queryParam(text, 'code')?.trim();
    if (code) return code;
  }
  return text;
}

/**
 * One path segment with every character but A–Z a–z 0–9 - . _ ~ percent-encoded. An empty id,
 * "." or ".." names no record: URL parsers resolve such a segment (encoded or not) against the
 * path before it, so the request would reach another endpoint. It is refused as not found,
 * before anything is sent.
 */
export function encodePathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiError(clientFailureText('status', 404), { kind: 'server', status: 404 });
  }
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
