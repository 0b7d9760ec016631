import type { FastifyRequest } from 'fastify';

import type { UploadSigner } from './signedUploads';
import { dayText, type SandboxState } from './state';
import type { SupportHub } from './supportHub';

/** What every route module shares. `state` is swapped whole on a reset, so read it per request. */
export interface SandboxContext {
  state: SandboxState;
  now(): number;
  accessTtlMs: number;
  refreshTtlMs: number;
  hub: SupportHub;
  /** Fixed public origin for links handed out (payment and package URLs); else the request's host. */
  publicOrigin?: string;
  /** Origin of the app that PayWay hands the user back to after paying; none sends nobody back. */
  appOrigin?: string;
  /** The latest requests (method, Host header, path), newest last; tests check what reached us. */
  requestLog: RequestLogEntry[];
  /** Signs the short-lived addresses of private uploads (transfer receipts). */
  uploads: UploadSigner;
}

interface RequestLogEntry {
  method: string;
  host: string;
  url: string;
}

/**
 * A request address fit for a log: the values of `token` (the support socket's access token,
 * a payment link's secret) and `sig` (a signed upload) become "…", so whoever reads the log
 * cannot reuse them.
 */
export const redactUrl = (url: string): string =>
  url.replace(/([?&](?:token|sig)=)[^&#]*/gi, '$1…');

/** How many requests the log keeps. */
export const REQUEST_LOG_SIZE = 500;

export const isoAt = (ms: number): string => new Date(ms).toISOString();

export const nowIso = (ctx: SandboxContext): string => isoAt(ctx.now());

export const today = (ctx: SandboxContext): string => dayText(new Date(ctx.now()));

/**
 * Origin of the links handed out. Never the request's Host header, which the caller chooses:
 * the configured public origin, else the address this server was reached on (its own socket).
 */
export function originOf(ctx: SandboxContext, req: FastifyRequest): string {
  if (ctx.publicOrigin) return ctx.publicOrigin.replace(/\/+$/, '');
  const address = req.socket.localAddress ?? '127.0.0.1';
  const host = address.startsWith('::ffff:') ? address.slice(7) : address;
  const port = req.socket.localPort;
  return `http://${host.includes(':') ? `[${host}]` : host}${port ? `:${port}` : ''}`;
}

/** True for an address of this machine's loopback interface (IPv4, IPv6 or IPv4-mapped). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.toLowerCase();
  return a === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/**
 * Reads the app origin setting. Only a plain http(s) origin is taken (no path, query or
 * credentials), so the PayWay page can never be made to send users somewhere else.
 */
export function appOriginSetting(raw: string | undefined): string | undefined {
  return originSetting('SANDBOX_APP_ORIGIN', raw);
}

/** Reads the public origin setting (the base of handed-out links) the same strict way. */
export function publicOriginSetting(raw: string | undefined): string | undefined {
  return originSetting('SANDBOX_PUBLIC_URL', raw);
}

function originSetting(name: string, raw: string | undefined): string | undefined {
  const text = (raw ?? '').trim();
  if (!text) return undefined;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  const plain =
    url !== null &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    !url.username &&
    !url.password &&
    url.pathname === '/' &&
    !url.search &&
    !url.hash;
  if (!url || !plain) {
    throw new Error(
      `${name} must be an http(s) origin such as http://localhost:8081, not "${text}"`,
    );
  }
  return url.origin;
}
