import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { COUNTRIES } from './catalog';
import { isoAt, nowIso, type SandboxContext } from './context';
import { ApiError, asRecord, fail, FieldReader, issue, invalid, quote } from './http';
import {
  isEmail,
  MAX_EMAIL_LENGTH,
  type RotatedRefresh,
  signInFailed,
  signInSucceeded,
  signInWait,
  takeRegistration,
  takeResetMail,
  tooMany,
  usedRefreshTokens,
} from './limits';
import { nextId, type Merchant } from './state';

/**
 * Ten minutes (600,000 ms), added to the clock when a code is made; at exactly that moment the
 * code already counts as expired.
 */
const RESET_CODE_TTL_MS = 10 * 60_000;
// A 6-digit code is guessable; a few wrong tries burn it.
const RESET_CODE_MAX_ATTEMPTS = 5;
/**
 * Applies where a password is set (register, reset, change). Login does not check it, so raising
 * it locks no existing account out.
 */
const MIN_PASSWORD = 6;

/**
 * 24 random bytes encode to 32 base64url characters without padding, so an `at` token is 35
 * characters long and fits in a header or URL unescaped.
 */
const token = (prefix: string): string => `${prefix}_${randomBytes(24).toString('base64url')}`;

/**
 * Accounts and reset codes are matched by exact string, so the routes pass each submitted email
 * through here; a stray space or capital then still finds the same account.
 */
export const normEmail = (email: string): string => email.trim().toLowerCase();

/**
 * An address another one can pass for: invisible format characters (zero-width space, soft
 * hyphen, word joiner, …) or characters that NFKC folds into others (full-width letters,
 * ligatures). Registered, it would read as "demo@talvo.test" to staff and to the merchant.
 */
const isLookalikeEmail = (email: string): boolean =>
  /\p{Cf}/u.test(email) || email.normalize('NFKC') !== email;

interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  /**
   * Lifetime of the access token in seconds, although the context holds milliseconds: 900,000 ms
   * is reported as 900.
   */
  expires_in: number;
}

/** Issues a new access token and rotates the refresh token within one sign-in session. */
function issueTokens(ctx: SandboxContext, merchantId: number, sessionId?: string): TokenPair {
  const { state } = ctx;
  const sid = sessionId ?? token('ses');
  if (!state.sessions.has(sid)) state.sessions.set(sid, { id: sid, merchantId });
  const access = token('at');
  const refresh = token('rt');
  const now = ctx.now();
  state.accessTokens.set(access, { sessionId: sid, merchantId, expiresAt: now + ctx.accessTtlMs });
  state.refreshTokens.set(refresh, {
    sessionId: sid,
    merchantId,
    expiresAt: now + ctx.refreshTtlMs,
  });
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: 'bearer',
    expires_in: Math.round(ctx.accessTtlMs / 1000),
  };
}

/** Ends sessions: one, or all of a merchant's (after a password change or reset). */
function revokeSessions(ctx: SandboxContext, match: { sessionId?: string; merchantId?: number }) {
  const { state } = ctx;
  const hit = (t: { sessionId: string; merchantId: number }) =>
    match.sessionId !== undefined
      ? t.sessionId === match.sessionId
      : t.merchantId === match.merchantId;
  for (const [k, v] of state.accessTokens) if (hit(v)) state.accessTokens.delete(k);
  for (const [k, v] of state.refreshTokens) if (hit(v)) state.refreshTokens.delete(k);
  for (const [k, v] of state.sessions)
    if (hit({ sessionId: v.id, merchantId: v.merchantId })) state.sessions.delete(k);
  ctx.hub.closeSessions((sessionId, merchantId) => hit({ sessionId, merchantId }));
}

/** How long after a rotation the replaced refresh token still renews (to the same pair). */
const REFRESH_GRACE_MS = 30_000;

/**
 * The pair a rotated refresh token was replaced with, when it comes back within the grace
 * period and that pair is still unused (neither token presented yet) and live; null otherwise.
 */
