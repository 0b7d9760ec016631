/*
 * Drives the support screens through the app's routes, against a scripted server and a fake
 * socket, and checks both what is shown and which requests went out. The server's handlers read
 * and change the module variables below, so a test sets the scene by editing those and then acts
 * on the screen. The setup before each test signs in afresh and restores the tickets, the messages
 * and the failure switches. Tests that count requests first let the screen settle and empty
 * net.sent, so that the opening loads stay out of the count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, FlatList, RefreshControl } from 'react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { setTokens } from '@/core/api/tokens';
import { freshSignedIn } from '@/test/freshStart';
import { fakeAlerts, fakeAnnouncer } from '@/test/fakes/device';
import { FakeSocket } from '@/test/fakes/socket';
import { API, http, HttpResponse, profile, PROFILE, scriptedServer, settle } from '@/test/msw';
import { countRenders, typing } from '@/test/renderCount';

/**
 * Just the id is typed, as the handlers look tickets up by it. The other fields stay open, so a
 * test can give them wrong types on purpose.
 */
type Ticket = Record<string, unknown> & { id: number };
type Msg = {
  id: number;
  sender_kind: string;
  body: string;
  created_at?: string;
  sender_name?: string | null;
};

// A small support desk behind the scripted server: tickets, messages, read state.
let tickets: Ticket[] = [];
/**
 * Keyed by ticket id. Loading a ticket without an entry answers an empty list, but sending to one
 * needs the entry to exist, hence the empty array for ticket 3 in the setup.
 */
let messages: Record<number, Msg[]> = {};
/**
 * How many of the next replies the server refuses; it counts down with each refusal, so 1 means
 * one failure and then success.
 */
let failSend = 0;
/**
 * Ids of the tickets whose mark-read call answers 500 and leaves their unread count as it was.
 */
let failRead = new Set<number>();
/**
 * One counter gives ids to new tickets and new messages alike: the first ticket made gets 101 and
 * its opening message 102. The setup does not reset it, so the test that expects ticket 101 must
 * stay the first in the file to create or send anything through these handlers.
 */
let seq = 100;
// While set, message loads wait for it: a test can look at the screen mid-load.
let holdMessages: Promise<void> | null = null;
// The message pages asked for, as "ticket:page".
let askedPages: string[] = [];

const desk = [
  http.get(`${API}/support/conversations`, () => HttpResponse.json({ items: tickets })),
  http.post(`${API}/support/conversations`, async ({ request }) => {
    const body = (await request.json()) as Record<string, string>;
    const id = (seq += 1);
    tickets.unshift({
      id,
      ticket_no: `T-${id}`,
      status: 'open',
      subject: body.subject,
      created_at: '2026-03-01T09:00:00Z',
      unread_count: 0,
    });
    // The opening text is stored as the merchant's own message, which is why a fresh ticket has an
    // unread count of zero and nothing to mark read.
    messages[id] = [{ id: (seq += 1), sender_kind: 'merchant', body: body.body }];
    return HttpResponse.json({ id });
  }),
  // Paged oldest first, with the count, as the platform answers.
  http.get(`${API}/support/conversations/:id/messages`, async ({ params, request }) => {
    // The wait comes before the messages are read, so a held answer carries whatever the ticket
    // holds at the moment of release, and its page is noted in askedPages after that.
    if (holdMessages) await holdMessages;
    const query = new URL(request.url).searchParams;
    const page = Number(query.get('page') ?? 1);
    const size = Number(query.get('size') ?? 100);
    askedPages.push(`${String(params.id)}:${page}`);
    // With 302 messages and a size of 100, page 4 is the slice from 300 to 400, which holds the
    // last two. A page past the end gives an empty list with the true total.
    const all = messages[Number(params.id)] ?? [];
    return HttpResponse.json({
      items: all.slice((page - 1) * size, page * size),
      total: all.length,
    });
  }),
  http.post(`${API}/support/conversations/:id/messages`, async ({ params, request }) => {
    // A refused reply is not stored. After a failure and a retry the ticket therefore holds the
    // text once, though two requests were sent.
    if (failSend > 0) {
      failSend -= 1;
      return HttpResponse.json({ detail: 'Network hiccup' }, { status: 503 });
    }
    const { body } = (await request.json()) as { body: string };
    messages[Number(params.id)].push({ id: (seq += 1), sender_kind: 'merchant', body });
    return HttpResponse.json({ ok: true });
  }),
  http.post(`${API}/support/conversations/:id/read`, ({ params }) => {
    const id = Number(params.id);
    // The refusal comes before the count is touched, so the ticket still reads as unread after the
    // next list load.
    if (failRead.has(id)) return HttpResponse.json({ detail: 'Read failed' }, { status: 500 });
    const t = tickets.find((x) => x.id === id);
    if (t) t.unread_count = 0;
    return HttpResponse.json({ ok: true });
  }),
  http.delete(`${API}/support/conversations/:id`, ({ params }) => {
    tickets = tickets.filter((x) => x.id !== Number(params.id));
    return HttpResponse.json({ ok: true });
  }),
];

/**
 * Handlers that a test adds with net.use are asked before these; one marked "once" answers a
 * single request, and then these take over again.
 */
const net = scriptedServer(profile(PROFILE), ...desk);
const realWebSocket = global.WebSocket;

beforeAll(() => {
  // The app opens its live channel through the global WebSocket, so the fake has to be in place
  // before a screen mounts. The real one is put back when the file is done.
  global.WebSocket = FakeSocket as unknown as typeof WebSocket;
});
afterAll(() => {
  global.WebSocket = realWebSocket;
});

