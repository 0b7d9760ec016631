// Transfer receipts show bank details and amounts, so they are never served by name alone:
// the campaign record hands out a short-lived address signed with a secret made at start.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a handed-out receipt address works. */
const SIGNED_UPLOAD_TTL_SECONDS = 15 * 60;

export class UploadSigner {
  // Made per start, kept across resets: an address handed out before a reset simply finds no file.
  private readonly secret = randomBytes(32);

  private sign(name: string, exp: number): string {
    return createHmac('sha256', this.secret).update(`${name}\n${exp}`).digest('base64url');
  }

  /** `/uploads/<name>?exp=<unix seconds>&sig=<HMAC>`, valid for SIGNED_UPLOAD_TTL_SECONDS. */
  address(url: string, nowMs: number): string {
    const name = url.replace(/^\/uploads\//, '');
    const exp = Math.floor(nowMs / 1000) + SIGNED_UPLOAD_TTL_SECONDS;
    return `/uploads/${name}?exp=${exp}&sig=${this.sign(name, exp)}`;
  }

  /** True when `exp` and `sig` were handed out for this name and have not run out. */
  verify(name: string, exp: unknown, sig: unknown, nowMs: number): boolean {
    if (typeof exp !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(exp)) {
      return false;
    }
    const expires = Number(exp);
    if (expires * 1000 <= nowMs) return false;
    const want = Buffer.from(this.sign(name, expires));
    const given = Buffer.from(sig);
    return want.length === given.length && timingSafeEqual(want, given);
  }
}