function renewedAgain(ctx: SandboxContext, rotated: RotatedRefresh): TokenPair | null {
  const now = ctx.now();
  if (now - rotated.rotatedAt > REFRESH_GRACE_MS) return null;
  const successor = ctx.state.refreshTokens.get(rotated.next.refresh_token);
  if (!successor || successor.expiresAt <= now || !ctx.state.sessions.has(successor.sessionId)) {
    return null;
  }
  const access = ctx.state.accessTokens.get(rotated.next.access_token);
  // A client that has used the new access token did get the answer: no lost answer to repeat.
  if (access?.used) return null;
  return {
    ...rotated.next,
    expires_in: access ? Math.max(0, Math.round((access.expiresAt - now) / 1000)) : 0,
  };
}

/**
 * A builder rather than a shared instance: each refusal gets its own ApiError, and the caller
 * decides whether to return or throw it.
 */
const NOT_SIGNED_IN = () => fail(401, '请先登录', 'Not signed in. Please sign in.');
const SESSION_EXPIRED = () =>
  fail(401, '登录已过期，请重新登录', 'Your session has expired. Please sign in again.');

/** The sign-in session of a live access token ('' when there is none). */
export const sessionOfToken = (ctx: SandboxContext, accessToken: string): string =>
  ctx.state.accessTokens.get(accessToken)?.sessionId ?? '';

/** The merchant that an access token belongs to, or why not (always a 401). */
export function merchantForToken(ctx: SandboxContext, accessToken: string): Merchant | ApiError {
  if (!accessToken) return NOT_SIGNED_IN();
  const entry = ctx.state.accessTokens.get(accessToken);
  if (!entry)
    return fail(401, '登录凭证无效，请重新登录', 'Invalid access token. Please sign in again.');
  if (entry.expiresAt <= ctx.now()) return SESSION_EXPIRED();
  entry.used = true;
  const merchant = ctx.state.merchants.find((m) => m.id === entry.merchantId);
  return merchant ?? fail(401, '账号不存在', 'Account not found. Please sign in again.');
}

/** Authenticates a request by its bearer token; throws a 401 ApiError otherwise. */
export function requireMerchant(ctx: SandboxContext, req: FastifyRequest): Merchant {
  const header = req.headers.authorization ?? '';
  // The scheme matches in any letter case, so "bearer   abc" yields "abc". A missing header or
  // another scheme yields an empty token, which merchantForToken answers as not signed in.
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  const result = merchantForToken(ctx, match ? match[1].trim() : '');
  if (result instanceof ApiError) throw result;
  return result;
}

/**
 * Fields are picked by hand so that the password stays out of the answer; a new Merchant field
 * appears only once it is added here. The market list is copied, so changing the result does not
 * alter the account.
 */
export function profileOf(m: Merchant): Record<string, unknown> {
  return {
    id: m.id,
    email: m.email,
    full_name: m.full_name,
    phone: m.phone,
    country_code: m.country_code,
    managed_country_codes: [...m.managed_country_codes],
    payout_method: m.payout_method,
    payout_account: m.payout_account,
    payout_name: m.payout_name,
    status: 'active',
    created_at: m.created_at,
  };
}

/**
 * Drops parameters before the comparison: "application/json; charset=utf-8" becomes
 * "application/json". A missing header becomes an empty string and matches neither expected type.
 */
const contentType = (req: FastifyRequest): string =>
  String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();

function checkPassword(reader: FieldReader, field: string, value: string): void {
  // Blanks alone pass a length rule and look like an empty field on every screen.
  if (value && value.trim() === '') {
    reader.issues.push(
      issue(['body', field], 'Password must not be only white space', 'password_blank'),
    );
  } else if (value && value.length < MIN_PASSWORD) {
    reader.issues.push(
      issue(
        ['body', field],
        `Password must be at least ${MIN_PASSWORD} characters`,
        'string_too_short',
      ),
    );
  }
}

// Password recovery is per app; this server answers the merchant app only.
function checkAudience(reader: FieldReader, audience: string): void {
  if (audience && audience !== 'merchant') {
    reader.issues.push(issue(['body', 'audience'], "Input should be 'merchant'", 'enum'));
  }
}

