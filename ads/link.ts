/** Longest click URL the server takes. */
const MAX_LINK_URL = 2048;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * True for a click URL the server takes: http(s) with a host, as the WHATWG URL parser reads
 * it, at most MAX_LINK_URL characters. A bare host ("shop.example/promo") counts as https.
 * White space and control characters never pass: the parser drops tabs and line breaks, so
 * "java\tscript:" would read as "javascript:".
 */
export function isWebLink(text: string): boolean {
  if (text.length > MAX_LINK_URL || /[\s\u0000-\u001f\u007f-\u009f]/.test(text)) return false;
  let url: URL;
  try {
    url = new URL(SCHEME.test(text) ? text : `https://${text}`);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}
