import type { FastifyRequest } from 'fastify';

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
}

export const isoAt = (ms: number): string => new Date(ms).toISOString();

export const nowIso = (ctx: SandboxContext): string => isoAt(ctx.now());

export const today = (ctx: SandboxContext): string => dayText(new Date(ctx.now()));

export function originOf(ctx: SandboxContext, req: FastifyRequest): string {
  if (ctx.publicOrigin) return ctx.publicOrigin.replace(/\/+$/, '');
  return `${req.protocol}://${req.host}`;
}
