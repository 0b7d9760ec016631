import type { SocketLike } from '@/support/supportChannel';

/**
 * A WebSocket stand-in: tests see every socket the app opened and drive its life (open, a
 * server message, a drop) the way a network would.
 */
export class FakeSocket implements SocketLike {
  static all: FakeSocket[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  closedByApp = false;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  close() {
    this.closedByApp = true;
  }
  open() {
    this.onopen?.({});
  }
  message(data = '{"type":"support.message"}') {
    this.onmessage?.({ data });
  }
  /** The server or the network ends the connection. */
  drop() {
    this.onclose?.({ code: 1006 });
  }
  static live(): FakeSocket[] {
    return FakeSocket.all.filter((s) => !s.closedByApp);
  }
  static reset() {
    FakeSocket.all = [];
  }
}
