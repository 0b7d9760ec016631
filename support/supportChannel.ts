import { apiBase } from '@/core/api/client';
import { getAccessToken } from '@/core/api/tokens';

/** The support live channel's address for one access token. */
export function wsUrl(token: string, base: string = apiBase()): string {
  const origin = base.replace(/\/api\/v1\/?$/, '').replace(/^http/, 'ws');
  return `${origin}/api/v1/ws/support?token=${encodeURIComponent(token)}`;
}

/** The part of a WebSocket the channel uses; the browser's and React Native's both fit. */
export type SocketLike = {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close: () => void;
};

export type ChannelOptions = {
  /** Every incoming message: something changed in support (its content is not read). */
  onEvent: () => void;
  /** The socket is back after a drop: whatever was said meanwhile must be loaded. */
  onReconnected: () => void;
  /**
   * A reconnect attempt was refused before it opened. An access token that expired meanwhile
   * is the usual cause; an ordinary API request renews it, so the next attempt can succeed.
   */
  onRefused?: () => void;
  createSocket?: (url: string) => SocketLike;
  getToken?: () => Promise<string | null>;
  random?: () => number;
};

const RECONNECT_FIRST_MS = 1000;
const RECONNECT_MAX_MS = 30000;

/**
 * Wait before reconnect attempt `attempt` (0 for the first): 1 s doubling up to 30 s, each
 * spread by ±20% so that many phones dropped together do not all return at the same instant.
 */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** Math.max(0, attempt));
  return Math.round(Math.min(RECONNECT_MAX_MS, base * (0.8 + 0.4 * random())));
}

const defaultSocket = (url: string): SocketLike => new WebSocket(url) as unknown as SocketLike;

/**
 * One live connection, owned by one open-ticket value of the support screen. It connects with
 * the token stored at that moment; a drop (anything but our own close) is retried with back-off,
 * each attempt reading the then-current token, and a successful return calls `onReconnected`.
 * `close()` ends it for good: a connection still waiting for its token never opens.
 */
export function openSupportChannel(options: ChannelOptions): { close: () => void } {
  const createSocket = options.createSocket ?? defaultSocket;
  const getToken = options.getToken ?? getAccessToken;
  const random = options.random ?? Math.random;
  let closed = false;
  let socket: SocketLike | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let attempt = 0;
  let dropped = false;

  const scheduleReconnect = () => {
    if (closed || timer) return;
    dropped = true;
    timer = setTimeout(
      () => {
        timer = null;
        void connect();
      },
      reconnectDelay(attempt, random),
    );
    attempt += 1;
  };

  const connect = async () => {
    let token: string | null = null;
    try {
      token = await getToken();
    } catch {
      token = null;
    }
    // Signed out, or overtaken by a newer ticket or the screen closing: stay quiet.
    if (closed || !token) return;
    let next: SocketLike;
    try {
      next = createSocket(wsUrl(token));
    } catch {
      scheduleReconnect();
      return;
    }
    socket = next;
    let opened = false;
    next.onopen = () => {
      if (socket !== next) return;
      opened = true;
      attempt = 0;
      if (dropped) {
        dropped = false;
        options.onReconnected();
      }
    };
    next.onmessage = () => {
      if (socket === next && !closed) options.onEvent();
    };
    next.onerror = () => undefined;
    next.onclose = () => {
      if (socket !== next) return;
      socket = null;
      const refusedRetry = dropped && !opened;
      scheduleReconnect();
      if (refusedRetry) options.onRefused?.();
    };
  };

  void connect();

  return {
    close() {
      closed = true;
      if (timer) clearTimeout(timer);
      timer = null;
      const current = socket;
      socket = null;
      try {
        current?.close();
      } catch {
        // Closing a socket that never opened may throw; it is gone either way.
      }
    },
  };
}
