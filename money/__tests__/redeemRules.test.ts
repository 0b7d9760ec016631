/*
 * Checks the rules behind redeeming: where the list of past redemptions ends, which result lines
 * stay on the card, what remains in the field after a send, how long the scan lock holds and in
 * what order codes go out. Pages, the clock and the sender are made by hand, so a test decides for
 * itself when time passes or a request ends. The lock and queue tests build a fresh object each,
 * and their steps only make sense in the order written.
 */
import type { CouponHistoryItem, HistoryPage } from '@/core/api/records/money';

import { afterSubmit } from '../codeStore';
import { historyRows, nextHistoryPage } from '../historyPages';
import { withResult, type ScanResult } from '../redeemAttempt';
import { createScanLock, type LockClock } from '../scanLock';
import { createSendQueue } from '../scanQueue';

/**
 * Paging looks at the id alone, so the other fields stay blank; an id of '' stands for a row that
 * came without one.
 */
const item = (id: string): CouponHistoryItem => ({
  id,
  code: '',
  faceValue: '',
  redeemedAt: '',
});
/**
 * The figures start as null, meaning the server left them out, and `meta` fills in just those a
 * case is about.
 */
const page = (
  count: number,
  meta: Partial<Pick<HistoryPage, 'page' | 'size' | 'total'>> = {},
): HistoryPage => ({
  items: Array.from({ length: count }, (_, i) => item(String(i))),
  page: null,
  size: null,
  total: null,
  ...meta,
});

describe('where the recent redemptions end', () => {
  test.each([
    ['a full page with more behind it', page(10, { page: 1, size: 10, total: 25 }), 2],
    ['the page that reaches the total', page(10, { page: 2, size: 10, total: 20 }), undefined],
    ['a short page, whatever the total says', page(4, { page: 1, size: 10, total: 90 }), undefined],
    ['an empty page', page(0, { page: 3, size: 10, total: 90 }), undefined],
    ['no figures: the size asked with decides', page(10), 2],
    ['no figures and a short page', page(9), undefined],
    ['no total: a full page may have more', page(10, { page: 1, size: 10 }), 2],
    ["the server's page number, not the one asked", page(10, { page: 4, size: 10, total: 90 }), 5],
  ])('%s', (_name, answer, next) => {
    // Page 1 and size 10 stand in for null figures, so a bare full page gives 1 + 1 = 2. A page
    // number that was sent wins: 4 × 10 = 40 is below 90, so 5 follows.
    expect(nextHistoryPage(answer, { page: 1, size: 10 })).toBe(next);
  });

  test('a row that a new redemption pushed onto the next page shows once; rows without ids stay', () => {
    const first: HistoryPage = { ...page(0), items: [item('9'), item('8'), item('')] };
    const second: HistoryPage = { ...page(0), items: [item('8'), item('7'), item('')] };
    // The second '8' is dropped but still counts as a place, so the blank row after '7' is '#2.2'.
    // Pages count from 1 and places from 0.
    expect(historyRows([first, second]).map((r) => r.key)).toEqual(['9', '8', '#1.2', '7', '#2.2']);
  });
});

