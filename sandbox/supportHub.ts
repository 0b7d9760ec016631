import type { WebSocket } from 'ws';

/** Open support sockets per merchant; an event goes to every socket of that merchant. */
export class SupportHub {
  private readonly sockets = new Map<number, Set<WebSocket>>();

  add(merchantId: number, socket: WebSocket): void {
    const set = this.sockets.get(merchantId) ?? new Set<WebSocket>();
    set.add(socket);
    this.sockets.set(merchantId, set);
    socket.on('close', () => {
      set.delete(socket);
      if (!set.size) this.sockets.delete(merchantId);
    });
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
