// Guards against abuse of the public account endpoints: a linear e-mail check, a back-off for
// repeated wrong passwords and a cap on reset-code mails. Their counters live per state, so a
// reset to the seed forgets them with everything else.

import type { FastifyReply } from 'fastify';

import { inFiveLanguages } from './i18n';
import type { SandboxState } from './state';

/** The longest address SMTP can carry. */
export const MAX_EMAIL_LENGTH = 254;

/**
 * One "@", a non-empty local part of at most 64 characters, a domain with an inner dot, no white
 * space. Checked by scanning, so a huge input costs linear time.
 */
export function isEmail(value: string): boolean {
  if (value.length > MAX_EMAIL_LENGTH || /\s/.test(value)) return false;
  const at = value.indexOf('@');
  if (at < 1 || at > 64 || value.indexOf('@', at + 1) !== -1) return false;
  const domain = value.slice(at + 1);
  const dot = domain.indexOf('.');
  return dot > 0 && !domain.endsWith('.');
}

// ---- sign-in back-off ------------------------------------------------------------------------

/** Wrong passwords allowed before the back-off starts, per account and per client address. */
const FREE_FAILURES_PER_ACCOUNT = 5;
const FREE_FAILURES_PER_ADDRESS = 20;
/** The wait doubles with each further failure, from 1 s up to this. */
const MAX_BACKOFF_MS = 15 * 60_000;
/** A counter without a failure for this long starts over. */
const FAILURE_MEMORY_MS = 15 * 60_000;

interface FailureCount {
  failures: number;
  lastAt: number;
  blockedUntil: number;
}

interface Counters {
  signIn: Map<string, FailureCount>;
  resetMail: Map<string, number[]>;
  registrations: Map<string, number[]>;
  /** Refresh tokens already rotated, with the session they belonged to. */
  usedRefresh: Map<string, RotatedRefresh>;
}

/** A refresh token that was rotated: its session, when, and the pair that replaced it. */
export interface RotatedRefresh {
  sessionId: string;
  rotatedAt: number;
  next: { access_token: string; refresh_token: string; token_type: 'bearer' };
}

const byState = new WeakMap<SandboxState, Counters>();

function counters(state: SandboxState): Counters {
  let c = byState.get(state);
  if (!c) {
    c = {
      signIn: new Map(),
      resetMail: new Map(),
      registrations: new Map(),
      usedRefresh: new Map(),
    };
    byState.set(state, c);
  }
  return c;
}

const accountKey = (email: string) => `account:${email}`;
const addressKey = (ip: string) => `address:${ip}`;

/** Milliseconds until the account or the address may try again; 0 when it may now. */
export function signInWait(state: SandboxState, email: string, ip: string, now: number): number {
  const map = counters(state).signIn;
  const wait = (key: string) => Math.max(0, (map.get(key)?.blockedUntil ?? 0) - now);
  return Math.max(wait(accountKey(email)), wait(addressKey(ip)));
}

export function signInFailed(state: SandboxState, email: string, ip: string, now: number): void {
  const map = counters(state).signIn;
  const bump = (key: string, free: number) => {
    const prev = map.get(key);
    const entry =
      prev && now - prev.lastAt < FAILURE_MEMORY_MS
        ? prev
        : { failures: 0, lastAt: now, blockedUntil: 0 };
    entry.failures += 1;
    entry.lastAt = now;
    const over = entry.failures - free;
    if (over > 0) entry.blockedUntil = now + Math.min(MAX_BACKOFF_MS, 1000 * 2 ** (over - 1));
    map.set(key, entry);
  };
  bump(accountKey(email), FREE_FAILURES_PER_ACCOUNT);
  bump(addressKey(ip), FREE_FAILURES_PER_ADDRESS);
}

/** The right password clears the account's count; the address keeps its own. */
export function signInSucceeded(state: SandboxState, email: string): void {
  counters(state).signIn.delete(accountKey(email));
}

// ---- reset-code mails ------------------------------------------------------------------------

const RESET_MAILS_PER_ACCOUNT = 5;
const RESET_MAILS_PER_ADDRESS = 20;
const RESET_MAIL_WINDOW_MS = 60 * 60_000;

/**
 * Takes one reset-code request for the e-mail (whether or not it has an account, so the limit
 * tells nothing) and the client address. Answers the wait in ms when over the limit, else 0.
 */
export function takeResetMail(state: SandboxState, email: string, ip: string, now: number): number {
  const map = counters(state).resetMail;
  const recent = (key: string) =>
    (map.get(key) ?? []).filter((at) => now - at < RESET_MAIL_WINDOW_MS);
  const keys: [string, number][] = [
    [accountKey(email), RESET_MAILS_PER_ACCOUNT],
    [addressKey(ip), RESET_MAILS_PER_ADDRESS],
  ];
  let wait = 0;
  for (const [key, limit] of keys) {
    const times = recent(key);
    map.set(key, times);
    if (times.length >= limit) wait = Math.max(wait, times[0] + RESET_MAIL_WINDOW_MS - now);
  }
  if (wait > 0) return wait;
  for (const [key] of keys) map.get(key)?.push(now);
  return 0;
}

// ---- registrations ---------------------------------------------------------------------------

/**
 * Registrations per client address an hour. Each one answers whether an e-mail has an account
 * (409), so an unlimited form is a way to list customers.
 */
const REGISTRATIONS_PER_ADDRESS = 10;
const REGISTRATION_WINDOW_MS = 60 * 60_000;

/** Takes one registration attempt of the address; answers the wait in ms when over, else 0. */
export function takeRegistration(state: SandboxState, ip: string, now: number): number {
  const map = counters(state).registrations;
  const times = (map.get(ip) ?? []).filter((at) => now - at < REGISTRATION_WINDOW_MS);
  map.set(ip, times);
  if (times.length >= REGISTRATIONS_PER_ADDRESS) return times[0] + REGISTRATION_WINDOW_MS - now;
  times.push(now);
  return 0;
}

// ---- refresh-token families ------------------------------------------------------------------

/** Refresh tokens already rotated, with the session they belonged to. */
export const usedRefreshTokens = (state: SandboxState): Map<string, RotatedRefresh> =>
  counters(state).usedRefresh;

/** 429 with Retry-After (whole seconds, at least 1) and the usual error body. */
export function tooMany(
  reply: FastifyReply,
  waitMs: number,
  what: 'sign-in' | 'reset' | 'register',
) {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const body =
    what === 'sign-in'
      ? {
          zh: `登录尝试过多，请 ${seconds} 秒后再试`,
          en: `Too many sign-in attempts. Try again in ${seconds} s.`,
        }
      : what === 'reset'
        ? {
            zh: `验证码请求过于频繁，请 ${seconds} 秒后再试`,
            en: `Too many code requests. Try again in ${seconds} s.`,
          }
        : {
            zh: `注册请求过于频繁，请 ${seconds} 秒后再试`,
            en: `Too many registrations from this network. Try again in ${seconds} s.`,
          };
  return reply
    .code(429)
    .header('Retry-After', String(seconds))
    .send({ message_i18n: inFiveLanguages(body), detail: body.en, retry_after: seconds });
}