beforeEach(async () => {
  // A1 is the access token that the socket tests expect to find in the socket's address.
  await freshSignedIn('A1', 'R1');
  FakeSocket.reset();
  failSend = 0;
  failRead = new Set();
  holdMessages = null;
  askedPages = [];
  // By last message, or creation where there is none, the order is T-1 on 3 February, T-2 on 2
  // February, T-3 on 1 January. T-1 and T-2 are unread and T-3 is read; the tests below count on
  // both facts.
  tickets = [
    {
      id: 1,
      ticket_no: 'T-1',
      status: 'assigned',
      subject: 'Payout missing',
      created_at: '2026-02-01T09:00:00Z',
      last_message_at: '2026-02-03T09:00:00Z',
      last_message_preview: 'We are checking',
      unread_count: 2,
    },
    {
      id: 2,
      ticket_no: 'T-2',
      status: 'closed',
      subject: 'Old question',
      created_at: '2026-02-02T09:00:00Z',
      unread_count: 1,
    },
    {
      id: 3,
      ticket_no: 'T-3',
      status: 'open',
      subject: 'Scanner',
      created_at: '2026-01-01T09:00:00Z',
      unread_count: 0,
    },
  ];
  messages = {
    1: [
      { id: 11, sender_kind: 'merchant', body: 'Where is my payout?' },
      { id: 12, sender_kind: 'staff', body: 'We are checking' },
    ],
    2: [{ id: 21, sender_kind: 'system', body: 'Ticket closed' }],
    3: [],
  };
});

/**
 * Waiting for a subject proves that the list has loaded, not just that the screen is up. A test
 * with tickets of its own passes its first subject, as the default would not be found.
 */
async function openSupport(firstSubject = 'Payout missing') {
  renderRouter('./routes', { initialUrl: '/me/support' });
  expect(await screen.findByText(firstSubject)).toBeTruthy();
}

/**
 * Support requests in the order sent, as method and path without the query; the profile load and
 * other traffic are left out. Emptying net.sent starts the record again.
 */
const paths = () => net.paths().filter((p) => p.includes('/support/'));

/**
 * "Tickets" is the label of the chat's way back, so finding it shows that the chat is open.
 * Settling afterwards lets the message load and the mark-read call finish before a test counts
 * requests.
 */
async function openTicket(subject: string) {
  fireEvent.press(screen.getByText(subject));
  expect(await screen.findByText('Tickets')).toBeTruthy();
  await settle();
}

