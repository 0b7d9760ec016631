/*
 * Checks the support channel without a network or real waiting: the socket address, the back-off,
 * and the life of a connection from token read to close. A fake socket is opened, fed and dropped
 * by hand while fake timers move the clock. The token is read asynchronously, so a test must let
 * that finish before there is a socket to drive.
 */
import { openSupportChannel, reconnectDelay, wsUrl } from '@/support/supportChannel';
import { FakeSocket } from '@/test/fakes/socket';

beforeEach(() => {
  FakeSocket.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// The scheme follows the base, https to wss and http to ws. A trailing slash is not doubled, and
// the token is percent-encoded.
test.each([
  [
    'https://api.talvo.app/api/v1',
    'a b/c',
    'wss://api.talvo.app/api/v1/ws/support?token=a%20b%2Fc',
  ],
  ['http://127.0.0.1:4120/api/v1/', 't', 'ws://127.0.0.1:4120/api/v1/ws/support?token=t'],
])('wsUrl(%s)', (base, token, url) => {
  expect(wsUrl(token, base)).toBe(url);
});

// The wait doubles from 1000 ms, is spread by up to 20% either way and stops at 30000. Attempt 5
// would give 32000 and is cut. The last row shows that the cap also holds after the spread, which
// would otherwise reach 36000.
test.each([
  [0, 0.5, 1000],
  [1, 0.5, 2000],
  [4, 0.5, 16000],
  [5, 0.5, 30000],
  [12, 0.5, 30000],
  [0, 0, 800],
  [0, 1, 1200],
  [5, 1, 30000],
])('attempt %d with random %d waits %d ms', (attempt, random, ms) => {
  expect(reconnectDelay(attempt, () => random)).toBe(ms);
});

function channel(tokens: (string | null)[]) {
  const onEvent = jest.fn();
  const onReconnected = jest.fn();
  const onRefused = jest.fn();
  const seen = [...tokens];
  const ch = openSupportChannel({
    onEvent,
    onReconnected,
    onRefused,
    createSocket: (url) => new FakeSocket(url),
    // Hands out one token per read and repeats the last, so the token in an address tells which
    // read it came from.
    getToken: async () => (seen.length > 1 ? seen.shift()! : seen[0]),
    random: () => 0.5,
  });
  return { ch, onEvent, onReconnected, onRefused };
}

test('a drop reconnects after 1 s, then 2 s, with the token current at each attempt, then reloads once open', async () => {
  const { onEvent, onReconnected, onRefused } = channel(['t1', 't2', 't3', 't4']);
  await jest.advanceTimersByTimeAsync(0);
  expect(FakeSocket.all.map((s) => s.url.split('token=')[1])).toEqual(['t1']);
  FakeSocket.all[0].open();
  FakeSocket.all[0].message();
  expect(onEvent).toHaveBeenCalledTimes(1);
  expect(onReconnected).not.toHaveBeenCalled();

  FakeSocket.all[0].drop();
  await jest.advanceTimersByTimeAsync(999);
  expect(FakeSocket.all).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(FakeSocket.all).toHaveLength(2);
  // The lost socket had been open, which makes this a drop; onRefused is for a connection that
  // ends before opening.
  expect(onRefused).not.toHaveBeenCalled();
  FakeSocket.all[1].drop(); // refused: the next wait doubles, and a request may renew the token
  expect(onRefused).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1999);
  expect(FakeSocket.all).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(1);
  expect(FakeSocket.all).toHaveLength(3);
  expect(FakeSocket.all[2].url).toContain('token=t3');
  FakeSocket.all[2].open();
  expect(onReconnected).toHaveBeenCalledTimes(1);

  // Once back, the back-off starts again from 1 s.
  FakeSocket.all[2].drop();
  await jest.advanceTimersByTimeAsync(1000);
  expect(FakeSocket.all).toHaveLength(4);
});

test('closing ends it for good: no reconnect, and a pending token read never connects', async () => {
  const first = channel(['t1']);
  await jest.advanceTimersByTimeAsync(0);
  FakeSocket.all[0].open();
  FakeSocket.all[0].drop();
  first.ch.close();
  // Twice the longest possible wait, so a reconnect still scheduled would have shown up by then.
  await jest.advanceTimersByTimeAsync(60000);
  expect(FakeSocket.all).toHaveLength(1);

  const overtaken = channel(['t2']);
  overtaken.ch.close(); // before the token read has answered
  await jest.advanceTimersByTimeAsync(60000);
  expect(FakeSocket.all).toHaveLength(1);
});

test('our own close is not a drop, and messages after it are ignored', async () => {
  const { ch, onEvent } = channel(['t1']);
  await jest.advanceTimersByTimeAsync(0);
  const socket = FakeSocket.all[0];
  socket.open();
  ch.close();
  expect(socket.closedByApp).toBe(true);
  socket.message();
  socket.drop();
  await jest.advanceTimersByTimeAsync(60000);
  expect(onEvent).not.toHaveBeenCalled();
  expect(FakeSocket.all).toHaveLength(1);
});

test('without a stored token nothing connects', async () => {
  channel([null]);
  await jest.advanceTimersByTimeAsync(60000);
  expect(FakeSocket.all).toHaveLength(0);
});