export function authRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/auth/merchant/login', async (req, reply) => {
    if (contentType(req) !== 'application/x-www-form-urlencoded') {
      throw fail(
        415,
        '登录请求须使用表单编码（application/x-www-form-urlencoded）',
        'Sign-in must be sent form-encoded (application/x-www-form-urlencoded), not as JSON.',
      );
    }
    const reader = new FieldReader(asRecord(req.body), 'body');
    const username = normEmail(reader.text('username', { max: MAX_EMAIL_LENGTH }));
    const password = reader.text('password', { trim: false });
    reader.done();
    // While backing off, even the right password waits: otherwise guessing just runs on.
    const wait = signInWait(ctx.state, username, req.ip, ctx.now());
    if (wait > 0) return tooMany(reply, wait, 'sign-in');
    const merchant = ctx.state.merchants.find((m) => m.email === username);
    if (!merchant || merchant.password !== password) {
      signInFailed(ctx.state, username, req.ip, ctx.now());
      throw fail(401, '邮箱或密码错误', 'Incorrect email or password.');
    }
    signInSucceeded(ctx.state, username);
    return issueTokens(ctx, merchant.id);
  });

  app.post('/auth/merchant/register', async (req, reply) => {
    if (contentType(req) !== 'application/json') {
      throw fail(415, '注册请求须为 JSON', 'Registration must be sent as JSON.');
    }
    const reader = new FieldReader(asRecord(req.body), 'body');
    const email = normEmail(reader.text('email'));
    const password = reader.text('password', { trim: false });
    const fullName = reader.text('full_name', { max: 120 });
    const phone = reader.text('phone', { max: 40 });
    const country = reader.text('country_code').toUpperCase();
    if (email && !isEmail(email)) {
      reader.issues.push(issue(['body', 'email'], 'Value is not a valid email address'));
    } else if (email && isLookalikeEmail(email)) {
      reader.issues.push(
        issue(
          ['body', 'email'],
          'E-mail address must not contain invisible or look-alike characters',
          'email_lookalike',
        ),
      );
    }
    checkPassword(reader, 'password', password);
    if (country && !COUNTRIES.some((c) => c.code === country)) {
      reader.issues.push(issue(['body', 'country_code'], `Unknown market ${quote(country)}`));
    }
    reader.done();
    const wait = takeRegistration(ctx.state, req.ip, ctx.now());
    if (wait > 0) return tooMany(reply, wait, 'register');
    if (ctx.state.merchants.some((m) => m.email === email)) {
      throw fail(409, '该邮箱已注册', 'An account with this email already exists.');
    }
    const merchant: Merchant = {
      id: nextId(ctx.state),
      email,
      password,
      full_name: fullName,
      phone,
      country_code: country,
      managed_country_codes: [country],
      payout_method: '',
      payout_account: '',
      payout_name: '',
      created_at: nowIso(ctx),
    };
    ctx.state.merchants.push(merchant);
    reply.code(201);
    return issueTokens(ctx, merchant.id);
  });

  app.post('/auth/refresh', async (req) => {
    const reader = new FieldReader(asRecord(req.body), 'body');
    const refresh = reader.text('refresh_token');
    reader.done();
    const entry = ctx.state.refreshTokens.get(refresh);
    const used = usedRefreshTokens(ctx.state);
    const replayed = used.get(refresh);
    if (!entry && replayed !== undefined) {
      // The answer to a renewal can be lost on the way (shop Wi-Fi): the client then sends
      // the token it still holds. Shortly after the rotation, while the pair that replaced it
      // is unused, that is a retry and gets the same pair again.
      const again = renewedAgain(ctx, replayed);
      if (again) return again;
      // Otherwise someone holds a copy, so the whole sign-in session ends.
      revokeSessions(ctx, { sessionId: replayed.sessionId });
      throw SESSION_EXPIRED();
    }
    if (!entry || entry.expiresAt <= ctx.now() || !ctx.state.sessions.has(entry.sessionId)) {
      throw SESSION_EXPIRED();
    }
    // Rotation: a refresh token works once.
    ctx.state.refreshTokens.delete(refresh);
    const pair = issueTokens(ctx, entry.merchantId, entry.sessionId);
    used.set(refresh, {
      sessionId: entry.sessionId,
      rotatedAt: ctx.now(),
      next: {
        access_token: pair.access_token,
        refresh_token: pair.refresh_token,
        token_type: pair.token_type,
      },
    });
    return pair;
  });

  app.post('/auth/logout', async (req) => {
    const body = asRecord(req.body);
    const refresh = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    const entry = refresh ? ctx.state.refreshTokens.get(refresh) : undefined;
    if (entry) revokeSessions(ctx, { sessionId: entry.sessionId });
    return { ok: true };
  });

  app.post('/auth/forgot-password', async (req, reply) => {
    const reader = new FieldReader(asRecord(req.body), 'body');
    const email = normEmail(reader.text('email'));
    const audience = reader.text('audience');
    const locale = reader.has('locale')
      ? reader.text('locale', { allowEmpty: true, max: 35 })
      : 'en';
    if (email && !isEmail(email)) {
      reader.issues.push(issue(['body', 'email'], 'Value is not a valid email address'));
    }
    checkAudience(reader, audience);
    reader.done();
    const wait = takeResetMail(ctx.state, email, req.ip, ctx.now());
    if (wait > 0) return tooMany(reply, wait, 'reset');
    // The answer never tells whether the account exists.
    if (ctx.state.merchants.some((m) => m.email === email)) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      ctx.state.resetCodes.set(email, {
        email,
        code,
        expiresAt: ctx.now() + RESET_CODE_TTL_MS,
        attempts: 0,
      });
      ctx.state.mail.push({
        to: email,
        subject: 'Talvo Merchant password reset code',
        code,
        locale: locale || 'en',
        sent_at: nowIso(ctx),
      });
    }
    return { ok: true };
  });

  app.post('/auth/reset-password', async (req) => {
    const reader = new FieldReader(asRecord(req.body), 'body');
    const email = normEmail(reader.text('email'));
    const audience = reader.text('audience');
    const code = reader.text('code');
    const newPassword = reader.text('new_password', { trim: false });
    checkPassword(reader, 'new_password', newPassword);
    checkAudience(reader, audience);
    reader.done();
    const entry = ctx.state.resetCodes.get(email);
    const badCode = () =>
      fail(400, '验证码无效或已过期', 'The verification code is invalid or has expired.');
    if (!entry || entry.expiresAt <= ctx.now()) throw badCode();
    if (entry.code !== code) {
      entry.attempts += 1;
      if (entry.attempts >= RESET_CODE_MAX_ATTEMPTS) ctx.state.resetCodes.delete(email);
      throw badCode();
    }
    const merchant = ctx.state.merchants.find((m) => m.email === email);
    if (!merchant) throw badCode();
    merchant.password = newPassword;
    ctx.state.resetCodes.delete(email);
    revokeSessions(ctx, { merchantId: merchant.id });
    return { ok: true };
  });

  app.post('/auth/change-password', async (req, reply) => {
    const merchant = requireMerchant(ctx, req);
    const reader = new FieldReader(asRecord(req.body), 'body');
    const current = reader.text('current_password', { trim: false });
    const next = reader.text('new_password', { trim: false });
    checkPassword(reader, 'new_password', next);
    reader.done();
    // A stolen access token must not become a way to guess the password: the current password
    // is a sign-in, with the same count and back-off.
    const wait = signInWait(ctx.state, merchant.email, req.ip, ctx.now());
    if (wait > 0) return tooMany(reply, wait, 'sign-in');
    if (current !== merchant.password) {
      signInFailed(ctx.state, merchant.email, req.ip, ctx.now());
      throw fail(400, '当前密码不正确', 'The current password is incorrect.');
    }
    signInSucceeded(ctx.state, merchant.email);
    if (next === current) {
      throw invalid([
        issue(
          ['body', 'new_password'],
          'New password must differ from the current one',
          'password_unchanged',
        ),
      ]);
    }
    merchant.password = next;
    revokeSessions(ctx, { merchantId: merchant.id });
    return { ok: true, changed_at: isoAt(ctx.now()) };
  });
}
