/*
 * Checks support tickets over HTTP, the WebSocket that pushes staff replies to the merchant, and
 * the ticket list with 10,000 tickets in it. One sandbox serves all tests; each begins with a
 * reset and a login whose token is used for HTTP calls and socket addresses alike. Merchant and
 * operator calls work on the same state, which some tests also read or fill directly. Expiry
 * follows the sandbox's own clock, so tests move that clock instead of waiting, and must stay
 * within the 60 seconds an access token lives unless they want it to expire.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { after, before, beforeEach, describe, test } from 'node:test';

import WebSocket from 'ws';

import type { Ticket } from '../state';
import { addMessage } from '../support';

import { items, start, type Running } from './helpers';

let s: Running;
let token: string;
before(async () => {
  s = await start({ accessTtlSeconds: 60 });
});
beforeEach(async () => {
  s.sandbox.reset();
  token = (await s.login()).access_token;
});
after(() => s.close());

/**
 * Replacing just the leading "http" turns http into ws and https into wss. The token travels in
 * the query and so has to be encoded.
 */
const wsUrl = (t: string) =>
  `${s.origin.replace(/^http/, 'ws')}/api/v1/ws/support?token=${encodeURIComponent(t)}`;

/** Resolves with the HTTP status of a refused upgrade, or 101 when the socket opened. */
function connectStatus(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.on('open', () => {
      ws.close();
      resolve(101);
    });
    // With this listener the ws library hands over the refused answer, so its status can be read;
    // without it a refusal would arrive as a plain error.
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.on('error', (err) => reject(err));
  });
}

/**
 * Asks the server anew at each call, so a test can compare the list before and after a change. It
 * returns one page of at most 50 tickets.
 */
const tickets = async () =>
  items(await s.call('GET', '/support/conversations?page=1&size=50', { token }));

describe('support tickets', () => {
  test('the seed has tickets in several states, newest activity first, with unread counts', async () => {
    const list = await tickets();
    // The set drops repeated states and the sort makes the comparison independent of the order of
    // the tickets.
    assert.deepEqual([...new Set(list.map((t) => t.status))].sort(), [
      'assigned',
      'closed',
      'open',
      'pending',
    ]);
    const times = list.map((t) => String(t.last_message_at));
    assert.deepEqual(times, [...times].sort().reverse());
    // Without an unread message somewhere, the sum below could agree with the server as 0 = 0 and
    // prove nothing.
    assert.ok(list.some((t) => Number(t.unread_count) > 0));
    const unread = await s.call('GET', '/support/unread-count', { token });
    assert.equal(
      unread.body.unread_count,
      list.reduce((sum, t) => sum + Number(t.unread_count), 0),
    );
  });

  test('create, reply, read and hide', async () => {
    const created = await s.call('POST', '/support/conversations', {
      token,
      json: { subject: ' Printer ', body: ' It jams ', country_code: 'KH' },
    });
    assert.equal(created.status, 201);
    const id = String(created.body.id);
    // Blanks around the subject and the body are cut off, so " Printer " comes back as "Printer".
    assert.equal(created.body.subject, 'Printer');
    assert.equal(created.body.status, 'open');

    await s.call('POST', `/support/conversations/${id}/messages`, {
      token,
      json: { body: 'Still jams' },
    });
    const msgs = items(
      await s.call('GET', `/support/conversations/${id}/messages?page=1&size=100`, { token }),
    );
    // The system message was not sent by this test: creating a ticket adds it right after the
    // merchant's first message, ahead of the later reply.
    assert.deepEqual(
      msgs.map((m) => m.sender_kind),
      ['merchant', 'system', 'merchant'],
    );
    assert.equal(msgs[0].body, 'It jams');

    const withUnread = (await tickets()).find((t) => Number(t.unread_count) > 0);
    assert.ok(withUnread);
    await s.call('POST', `/support/conversations/${withUnread.id}/read`, { token });
    assert.equal((await tickets()).find((t) => t.id === withUnread.id)?.unread_count, 0);

    assert.equal((await s.call('DELETE', `/support/conversations/${id}`, { token })).status, 200);
    assert.ok(!(await tickets()).some((t) => String(t.id) === id));
  });

  test('a closed ticket takes no reply; an empty reply is a validation error', async () => {
    const closed = (await tickets()).find((t) => t.status === 'closed');
    assert.ok(closed);
    const res = await s.call('POST', `/support/conversations/${closed.id}/messages`, {
      token,
      json: { body: 'Hello?' },
    });
    // 409 means that the ticket's state forbids a reply whose text is fine; the 422 further down
    // means that the text itself is at fault.
    assert.equal(res.status, 409);
    const open = (await tickets()).find((t) => t.status === 'open');
    const empty = await s.call('POST', `/support/conversations/${open?.id}/messages`, {
      token,
      json: { body: '   ' },
    });
    // Three blanks count as empty, so a check for length alone would not be enough.
    assert.equal(empty.status, 422);
  });
});

