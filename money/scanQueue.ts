/**
 * Codes sent one at a time, in the order they came: a barcode gun reads the next coupon while
 * the last one is still on its way, and each must go out, with its own result.
 */
export function createSendQueue<T>() {
  const waiting: T[] = [];
  let send: ((item: T) => Promise<void>) | null = null;
  let running = false;
  let stopped = false;

  async function drain() {
    if (running || send === null) return;
    running = true;
    try {
      for (let item = waiting.shift(); item !== undefined && !stopped; item = waiting.shift()) {
        // `send` shows its own outcome; a failure of one code never holds up the next.
        await send(item).catch(() => undefined);
      }
    } finally {
      running = false;
    }
  }

  return {
    /** How a code goes out; the screen gives the latest one it drew with. */
    setSender(next: (item: T) => Promise<void>) {
      send = next;
      void drain();
    },
    push(item: T) {
      if (stopped) return;
      waiting.push(item);
      void drain();
    },
    /** Codes not yet sent or on their way. */
    size: () => waiting.length + (running ? 1 : 0),
    /** The screen closed: nothing more goes out. */
    stop() {
      stopped = true;
      waiting.length = 0;
    },
  };
}