describe('the last results on the card', () => {
  const line = (id: number, outcome: ScanResult['outcome']): ScanResult => ({
    id,
    code: `C${id}`,
    outcome,
    message: '',
  });

  test('a result replaces its own line; finished lines make room, lines on their way never do', () => {
    let lines: ScanResult[] = [];
    for (let id = 1; id <= 7; id++) lines = withResult(lines, line(id, 'sending'));
    // Seven codes on their way: all seven show.
    expect(lines.map((l) => l.id)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    for (let id = 1; id <= 3; id++) lines = withResult(lines, line(id, 'redeemed'));
    // Four on their way and the newest finished one fill the five places.
    expect(lines.map((l) => `${l.id}:${l.outcome}`)).toEqual([
      '7:sending',
      '6:sending',
      '5:sending',
      '4:sending',
      '3:redeemed',
    ]);
    // Each result lands on the line its id already has, so the order stays newest first although 7
    // finishes last.
    for (let id = 4; id <= 7; id++) lines = withResult(lines, line(id, 'refused'));
    expect(lines.map((l) => l.id)).toEqual([7, 6, 5, 4, 3]);
  });

  test.each([
    ['the whole text went out', 'TALVO-1001', 'TALVO-1001', ''],
    ['the gun had begun the next code', 'TALVO-1001TAL', 'TALVO-1001', 'TAL'],
    ['the cashier replaced the text', 'OTHER', 'TALVO-1001', 'OTHER'],
  ])('the field after Enter: %s', (_name, field, sent, left) => {
    expect(afterSubmit(field, sent)).toBe(left);
  });
});

/** A clock moved by hand: `tick(ms)` runs what falls due. */
function handClock() {
  let now = 0;
  let nextHandle = 0;
  const due = new Map<number, { at: number; run: () => void }>();
  const clock: LockClock = {
    setTimeout: (run, ms) => {
      nextHandle += 1;
      // The due time is absolute, so ticks add up: 1000 and then 200 reach a timer set for 1200.
      due.set(nextHandle, { at: now + ms, run });
      return nextHandle;
    },
    clearTimeout: (handle) => void due.delete(handle as number),
  };
  const tick = (ms: number) => {
    now += ms;
    // The loop walks a copy because a callback may set or clear timers; one set meanwhile waits
    // for a later tick.
    for (const [handle, timer] of [...due]) {
      if (timer.at <= now) {
        due.delete(handle);
        timer.run();
      }
    }
  };
  return { clock, tick, pending: () => due.size };
}

describe('the camera scan lock', () => {
  test.each([
    ['before the wait is over', 1199, false],
    ['once it is over', 1200, true],
  ])('a report %s', (_name, after, taken) => {
    const { clock, tick } = handClock();
    const lock = createScanLock(clock);
    expect(lock.take()).toBe(true);
    // While the request runs, however long: held.
    tick(60_000);
    expect(lock.take()).toBe(false);
    // The wait counts from here, not from `take`: 1199 ms later the lock still refuses, at 1200 it
    // opens.
    lock.releaseAfter();
    tick(after);
    expect(lock.take()).toBe(taken);
  });

  test('a second end restarts the wait; a closed screen leaves no timer behind', () => {
    const { clock, tick, pending } = handClock();
    const lock = createScanLock(clock);
    lock.take();
    lock.releaseAfter();
    tick(1000);
    // The first release was due at 1200; this one, made at 1000, moves the end to 2200. Had the
    // old timer stayed, the `take` at 2000 would succeed.
    lock.releaseAfter();
    tick(1000);
    expect(lock.take()).toBe(false);
    tick(200);
    expect(lock.take()).toBe(true);
    lock.releaseAfter();
    lock.dispose();
    expect(pending()).toBe(0);
  });
});

describe('the send queue', () => {
  test('codes go out one at a time, in order, past a failure; a stopped queue sends no more', async () => {
    const queue = createSendQueue<string>();
    const log: string[] = [];
    // Holds, per code, the function that ends its send, so the test picks the moment; B is the one
    // that fails.
    const answers = new Map<string, () => void>();
    queue.setSender(
      (code) =>
        new Promise<void>((resolve, reject) => {
          log.push(`start ${code}`);
          answers.set(code, () => (code === 'B' ? reject(new Error('refused')) : resolve()));
        }),
    );
    const settle = async (code: string) => {
      answers.get(code)?.();
      // Let the queue take the next one.
      await Promise.resolve();
      // Promise reactions run only after the current code yields, so without these turns the log
      // would be read before the next send starts.
      await Promise.resolve();
      await Promise.resolve();
    };
    for (const code of ['A', 'B', 'C', 'D']) queue.push(code);
    expect(log).toEqual(['start A']);
    // The code being sent counts too: A on its way plus three waiting.
    expect(queue.size()).toBe(4);
    await settle('A');
    await settle('B');
    expect(log).toEqual(['start A', 'start B', 'start C']);
    // C is on its way at this point and D is waiting. D never starts, and E, pushed after the
    // stop, is neither sent nor counted.
    queue.stop();
    await settle('C');
    queue.push('E');
    expect(log).toEqual(['start A', 'start B', 'start C']);
    expect(queue.size()).toBe(0);
  });
});