describe('a new ticket', () => {
  for (const country_code of ['XX', 'K'.repeat(100_000), '<b>KH</b>']) {
    // The name takes 12 characters at most, as one of the codes is 100,000 long.
    test(`refuses the market ${JSON.stringify(country_code.slice(0, 12))}`, async () => {
      // Counted in the state and not in the merchant's list, so a ticket stored but not listed
      // would be noticed too. Inside this test the name hides the imported before hook.
      const before = s.sandbox.state.tickets.length;
      const res = await s.call('POST', '/support/conversations', {
        token,
        json: { subject: 'Hello', body: 'Help', country_code },
      });
      assert.equal(res.status, 422);
      assert.ok(JSON.stringify(res.body).length < 1000, 'the answer does not echo the field');
      assert.equal(s.sandbox.state.tickets.length, before);
    });
  }

  test('takes a known market in any case, or none (the merchant’s own)', async () => {
    for (const [sent, kept] of [
      ['th', 'TH'],
      ['', 'KH'],
    ]) {
      const res = await s.call('POST', '/support/conversations', {
        token,
        json: { subject: 'Hello', body: 'Help', country_code: sent },
      });
      assert.equal(res.status, 201);
      assert.equal(res.body.country_code, kept);
    }
  });
});

describe('support socket', () => {
  test('refuses a missing, unknown or expired token', async () => {
    const expiring = (await s.login()).access_token;
    // One second more than the token lives. The token was valid when issued, which makes this case
    // different from the unknown one.
    s.advance(61);
    for (const t of ['', 'at_bogus', expiring]) {
      assert.equal(await connectStatus(wsUrl(t)), 401, t || '(empty)');
    }
  });

  test('a staff reply is pushed to the merchant’s socket', async () => {
    const ws = new WebSocket(wsUrl(token));
    await once(ws, 'open');
    const ticket = (await tickets()).find((t) => t.status === 'open');
    assert.ok(ticket);
    // Listen before asking for the reply: the push can arrive ahead of the HTTP answer, and a
    // listener added later would wait for an event that has already passed.
    const received = once(ws, 'message');
    const reply = await s.operator('POST', `/tickets/${ticket.id}/reply`, {
      body: 'We are on it.',
    });
    assert.equal(reply.body.delivered, 1);
    const [data] = await received;
    const event = JSON.parse(String(data)) as Record<string, unknown>;
    assert.equal(event.type, 'support.message');
    assert.equal(event.conversation_id, ticket.id);
    assert.equal((event.message as Record<string, unknown>).body, 'We are on it.');
    assert.equal((event.message as Record<string, unknown>).sender_kind, 'staff');
    ws.close();

    const now = (await tickets()).find((t) => t.id === ticket.id);
    assert.equal(now?.status, 'assigned');
    assert.equal(now?.last_message_preview, 'We are on it.');
    // Being pushed to an open socket does not count as being read.
    assert.equal(now?.unread_count, 1);
  });

  test('another merchant’s socket hears nothing', async () => {
    const other = await s.login('other@talvo.test', 'Other1234!');
    const ws = new WebSocket(wsUrl(other.access_token));
    await once(ws, 'open');
    let heard = 0;
    ws.on('message', () => (heard += 1));
    // The list is fetched with the demo merchant's token, so this ticket does not belong to the
    // merchant whose socket is open.
    const ticket = (await tickets())[0];
    const reply = await s.operator('POST', `/tickets/${ticket.id}/reply`, {
      body: 'Only for demo',
    });
    assert.equal(reply.body.delivered, 0);
    // Silence gives no signal to wait for, so a stray message gets 50 ms to turn up.
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(heard, 0);
    ws.close();
  });

  test('the operator can drop the sockets; a new one connects and hears replies again', async () => {
    const ws = new WebSocket(wsUrl(token));
    await once(ws, 'open');
    const closed = once(ws, 'close');
    const dropped = await s.operator('POST', '/sockets/drop');
    assert.equal(dropped.body.dropped, 1);
    const [code] = await closed;
    // 1000 is the code of a normal closure, which a drop must not look like.
    assert.notEqual(code, 1000);
    // The same token opens the new socket: dropping connections does not end the sign-in.
    const again = new WebSocket(wsUrl(token));
    await once(again, 'open');
    const ticket = (await tickets())[0];
    const received = once(again, 'message');
    await s.operator('POST', `/tickets/${ticket.id}/reply`, { body: 'Still here' });
    await received;
    again.close();
  });

  // Each case ends the sign-in the socket was opened with; the socket must close with it.
  const endings: [string, (t: { access_token: string; refresh_token: string }) => Promise<void>][] =
    [
      [
        'sign-out',
        async (t) => {
          // The sign-in is named by its refresh token while the socket was opened with the access
          // token, so the server has to link the two to find the socket.
          await s.call('POST', '/auth/logout', { json: { refresh_token: t.refresh_token } });
        },
      ],
      [
        'a password change',
        async (t) => {
          await s.call('POST', '/auth/change-password', {
            token: t.access_token,
            json: { current_password: 'Demo1234!', new_password: 'Fresh1234!' },
          });
        },
      ],
      [
        'a replayed refresh token',
        async (t) => {
          await s.call('POST', '/auth/refresh', { json: { refresh_token: t.refresh_token } });
          // Past the grace period that covers a lost renewal answer.
          s.advance(31);
          // The first renewal used this token up, so using it again now counts as a replay. Only
          // 31 of the access token's 60 seconds have passed, so expiry cannot be what closes the
          // socket.
          await s.call('POST', '/auth/refresh', { json: { refresh_token: t.refresh_token } });
        },
      ],
    ];
  for (const [name, end] of endings) {
    // If the socket stayed open, the wait for its close would not end; the timeout turns that into
    // a failure.
    test(
      `${name} closes the sockets of that sign-in, and only those`,
      { timeout: 5000 },
      async () => {
        // A login of its own, because beforeEach keeps just the access token and the endings need
        // the refresh token of the same sign-in.
        const ended = await s.login();
        const ws = new WebSocket(wsUrl(ended.access_token));
        await once(ws, 'open');
        const kept = new WebSocket(
          wsUrl((await s.login('other@talvo.test', 'Other1234!')).access_token),
        );
        await once(kept, 'open');
        const closed = once(ws, 'close');
        await end(ended);
        const [code] = (await closed) as [number];
        // 1008 is the WebSocket code for a policy violation, which tells this close apart from a
        // dropped connection.
        assert.equal(code, 1008);
        assert.equal(kept.readyState, WebSocket.OPEN);
        // The client's view above is matched by the server's: of the two sockets opened here, one
        // is left in the hub.
        assert.equal(s.sandbox.ctx.hub.count(), 1);
        kept.close();
      },
    );
  }

  test('a huge frame closes the socket instead of being buffered', { timeout: 5000 }, async () => {
    const ws = new WebSocket(wsUrl(token));
    await once(ws, 'open');
    const closed = once(ws, 'close');
    ws.send(Buffer.alloc(1024 * 1024));
    const [code] = (await closed) as [number];
    // 1009 is the WebSocket code for a message that is too big; the frame sent here is 1 MiB.
    assert.equal(code, 1009);
  });
});