describe('ticket list', () => {
  test('shows the tickets newest first with their status and read state', async () => {
    await openSupport();
    // The matches come in the order of the drawn tree, so comparing their texts checks the order
    // of the rows.
    const subjects = screen
      .getAllByText(/Payout missing|Old question|Scanner/)
      .map((n) => n.props.children);
    expect(subjects).toEqual(['Payout missing', 'Old question', 'Scanner']);
    expect(screen.getByText('In progress')).toBeTruthy();
    expect(screen.getAllByText('Unread')).toHaveLength(2);
    expect(screen.getByText('We are checking')).toBeTruthy();
  });

  test.each([
    ['T-1', 'T-1, In progress, Payout missing, Unread'],
    ['T-2', 'T-2, Closed, Old question, Unread'],
    ['T-3', 'T-3, Open, Scanner, Read'],
  ])('the row of %s is named by its number, status, subject and read state', async (no, name) => {
    await openSupport();
    expect(screen.getByRole('button', { name })).toBeTruthy();
    // The pattern needs the ticket number at the start of the name, which the row's open area has
    // and its "Remove T-1" button does not. One match shows that the row is a single button of
    // that kind.
    expect(screen.getAllByRole('button', { name: new RegExp(`^${no},`) })).toHaveLength(1);
  });

  test.each([
    ['Cancel', ['Payout missing', 'Old question', 'Scanner']],
    ['Remove', ['Old question', 'Scanner']],
  ])('Remove asks first; %s in the question leaves these tickets', async (answer, left) => {
    await openSupport();
    fireEvent.press(screen.getByRole('button', { name: 'Remove T-1' }));
    const asked = fakeAlerts.last();
    expect(asked?.title).toBe('Remove ticket');
    expect(asked?.buttons?.map((b) => b.text)).toEqual(['Cancel', 'Remove']);
    // Nothing goes before the answer.
    expect(net.paths().filter((p) => p.endsWith('/support/conversations/1'))).toEqual([]);
    // Pressing an answer runs that button's handler, and a confirmed removal then goes to the
    // server and comes back. The wait below covers that round trip; Cancel leaves the three
    // tickets as they were.
    await act(async () => fakeAlerts.press(answer));
    await settle();
    await waitFor(() =>
      expect(
        screen.getAllByText(/Payout missing|Old question|Scanner/).map((n) => n.props.children),
      ).toEqual(left),
    );
  });

  test('a list that could not be loaded is not called empty; a pull loads it', async () => {
    // One 503 and then the normal answer: the first load fails and the pull succeeds.
    net.use(
      http.get(`${API}/support/conversations`, () => HttpResponse.json({}, { status: 503 }), {
        once: true,
      }),
    );
    renderRouter('./routes', { initialUrl: '/me/support' });
    expect(await screen.findByText(/error 503/)).toBeTruthy();
    expect(screen.queryByText('No tickets yet')).toBeNull();
    // The server's list is emptied before the pull, so "No tickets yet" can appear for a true
    // reason the second time, after being absent while the load had merely failed.
    tickets = [];
    await act(async () => {
      // The Me screen below in the stack has its own; the support list's is the last one.
      screen.UNSAFE_getAllByType(RefreshControl).at(-1)?.props.onRefresh();
    });
    expect(await screen.findByText('No tickets yet')).toBeTruthy();
    expect(screen.queryByText(/error 503/)).toBeNull();
  });

  test('mark all read goes one by one through the unread tickets, ignoring a failure, then reloads', async () => {
    // Ticket 1 refuses to be marked read. The run must still go on to ticket 2 and reload, which
    // leaves one "Unread" of the two.
    failRead = new Set([1]);
    await openSupport();
    net.sent.length = 0;
    fireEvent.press(screen.getByText('Mark all read'));
    // The whole list of requests is compared: the read calls one after the other, none for T-3,
    // which has nothing unread, and a single reload after them.
    await waitFor(() =>
      expect(paths()).toEqual([
        'POST /support/conversations/1/read',
        'POST /support/conversations/2/read',
        'GET /support/conversations',
      ]),
    );
    await waitFor(() => expect(screen.getAllByText('Unread')).toHaveLength(1));
  });

  test("the new ticket's text survives a look at another ticket's chat", async () => {
    await openSupport();
    fireEvent.press(screen.getByText('New ticket'));
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Coupon refused');
    fireEvent.changeText(screen.getByLabelText('Describe your issue'), 'Same as T-1?');
    await openTicket('Payout missing');
    fireEvent.press(screen.getByText('Tickets'));
    expect(await screen.findByText('Mark all read')).toBeTruthy();
    // The form must still be open as well as filled, since looking up a field that is not on the
    // screen throws.
    expect(screen.getByLabelText('Subject').props.value).toBe('Coupon refused');
    expect(screen.getByLabelText('Describe your issue').props.value).toBe('Same as T-1?');
  });

  test('typing a ticket or a reply redraws no ticket row and no message', async () => {
    await openSupport();
    fireEvent.press(screen.getByText('New ticket'));
    const form = countRenders(
      ['TicketRow'],
      [
        ...typing(() => screen.getByLabelText('Subject'), 'Coupon ref'),
        ...typing(() => screen.getByLabelText('Describe your issue'), 'Same as T1'),
      ],
    );
    // Zero holds because the text lives in the form and the rows are memoised. Moving the subject
    // or body up into the list view would redraw its header with each key.
    expect(form).toEqual({ TicketRow: 0 });
    await openTicket('Payout missing');
    const reply = countRenders(
      ['Bubble', 'ChatView'],
      typing(() => screen.getByLabelText('Type a message…'), 'Any news?!'),
    );
    // This needs the reply's text to be kept below ChatView: as state of ChatView itself, a key
    // press would draw it again.
    expect(reply).toEqual({ Bubble: 0, ChatView: 0 });
  });

  test('a new ticket opens its chat with its messages, with nothing to mark read', async () => {
    await openSupport();
    fireEvent.press(screen.getByText('New ticket'));
    const submit = screen.getByRole('button', { name: 'Submit' });
    // Three blanks are not a subject, so Submit stays disabled although the body is filled.
    fireEvent.changeText(screen.getByLabelText('Subject'), '   ');
    fireEvent.changeText(screen.getByLabelText('Describe your issue'), 'body');
    expect(submit.props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Subject'), '  Refund  ');
    fireEvent.changeText(screen.getByLabelText('Describe your issue'), ' Please refund ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Tickets')).toBeTruthy();
    expect(await screen.findByText('Please refund')).toBeTruthy();
    const create = net.sent.find((r) => r.method === 'POST' && r.path === '/support/conversations');
    // Both texts go out trimmed: the two blanks around "Refund" and the one around the body are
    // gone, and the country code is added to them.
    expect(JSON.parse(create?.body ?? '{}')).toEqual({
      subject: 'Refund',
      body: 'Please refund',
      country_code: 'KH',
    });
    // 101 is the first id the counter hands out. The settling after it gives a mark-read call time
    // to go out, so its absence below means something.
    await waitFor(() => expect(paths()).toContain('GET /support/conversations/101/messages'));
    await settle();
    // Only the merchant's own first message: nothing to mark read.
    expect(paths()).not.toContain('POST /support/conversations/101/read');
  });
});

