/*
 * Pins the support ticket and message readers. Tickets and messages treat junk differently: a
 * ticket without a usable id is left out, while a message is kept with defaults and a positional
 * id. The hostile bodies cover both, then the unread count and mixed good and bad fields are
 * checked.
 */
import { readConversation, readConversations, readCreatedTicketId, readMessages } from '../support';
import { HOSTILE_BODIES } from './hostile';

describe('support records from a careless server', () => {
  test.each(HOSTILE_BODIES)('%s: no tickets, default messages, no new id', (_name, body) => {
    expect(readConversations(body)).toEqual([]);
    // Bodies that yield no messages skip this loop, so it checks the shape of rows and not how
    // many there are.
    for (const m of readMessages(body)) {
      expect(m).toEqual({
        id: expect.stringMatching(/^#\d+$/),
        sender: 'staff',
        body: '',
        createdAt: '',
        senderName: '',
      });
    }
    expect(readCreatedTicketId(body)).toBe('');
  });

  test.each([
    [3, 3],
    ['2', 2],
    ['', 0],
    ['many', 0],
    [Number.NaN, 0],
    [null, 0],
    [[1], 0],
  ])('unread_count %p reads as %p', (value, expected) => {
    // An unreadable count must be 0, and the list [1] must not be converted to 1.
    expect(readConversation({ id: 1, unread_count: value }).unreadCount).toBe(expected);
  });

  test('mistyped fields read one by one; a ticket without an id is left out', () => {
    // Null and object ids both read as empty, so only ticket 5 remains; its numeric preview still
    // reads as '9'.
    expect(
      readConversations({
        items: [
          { id: 5, ticket_no: null, subject: ['x'], status: 'open', last_message_preview: 9 },
          { id: null, subject: 'no id' },
          { id: {}, subject: 'object id' },
        ],
      }),
    ).toEqual([
      {
        id: '5',
        ticketNo: '',
        status: 'open',
        subject: '',
        createdAt: '',
        lastMessageAt: '',
        lastMessagePreview: '9',
        unreadCount: 0,
      },
    ]);
    // The message without an id takes '#1' from its zero-based position. The kinds 'SYSTEM' and 7
    // both read as staff, while 'merchant' is kept.
    expect(
      readMessages({
        items: [
          { id: 1, sender_kind: 'merchant', body: 'hi', created_at: '2026-03-04T08:05:00Z' },
          { sender_kind: 'SYSTEM', body: null, sender_name: ['x'] },
          { id: 3, sender_kind: 7, body: { text: 'x' }, sender_name: '  Sokha ', created_at: 5 },
        ],
      }),
    ).toEqual([
      {
        id: '1',
        sender: 'merchant',
        body: 'hi',
        createdAt: '2026-03-04T08:05:00Z',
        senderName: '',
      },
      { id: '#1', sender: 'staff', body: '', createdAt: '', senderName: '' },
      { id: '3', sender: 'staff', body: '', createdAt: '5', senderName: 'Sokha' },
    ]);
  });
});