describe('a busy shop', () => {
  const BUSY = 10_000;
  // Measures the whole HTTP round trip in real time, which moving the sandbox's clock does not
  // affect.
  const timed = async (path: string) => {
    const started = performance.now();
    const answer = await s.call('GET', path, { token });
    return { answer, ms: performance.now() - started };
  };

  test('10,000 tickets: the list and the unread count stay right, and answer in a few ms', async () => {
    const state = s.sandbox.state;
    // The new tickets need the owner that the token belongs to, or they would be missing from the
    // list and the counts.
    const merchantId = state.tickets[0].merchantId;
    const seenBefore = await s.call('GET', '/support/unread-count', { token });
    const totalBefore = Number(
      (await s.call('GET', '/support/conversations?page=1&size=1', { token })).body.total,
    );
    let last: Ticket | undefined;
    for (let i = 0; i < BUSY; i += 1) {
      // A millisecond apart: distinct times, well inside the access token's life.
      s.clock.now += 1;
      last = {
        id: 900_000 + i,
        merchantId,
        ticket_no: `TK-9${String(i).padStart(5, '0')}`,
        subject: `Busy ${i}`,
        status: 'open',
        country_code: 'KH',
        hidden: false,
        created_at: new Date(s.clock.now).toISOString(),
      };
      // Writing to the state skips the HTTP flow with its system message, so a ticket gets one
      // question and, if its number divides by four, one answer.
      state.tickets.push(last);
      addMessage(s.sandbox.ctx, last, 'merchant', `Question ${i}`, 'Shop');
      // Every fourth ticket has an answer the merchant has not read.
      if (i % 4 === 0) addMessage(s.sandbox.ctx, last, 'staff', `Answer ${i}`, 'Staff');
    }
    const unreadBefore = Number(seenBefore.body.unread_count);

    const list = await timed('/support/conversations?page=1&size=50');
    const unread = await timed('/support/unread-count');
    assert.equal(list.answer.body.total, totalBefore + BUSY);
    const first = items(list.answer)[0];
    assert.equal(first.ticket_no, last?.ticket_no);
    // The last number is 9,999, which does not divide by four, so no staff answer replaces the
    // question as the preview.
    assert.equal(first.last_message_preview, `Question ${BUSY - 1}`);
    // Numbers 0, 4, 8 up to 9,996 have an answer, which makes 2,500 unread; the merchant's own
    // questions do not count.
    assert.equal(unread.answer.body.unread_count, unreadBefore + BUSY / 4);
    // A scan of every message per ticket took hundreds of ms here; an index takes a few.
    assert.ok(list.ms < 150, `the list took ${list.ms.toFixed(1)} ms`);
    assert.ok(unread.ms < 50, `the unread count took ${unread.ms.toFixed(1)} ms`);

    // Later changes reach the answers: a read ticket, a reply, a message stored directly.
    const answered = items(
      await s.call('GET', '/support/conversations?page=1&size=50', { token }),
    ).find((t) => Number(t.unread_count) > 0);
    // With the newest first, this is number 9,996 with the id 909,996, as the three newer tickets
    // have no answer.
    assert.ok(answered);
    await s.call('POST', `/support/conversations/${String(answered.id)}/read`, { token });
    // Moving the clock makes the reply newer than all that came before; the second step below puts
    // the stored message after the reply.
    s.advance(1);
    await s.call('POST', `/support/conversations/${String(answered.id)}/messages`, {
      token,
      json: { body: 'Thanks, solved' },
    });
    s.advance(1);
    // A plain push that goes around addMessage, so whatever speeds up the list must notice
    // messages added this way too.
    state.messages.push({
      id: 999_999,
      ticketId: 900_000,
      sender_kind: 'staff',
      sender_name: 'Staff',
      body: 'Stored directly',
      created_at: new Date(s.clock.now).toISOString(),
      read_by_merchant: false,
    });
    const again = items(await s.call('GET', '/support/conversations?page=1&size=2', { token }));
    // Ticket 900,000 is the oldest of the batch but leads through its latest message. Its 2 unread
    // are the answer from the loop and the one just stored; the other ticket stays at 0 because
    // the merchant's own reply adds nothing.
    assert.deepEqual(
      again.map((t) => [t.id, t.last_message_preview, t.unread_count]),
      [
        [900_000, 'Stored directly', 2],
        [answered.id, 'Thanks, solved', 0],
      ],
    );
    const after = await s.call('GET', '/support/unread-count', { token });
    // Reading one ticket takes 1 away and the stored message adds 1, so the total is again 2,500
    // above the start.
    assert.equal(after.body.unread_count, unreadBefore + BUSY / 4 - 1 + 1);
  });
});