describe('chat', () => {
  test('a closed ticket offers no reply field', async () => {
    await openSupport();
    await openTicket('Old question');
    expect(await screen.findByText('This ticket is closed.')).toBeTruthy();
    expect(screen.queryByLabelText('Type a message…')).toBeNull();
  });

  test("the phone's back button leaves a chat for the ticket list, and only then Support", async () => {
    const app = renderRouter('./routes', { initialUrl: '/me/support' });
    expect(await screen.findByRole('button', { name: 'Remove T-1' })).toBeTruthy();
    await openTicket('Payout missing');
    expect(screen.getByRole('button', { name: 'Tickets' })).toBeTruthy();
    // React Native's BackHandler listens for this event, so emitting it stands for a press of the
    // phone's button. The first press must be used up by the chat; the second one leaves Support.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByText('Mark all read')).toBeTruthy();
    expect(app.getPathname()).toBe('/me/support');
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(app.getPathname()).toBe('/me'));
  });

  test.each([
    ['the chat button', () => fireEvent.press(screen.getByRole('button', { name: 'Tickets' }))],
    ["the phone's back button", () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
    // What the stack header's arrow does: the list is beneath a chat however it was opened.
    ['going back', () => act(() => router.back())],
  ])(
    'a chat opened by its link shows its ticket; %s leads to the ticket list',
    async (_n, back) => {
      // The app starts at the chat's own address, without a visit to the list before it. The three
      // ways back must still find the list beneath it, and not leave Support or do nothing.
      const app = renderRouter('./routes', { initialUrl: '/me/support/1' });
      expect(await screen.findByText('We are checking')).toBeTruthy();
      expect(screen.getByText('Payout missing')).toBeTruthy();
      expect(app.getPathname()).toBe('/me/support/1');
      back();
      expect(await screen.findByText('Mark all read')).toBeTruthy();
      expect(app.getPathname()).toBe('/me/support');
    },
  );

  // The header's arrow is drawn by the app (an icon glyph), not the router's picture, which a
  // page opened offline never loads: it is there, named by where it leads, and goes there.
  test.each([
    ['/me/support/1', 'Support, Back', '/me/support'],
    ['/me/payout', 'Me, Back', '/me'],
  ])("%s: the header's own arrow, %s, leads to %s", async (url, name, to) => {
    const app = renderRouter('./routes', { initialUrl: url });
    const arrow = await screen.findByRole('button', { name });
    fireEvent.press(arrow);
    await waitFor(() => expect(app.getPathname()).toBe(to));
  });

  test('a link to a ticket the merchant does not have lands on the ticket list', async () => {
    // The loaded list has no ticket 999, so the chat redirects to the list rather than wait for a
    // ticket that does not come.
    const app = renderRouter('./routes', { initialUrl: '/me/support/999' });
    expect(await screen.findByText('Mark all read')).toBeTruthy();
    expect(app.getPathname()).toBe('/me/support');
  });

  test('a failed reply stays "not sent"; its retry sends the same text once', async () => {
    failSend = 1;
    await openSupport();
    await openTicket('Payout missing');
    fireEvent.changeText(screen.getByLabelText('Type a message…'), '  Any news?  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Checked without waiting, right after the press: the reply shows as being sent and the field
    // is empty before the server has answered.
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(screen.getByLabelText('Type a message…').props.value).toBe('');
    const retry = await screen.findByRole('button', { name: 'Not sent. Tap to retry' });
    expect(screen.getByText('Network hiccup')).toBeTruthy();
    expect(screen.getByText('Any news?')).toBeTruthy();

    // The second press lands while the first retry is under way and must not send again. The count
    // below is therefore two requests, the failed one and one retry, not three.
    fireEvent.press(retry);
    fireEvent.press(retry);
    await waitFor(() => expect(screen.queryByText('Sending…')).toBeNull());
    await waitFor(() => expect(screen.queryByText(/Not sent/)).toBeNull());
    expect(await screen.findByText('Any news?')).toBeTruthy();
    const sends = net.sent.filter(
      (r) => r.method === 'POST' && r.path === '/support/conversations/1/messages',
    );
    // Both requests carry the trimmed text, so the retry repeats what was sent at first. The
    // server kept one copy, since it refused the other.
    expect(sends.map((r) => JSON.parse(r.body).body)).toEqual(['Any news?', 'Any news?']);
    expect(messages[1].filter((m) => m.body === 'Any news?')).toHaveLength(1);
  });
  test('leaving the chat while a reply is on its way reloads no chat and shows no failure', async () => {
    let answer: (() => void) | undefined;
    net.use(
      http.post(`${API}/support/conversations/1/messages`, async ({ request }) => {
        const { body } = (await request.json()) as { body: string };
        // The answer is held until the test calls the captured resolve function. That lets the
        // merchant leave the chat while the request is still open.
        await new Promise<void>((resolve) => (answer = resolve));
        messages[1].push({ id: 16, sender_kind: 'merchant', body });
        return HttpResponse.json({ ok: true });
      }),
    );
    await openSupport();
    await openTicket('Payout missing');
    fireEvent.changeText(screen.getByLabelText('Type a message…'), 'On my way out');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Until the request has reached the handler there is nothing to release, so leaving before
    // this point would test a different case.
    await waitFor(() => expect(answer).toBeDefined());
    fireEvent.press(screen.getByText('Tickets'));
    expect(await screen.findByText('Mark all read')).toBeTruthy();
    // Emptied after the chat is left and before the answer is released, so what is recorded from
    // here on was caused by the late answer.
    net.sent.length = 0;
    await act(async () => answer?.());
    await settle();
    expect(paths().filter((p) => p.includes('/messages'))).toEqual([]);
    expect(screen.queryByText(/not found|error/i)).toBeNull();
    await openTicket('Payout missing');
    expect(await screen.findByText('On my way out')).toBeTruthy();
    // One copy: the reply that was on its way must not be shown beside the stored message the
    // server now returns for it.
    expect(screen.getAllByText('On my way out')).toHaveLength(1);
  });

  test('a reply the server took stays in the chat when the reload after it fails', async () => {
    await openSupport();
    await openTicket('Payout missing');
    // The failing load is put in place from inside the send handler, after the reply is stored.
    // Set up earlier, it could be used up by a load that came before the reply.
    net.use(
      http.post(`${API}/support/conversations/1/messages`, async ({ request }) => {
        const { body } = (await request.json()) as { body: string };
        messages[1].push({ id: 15, sender_kind: 'merchant', body });
        // The connection drops right after the server took the reply.
        net.use(
          http.get(`${API}/support/conversations/1/messages`, () => HttpResponse.error(), {
            once: true,
          }),
        );
        return HttpResponse.json({ ok: true });
      }),
    );
    fireEvent.changeText(screen.getByLabelText('Type a message…'), 'Any news?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.queryByText('Sending…')).toBeNull());
    // The server's list did not arrive, so the text on the screen is the chat's own copy of the
    // reply, and it must not be marked as failed.
    expect(screen.getByText('Any news?')).toBeTruthy();
    expect(screen.queryByText(/Not sent/)).toBeNull();

    // The one failure is spent, so this reload succeeds and brings the stored reply with id 15.
    // Two merchant messages, the opening question and this one, mean that the stored copy took the
    // place of the local one.
    await act(async () => FakeSocket.live()[0].message());
    await waitFor(() => expect(screen.getAllByTestId('message-merchant')).toHaveLength(2));
    expect(screen.getAllByText('Any news?')).toHaveLength(1);
  });
});

describe('chat messages', () => {
  test.each([['en'], ['th']])(
    "in %s: each shows its time on the shop's clock, as the ticket dates do, and a named staff member",
    async (locale) => {
      const { loadCatalogue } = await import('@/core/i18n');
      const { useMerchantStore } = await import('@/core/store');
      // The texts of the language are loaded first and the switch is made after, before a screen
      // is drawn.
      await loadCatalogue(locale);
      useMerchantStore.getState().setLocale(locale);
      messages[1] = [
        {
          id: 11,
          sender_kind: 'merchant',
          body: 'Where is my payout?',
          created_at: '2026-03-04T08:05:00Z',
        },
        {
          id: 12,
          sender_kind: 'staff',
          body: 'We are checking',
          created_at: '2026-03-04T09:30:00Z',
          sender_name: 'Sokha',
        },
        {
          id: 13,
          sender_kind: 'staff',
          body: 'Any news?',
          created_at: '2026-03-04T17:00:00Z',
          sender_name: null,
        },
      ];
      await openSupport();
      // The suite runs in Phnom Penh, seven hours ahead of the server's UTC.
      expect(screen.getAllByText(/2026-02-01 16:00$/).length).toBeGreaterThan(0);
      // The row is pressed directly because openTicket waits for the English word "Tickets", which
      // the Thai run does not show. Subjects and messages come from the server and read the same
      // in both languages.
      fireEvent.press(screen.getByText('Payout missing'));
      expect(await screen.findByText('Any news?')).toBeTruthy();
      // Seven hours are added to the server's times: 08:05 becomes 15:05, 09:30 becomes 16:30, and
      // 17:00 on the 4th becomes midnight on the 5th, written as 00:00 with the date moved on.
      for (const shown of ['2026-03-04 15:05', '2026-03-04 16:30', '2026-03-05 00:00']) {
        expect(screen.getByText(shown)).toBeTruthy();
      }
      expect(screen.getByText('Sokha')).toBeTruthy();
      // Only the one name the server gave; the merchant's own messages carry none.
      const bubbles = screen.getAllByTestId(/^message-/);
      expect(bubbles.map((b) => within(b).queryByText('Sokha') !== null)).toEqual([
        false,
        true,
        false,
      ]);
    },
  );
});

describe('messages that never loaded', () => {
  test('the chat says why and offers Refresh, which brings them', async () => {
    // Read at each request, so the test can end the outage by flipping it. When the handler
    // returns undefined, the request goes on to the standard handler.
    let failing = true;
    net.use(
      http.get(`${API}/support/conversations/:id/messages`, () =>
        failing ? HttpResponse.json({ detail: 'Server busy' }, { status: 503 }) : undefined,
      ),
    );
    await openSupport();
    await openTicket('Payout missing');
    expect(await screen.findByText('Server busy')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('We are checking')).toBeTruthy();
    expect(screen.queryByText('Server busy')).toBeNull();
    // Refresh is offered in place of missing messages, so it has to go once they are there.
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});

describe('texts longer than the platform takes', () => {
  test('a reply over 5000 characters shows its count and cannot be sent until shortened', async () => {
    await openSupport();
    await openTicket('Payout missing');
    const field = screen.getByLabelText('Type a message…');
    // The count stays hidden below 4500, nine tenths of the limit, so 4400 characters show none.
    fireEvent.changeText(field, 'a'.repeat(4400));
    expect(screen.queryByText(/\/ 5000$/)).toBeNull();
    // A blank at each end makes 5003 characters in the field, but the count and the limit go by
    // the trimmed 5001.
    fireEvent.changeText(field, ` ${'a'.repeat(5001)} `);
    expect(screen.getByText('5001 / 5000')).toBeTruthy();
    const send = screen.getByRole('button', { name: 'Send' });
    expect(send).toBeDisabled();
    fireEvent.press(send);
    await settle();
    expect(screen.queryByText('Sending…')).toBeNull();
    // The text is kept whole, blanks included: nothing is cut off to make it fit, and the refused
    // press did not empty the field.
    expect(field.props.value).toHaveLength(5003);

    // The limit itself is allowed, so exactly 5000 shows its count and can be sent.
    fireEvent.changeText(field, 'a'.repeat(5000));
    expect(screen.getByText('5000 / 5000')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(messages[1].at(-1)?.body).toHaveLength(5000));
  });

  test.each([
    ['subject', 'x'.repeat(201), 'body', '201 / 200'],
    ['body', 'Refund', 'y'.repeat(5001), '5001 / 5000'],
  ])('a new ticket whose %s is too long cannot be submitted', async (_f, subject, body, count) => {
    // In each case the other field holds a valid text, so the field that is one character too long
    // is the sole reason for Submit to be disabled.
    await openSupport();
    fireEvent.press(screen.getByText('New ticket'));
    fireEvent.changeText(screen.getByLabelText('Subject'), subject);
    fireEvent.changeText(screen.getByLabelText('Describe your issue'), body);
    expect(screen.getByText(count)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    expect(net.sent.some((r) => r.method === 'POST' && r.path === '/support/conversations')).toBe(
      false,
    );
  });
});

describe('live channel', () => {
  // Pairs the token from each socket's address with whether the app closed that socket, so one
  // comparison tells how many were opened, with which token, and which are still in use.
  const socketTickets = () =>
    FakeSocket.all.map((s) => [decodeURIComponent(s.url.split('token=')[1]), s.closedByApp]);

  test('one socket for the screen: opening and closing chats keeps it', async () => {
    await openSupport();
    await settle();
    expect(FakeSocket.all).toHaveLength(1);
    expect(FakeSocket.all[0].url).toBe('ws://api.test/api/v1/ws/support?token=A1');
    for (let i = 0; i < 3; i += 1) {
      await openTicket('Payout missing');
      fireEvent.press(screen.getByText('Tickets'));
      expect(await screen.findByText('Mark all read')).toBeTruthy();
      await settle();
    }
    // A single pair after three visits: the socket belongs to the screen beneath the chats and
    // outlives them. Tying it to a chat would add a socket for each visit.
    expect(socketTickets()).toEqual([['A1', false]]);
  });

  test('opening a read chat and closing it again costs one load, no read and no list reload', async () => {
    // With nothing unread the chat has no reason to send a read call, which leaves the message
    // load as the cost of a visit.
    tickets[0].unread_count = 0;
    await openSupport();
    await settle();
    net.sent.length = 0;
    for (let i = 0; i < 3; i += 1) {
      await openTicket('Payout missing');
      fireEvent.press(screen.getByText('Tickets'));
      expect(await screen.findByText('Mark all read')).toBeTruthy();
      await settle();
    }
    // Three visits, three loads. A list reload on the way back would show up here as an extra
    // entry.
    expect(paths()).toEqual(Array(3).fill('GET /support/conversations/1/messages'));
  });

  test('an unread chat is marked read once, without reloading the list', async () => {
    await openSupport();
    await settle();
    net.sent.length = 0;
    await openTicket('Payout missing');
    // The order counts: the messages are loaded first and marked read after.
    expect(paths()).toEqual([
      'GET /support/conversations/1/messages',
      'POST /support/conversations/1/read',
    ]);
    fireEvent.press(screen.getByText('Tickets'));
    expect(await screen.findByText('Mark all read')).toBeTruthy();
    // The row reads as read without asking the server again.
    expect(screen.getAllByText('Unread')).toHaveLength(1);
  });

  test('a socket message reloads the list and the open chat, marking it read', async () => {
    await openSupport();
    await openTicket('Payout missing');
    // The server's state is changed before the event is fired, because the screen learns what is
    // new by loading it again when the socket speaks.
    messages[1].push({ id: 13, sender_kind: 'staff', body: 'Found it, paid today' });
    tickets[0].unread_count = 1;
    net.sent.length = 0;
    await act(async () => FakeSocket.live()[0].message());
    expect(await screen.findByText('Found it, paid today')).toBeTruthy();
    // The list and the chat load side by side, so their order is left open; just their presence is
    // required.
    expect(paths()).toEqual(
      expect.arrayContaining([
        'GET /support/conversations',
        'GET /support/conversations/1/messages',
        'POST /support/conversations/1/read',
      ]),
    );
  });

  test('the chat is a log; a staff reply over the socket is announced once, the opening messages and own replies not', async () => {
    await openSupport();
    await openTicket('Payout missing');
    // (Testing Library's role queries skip containers that are no accessibility element.)
    const log = screen.getByTestId('chat-log');
    expect(log.props.role).toBe('log');
    expect(within(log).getByText('We are checking')).toBeTruthy();
    // The staff message that was there on opening is history, not news, and is not read out.
    expect(fakeAnnouncer.said).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Type a message…'), 'Thanks');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Thanks')).toBeTruthy();
    await settle();
    // The merchant's own reply comes back with the reload as a new message, yet it is not
    // announced to the person who wrote it.
    expect(fakeAnnouncer.said).toEqual([]);

    messages[1].push({ id: 13, sender_kind: 'staff', sender_name: 'Dara', body: 'Paid today' });
    await act(async () => FakeSocket.live()[0].message());
    expect(await screen.findByText('Paid today')).toBeTruthy();
    // A second event reloads the chat with message 13 already known. The single announcement below
    // shows that a message is told apart by more than having been loaded just now.
    await act(async () => FakeSocket.live()[0].message());
    await settle();
    expect(fakeAnnouncer.said).toEqual(['Dara: Paid today']);
  });

  test('a dropped socket reconnects with back-off and the current token, then reloads the chat', async () => {
    await openSupport();
    await openTicket('Payout missing');
    const first = FakeSocket.live()[0];
    // Opened before it is dropped, so the test covers the loss of a working connection and not a
    // failed first attempt.
    act(() => first.open());
    await setTokens('A2', 'R2');
    // Written while the socket is about to go down, so no event tells the app of it. The reload
    // after the reconnect is its one way onto the screen.
    messages[1].push({ id: 14, sender_kind: 'staff', body: 'Said while you were away' });
    act(() => first.drop());
    await act(async () => {
      // Nothing may happen after 700 ms, and a new socket must exist after 600 more, so the first
      // wait has to fall between 700 and 1300 ms.
      await jest.advanceTimersByTimeAsync(700);
    });
    expect(FakeSocket.all).toHaveLength(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    const again = FakeSocket.all[1];
    // The new token shows that the address is built at each connection; one kept from the first
    // socket would still carry A1.
    expect(again.url).toContain('token=A2');
    // A new socket alone does not load the chat. The missed reply appears once the connection is
    // open.
    expect(screen.queryByText('Said while you were away')).toBeNull();
    await act(async () => again.open());
    expect(await screen.findByText('Said while you were away')).toBeTruthy();
  });

  test('leaving the screen closes its socket', async () => {
    await openSupport();
    await settle();
    expect(FakeSocket.live()).toHaveLength(1);
    act(() => router.back());
    await settle();
    expect(screen.queryByText('Payout missing')).toBeNull();
    // Still one socket in total and none live: the one there was is closed, and leaving did not
    // set off a reconnect.
    expect(FakeSocket.all).toHaveLength(1);
    expect(FakeSocket.live()).toHaveLength(0);
  });
});

describe('careless server records never break the screen', () => {
  // The cast lets a test answer with shapes that the types would refuse.
  const answerList = (body: unknown) =>
    http.get(`${API}/support/conversations`, () => HttpResponse.json(body as never));

  test.each([
    ['null', null],
    ['a text', 'tickets'],
    ['items not a list', { items: { id: 1 } }],
    [
      'items of junk',
      { items: [null, 7, 'x', [], { id: null }, { id: {} }, { subject: 'no id' }] },
    ],
  ])('a list answer that is %s shows the empty list', async (_name, body) => {
    // The junk entries have no usable id, so they are dropped one by one, and the list ends up
    // empty rather than failed.
    net.use(answerList(body));
    renderRouter('./routes', { initialUrl: '/me/support' });
    expect(await screen.findByText('No tickets yet')).toBeTruthy();
    expect(screen.getByText('New ticket')).toBeTruthy();
  });

  test('a ticket of mistyped fields opens, and a junk message list reads as bubbles', async () => {
    tickets = [
      {
        id: 1,
        ticket_no: null,
        status: ['open'],
        subject: 'Odd ticket',
        created_at: { at: 1 },
        last_message_preview: 42,
        unread_count: 'many',
      } as Ticket,
    ];
    net.use(
      http.get(`${API}/support/conversations/:id/messages`, () =>
        HttpResponse.json({
          items: [null, { id: 5, sender_kind: 9, body: 'From staff' }, { body: ['x'] }, 'x'],
        } as never),
      ),
    );
    // The number 42 is shown as text, and an unread count of "many" reads as zero, hence "Read".
    // The reply field at the end shows that the mistyped status does not count as closed.
    await openSupport('Odd ticket');
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('Read')).toBeTruthy();
    await openTicket('Odd ticket');
    expect(await screen.findByText('From staff')).toBeTruthy();
    expect(screen.getByLabelText('Type a message…')).toBeTruthy();
  });
});

describe('long chats and live replies', () => {
  // Ids start at 1000 and the number in the text is the position, so "Staff reply 301" is the last
  // of 302 and id 1000 the oldest. The first message is the merchant's own.
  const many = (n: number): Msg[] =>
    Array.from({ length: n }, (_, i) => ({
      id: 1000 + i,
      sender_kind: i === 0 ? 'merchant' : 'staff',
      body: i === 0 ? 'First question' : `Staff reply ${i}`,
    }));

  // How often the named components drew (mounts included) while `run` ran: a draw gives a
  // component new props, a skipped one keeps them, and a remounted one is drawn anew.
  async function drawsDuring(names: string[], run: () => Promise<void>) {
    // Host elements have a plain string as their type and are passed over. A display name wins
    // over the function's own name.
    const nameOf = (n: { type: unknown }) => {
      const type = n.type as { displayName?: string; name?: string } | string;
      return typeof type === 'string' ? undefined : (type.displayName ?? type.name);
    };
    const all = (name: string) => screen.UNSAFE_root.findAll((n) => nameOf(n) === name);
    const before = new Map(names.map((n) => [n, new Set(all(n).map((x) => x.props as object))]));
    // A name that matches nothing on the screen would count zero draws and pass for the wrong
    // reason, so each name must be found before the run.
    expect(names.every((n) => (before.get(n)?.size ?? 0) > 0)).toBe(true);
    await run();
    // Compares the props before and after the run, so a component that drew several times in
    // between still counts once.
    return Object.fromEntries(
      names.map((n) => [n, all(n).filter((x) => !before.get(n)?.has(x.props as object)).length]),
    );
  }

  // The list's end: the foot of the ticket list, the oldest loaded message of the inverted chat.
  const reachEnd = (testID?: string) =>
    act(() => {
      const lists = screen.UNSAFE_getAllByType(FlatList);
      // The handler is called directly, since the test has no real layout to scroll. With no
      // testID the last list in the tree is taken.
      const list = testID ? lists.find((l) => l.props.testID === testID) : lists.at(-1);
      list?.props.onEndReached?.({ distanceFromEnd: 0 });
    });

  // Reads the list's data and not the screen, because FlatList draws just a window of its rows and
  // the oldest message may not be among them.
  const oldestLoaded = (): string | undefined =>
    screen
      .UNSAFE_getAllByType(FlatList)
      .find((l) => l.props.testID === 'chat-messages')
      ?.props.data.at(-1)?.key;

  test('a 302-message chat opens on its newest page; reaching the oldest loads the one before, once', async () => {
    // Pages of 100 put messages 300 and 301 on page 4 and message 299 on page 3, which is why the
    // first is looked for and the second must be absent at first.
    messages[1] = many(302);
    await openSupport();
    await openTicket('Payout missing');
    expect(await screen.findByText('Staff reply 301')).toBeTruthy();
    // Page 1 tells the count; the chat opens on the last page.
    expect(askedPages).toEqual(['1:1', '1:4']);
    expect(screen.queryByText('Staff reply 299')).toBeNull();
    reachEnd('chat-messages');
    // The second call comes while the first load is still under way and must be ignored, or page 3
    // would be asked for twice.
    reachEnd('chat-messages');
    expect(await screen.findByText('Loading older messages…')).toBeTruthy();
    expect(await screen.findByText('Staff reply 299')).toBeTruthy();
    await settle();
    expect(askedPages).toEqual(['1:1', '1:4', '1:3']);
    // Newest first in the list, as it is drawn from the bottom; only a window of it is drawn.
    const shown = screen.getAllByText(/^Staff reply (299|301)$/).map((n) => n.props.children);
    expect(shown).toEqual(['Staff reply 301', 'Staff reply 299']);
    expect(screen.queryByText('Staff reply 200')).toBeNull();
    for (const page of [2, 1]) {
      reachEnd('chat-messages');
      // Each older page must be finished before the end is reached again, as a call during a load
      // is dropped.
      await waitFor(() => expect(askedPages.at(-1)).toBe(`1:${page}`));
      await settle();
    }
    await waitFor(() => expect(oldestLoaded()).toBe('m-1000'));
    // At page 1 there is nothing older: the end asks for nothing more.
    reachEnd('chat-messages');
    await settle();
    expect(askedPages).toEqual(['1:1', '1:4', '1:3', '1:2', '1:1']);
  });

  test('an older page that fails says so at the top with Try again; the loaded ones stay', async () => {
    // 150 messages make two pages, and the chat opens on the second. Page 1 is asked for on
    // opening as well, for the count, so the failure is set up once the chat is there.
    messages[1] = many(150);
    await openSupport();
    await openTicket('Payout missing');
    expect(await screen.findByText('Staff reply 149')).toBeTruthy();
    net.use(
      http.get(`${API}/support/conversations/1/messages`, () => HttpResponse.error(), {
        once: true,
      }),
    );
    reachEnd('chat-messages');
    expect(await screen.findByText('Older messages could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Staff reply 149')).toBeTruthy();
    // A failed page waits for the merchant: reaching the end again asks nothing.
    reachEnd('chat-messages');
    // The failure was for one request. Had the second reach asked again, the page would have
    // loaded and no "Try again" would be left to press.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(oldestLoaded()).toBe('m-1000'));
    expect(screen.queryByText('Older messages could not be loaded.')).toBeNull();
  });

  test('the ticket list loads its next page at its end, once, and then says it has everything', async () => {
    // Each ticket is a minute older than the one before, so sorting by time keeps the order in
    // which they are made and "Ticket 0" comes first.
    tickets = Array.from({ length: 120 }, (_, i) => ({
      id: 1000 + i,
      ticket_no: `T-${1000 + i}`,
      status: 'open',
      subject: `Ticket ${i}`,
      created_at: new Date(Date.UTC(2026, 0, 1) - i * 60_000).toISOString(),
      unread_count: 0,
    }));
    const listPages: string[] = [];
    let failNext = false;
    net.use(
      http.get(`${API}/support/conversations`, ({ request }) => {
        const q = new URL(request.url).searchParams;
        // No defaults here: the record "1/50" shows that the app itself sends both the page and
        // the size.
        const page = Number(q.get('page'));
        const size = Number(q.get('size'));
        listPages.push(`${page}/${size}`);
        if (failNext) {
          failNext = false;
          return HttpResponse.json({ detail: 'Busy' }, { status: 503 });
        }
        return HttpResponse.json({
          items: tickets.slice((page - 1) * size, page * size),
          page,
          size,
          total: tickets.length,
        });
      }),
    );
    await openSupport('Ticket 0');
    expect(listPages).toEqual(['1/50']);
    expect(screen.queryByText("That's everything")).toBeNull();
    reachEnd();
    reachEnd();
    expect(await screen.findByText('Loading more tickets…')).toBeTruthy();
    // Two reaches in a row give one request for page 2, and the settling below leaves room for a
    // late second one to show.
    await waitFor(() => expect(listPages).toEqual(['1/50', '2/50']));
    await settle();
    expect(listPages).toEqual(['1/50', '2/50']);
    failNext = true;
    reachEnd();
    expect(await screen.findByText('More tickets could not be loaded.')).toBeTruthy();
    // After a failure the end of the list stops asking by itself; the merchant's press on "Try
    // again" is what repeats the page.
    reachEnd();
    await settle();
    expect(listPages).toEqual(['1/50', '2/50', '3/50']);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText("That's everything")).toBeTruthy();
    // Page 3 appears twice, the failed request and its retry, so no page was skipped. Its 20
    // tickets complete the 120, and the list can say it has everything.
    expect(listPages).toEqual(['1/50', '2/50', '3/50', '3/50']);
    reachEnd();
    await settle();
    expect(listPages).toHaveLength(4);
  });

  test('a staff reply draws the new bubble, not the whole chat again', async () => {
    messages[1] = many(40);
    await openSupport();
    await openTicket('Payout missing');
    expect(await screen.findByText('Staff reply 39')).toBeTruthy();
    messages[1].push({ id: 5000, sender_kind: 'staff', body: 'Fresh reply' });
    tickets[0].unread_count = 1;
    net.sent.length = 0;
    // The empty function satisfies the type until the promise below is made, which sets the real
    // release at once.
    let release: () => void = () => undefined;
    holdMessages = new Promise((resolve) => (release = resolve));
    const draws = await drawsDuring(['Bubble'], async () => {
      await act(async () => FakeSocket.live()[0].message());
      // Once the request is recorded its answer is held, so the checks that follow look at the
      // chat in the middle of a reload.
      await waitFor(() => expect(paths()).toContain('GET /support/conversations/1/messages'));
      // Mid-reload the chat stays as it was, in place, not a spinner.
      await act(async () => undefined);
      expect(screen.getByTestId('chat-messages')).toBeTruthy();
      expect(screen.getByText('Staff reply 39')).toBeTruthy();
      release();
      expect(await screen.findByText('Fresh reply')).toBeTruthy();
      await settle();
    });
    // The reload brings 41 messages, yet one bubble is drawn. That holds while the 40 known ones
    // keep their props, although the server sent them again.
    expect(draws.Bubble).toBe(1);
    expect(paths()).toEqual([
      'GET /support/conversations',
      'GET /support/conversations/1/messages',
      'POST /support/conversations/1/read',
    ]);
  });

  test('a live event with nothing unread loads the chat without marking it read', async () => {
    await openSupport();
    await openTicket('Payout missing');
    // Opening the ticket has already marked it read, so the event that follows finds an unread
    // count of zero.
    net.sent.length = 0;
    await act(async () => FakeSocket.live()[0].message());
    await settle();
    expect(paths()).toEqual([
      'GET /support/conversations',
      'GET /support/conversations/1/messages',
    ]);
  });

  test('typing a subject draws the form only, not the list around it', async () => {
    await openSupport();
    fireEvent.press(screen.getByText('New ticket'));
    // RefreshButton sits in the list's header beside the form, so a draw of it would give away a
    // redraw of the whole list view. Ten characters with two fields make the limit of 20 for
    // LimitedField.
    const counts = countRenders(
      ['RefreshButton', 'LimitedField'],
      typing(() => screen.getByLabelText('Subject'), 'Coupon ref'),
    );
    expect(counts.RefreshButton).toBe(0);
    // Both fields of the form, once per key at most.
    expect(counts.LimitedField).toBeLessThanOrEqual(20);
  });
});
