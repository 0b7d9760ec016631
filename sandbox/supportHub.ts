import type { WebSocket } from 'ws';

/** Frames larger than this are refused (the app sends nothing; a client's frame is ignored). */
export const MAX_SOCKET_FRAME_BYTES = 4096;

/** Open support sockets per merchant; an event goes to every socket of that merchant. */
export class SupportHub {
  private readonly sockets = new Map<number, Set<WebSocket>>();
  // The sign-in session each socket was opened with, so ending a session closes its sockets.
  private readonly sessionOf = new WeakMap<WebSocket, string>();

  add(merchantId: number, socket: WebSocket, sessionId = ''): void {
    const set = this.sockets.get(merchantId) ?? new Set<WebSocket>();
    set.add(socket);
    this.sockets.set(merchantId, set);
    this.sessionOf.set(socket, sessionId);
    socket.on('close', () => {
      set.delete(socket);
      if (!set.size && this.sockets.get(merchantId) === set) this.sockets.delete(merchantId);
    });
  }

  /**
   * Closes the sockets of ended sign-in sessions (sign-out, password change or reset, a replayed
   * refresh token): a revoked sign-in must stop hearing the merchant's support events.
   */
  closeSessions(ended: (sessionId: string, merchantId: number) => boolean): number {
    let closed = 0;
    for (const [merchantId, set] of this.sockets) {
      for (const socket of [...set]) {
        if (!ended(this.sessionOf.get(socket) ?? '', merchantId)) continue;
        set.delete(socket);
        socket.close(1008, 'signed out');
        closed += 1;
      }
      if (!set.size) this.sockets.delete(merchantId);
    }
    return closed;
  }

  /** Sends one JSON event; answers how many sockets it reached. */
  push(merchantId: number, event: Record<string, unknown>): number {
    const set = this.sockets.get(merchantId);
    if (!set) return 0;
    const text = JSON.stringify(event);
    let sent = 0;
    for (const socket of set) {
      if (socket.readyState === socket.OPEN) {
        socket.send(text);
        sent += 1;
      }
    }
    return sent;
  }

  count(merchantId?: number): number {
    if (merchantId !== undefined) return this.sockets.get(merchantId)?.size ?? 0;
    let total = 0;
    for (const set of this.sockets.values()) total += set.size;
    return total;
  }

  /** Drops every open socket as a failing network or server restart would; answers how many. */
  dropAll(): number {
    let dropped = 0;
    for (const set of this.sockets.values()) {
      for (const socket of set) {
        socket.terminate();
        dropped += 1;
      }
    }
    return dropped;
  }

  closeAll(): void {
    for (const set of this.sockets.values()) {
      for (const socket of set) socket.close(1012, 'sandbox reset');
    }
    this.sockets.clear();
  }
}
