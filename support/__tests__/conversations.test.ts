/*
 * Checks the ticket order and the status label as plain functions, without a screen or a server.
 * Raw records go through the app's own reader first, so the sort sees what it would get from a
 * real answer.
 */
import { readConversations } from '@/core/api/records/support';
import { createMerchantT } from '@/core/i18n';
import { sortConversations, statusLook } from '@/support/conversations';

const order = (raw: Record<string, unknown>[]) =>
  sortConversations(readConversations({ items: raw })).map((c) => c.id);

// In the second case b's empty last_message_at falls back to its creation on 4 January, ahead of
// c's last message on the 3rd and a's creation on the 2nd.
test.each([
  [
    'newest last message first',
    [
      { id: 'a', last_message_at: '2026-01-01T10:00:00Z' },
      { id: 'b', last_message_at: '2026-01-03T10:00:00Z' },
      { id: 'c', last_message_at: '2026-01-02T10:00:00Z' },
    ],
    ['b', 'c', 'a'],
  ],
  [
    'without last_message_at the creation time counts',
    [
      { id: 'a', created_at: '2026-01-02T00:00:00Z' },
      { id: 'b', last_message_at: '', created_at: '2026-01-04T00:00:00Z' },
      { id: 'c', created_at: '2026-01-01T00:00:00Z', last_message_at: '2026-01-03T00:00:00Z' },
    ],
    ['b', 'c', 'a'],
  ],
  [
    'equal times keep the server order',
    [
      { id: 'x', created_at: '2026-01-01T00:00:00Z' },
      { id: 'y', created_at: '2026-01-01T00:00:00Z' },
      { id: 'z', created_at: '2026-01-02T00:00:00Z' },
    ],
    ['z', 'x', 'y'],
  ],
  [
    'an unreadable time stays in place',
    [
      { id: 'a', created_at: '2026-01-01T00:00:00Z' },
      { id: 'bad', created_at: 'soon' },
      { id: 'c', created_at: '2026-01-05T00:00:00Z' },
    ],
    ['a', 'bad', 'c'],
  ],
])('%s', (_name, raw, ids) => {
  expect(order(raw)).toEqual(ids);
});

test('sorting copies: the server list is untouched', () => {
  const list = readConversations({
    items: [
      { id: 'a', created_at: '2026-01-01T00:00:00Z' },
      { id: 'b', created_at: '2026-01-02T00:00:00Z' },
    ],
  });
  // The list starts oldest first, the reverse of the sorted order, so a sort in place would show.
  sortConversations(list);
  expect(list.map((c) => c.id)).toEqual(['a', 'b']);
});

// A capital is accepted, and an unknown status keeps its own text as the label with the closed
// tone.
test.each([
  ['open', 'Open', 'open'],
  ['pending', 'Open', 'open'],
  ['Assigned', 'In progress', 'assigned'],
  ['Closed', 'Closed', 'closed'],
  ['escalated', 'escalated', 'closed'],
  ['', '', 'closed'],
])('status %s reads "%s" in the %s tone', (status, label, tone) => {
  expect(statusLook(status, createMerchantT('en'))).toEqual({ label, tone });
});
