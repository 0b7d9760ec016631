import { infiniteQueryOptions, type InfiniteData, type QueryClient } from '@tanstack/react-query';

import { merchantApi } from '@/core/api/endpoints';
import type { SupportConversation, SupportMessage, SupportPage } from '@/core/api/records/support';

import { supportKeys } from './keys';

/** Tickets per page: the list's first page is the server's newest 50. */
const TICKET_PAGE_SIZE = 50;
/** Messages per page asked for; the server pages them oldest first. */
const MESSAGE_PAGE_SIZE = 100;

/** The page after `last`, or undefined when `last` ends the list (a short page ends it too). */
export function pageAfter(last: SupportPage<unknown>): number | undefined {
  if (last.received < last.size) return undefined;
  if (last.total !== null && last.page * last.size >= last.total) return undefined;
  return last.page + 1;
}

/** The page before `first`, or undefined at page 1. */
export const pageBefore = (first: SupportPage<unknown>): number | undefined =>
  first.page > 1 ? first.page - 1 : undefined;

/** The number of the last page for `total` messages (1 for an empty chat). */
function lastPage(total: number, size = MESSAGE_PAGE_SIZE): number {
  return Math.max(1, Math.ceil(total / size));
}

/** The page a chat opens on: its newest, which only the first answer's count can name. */
export const NEWEST = 0;

export type MessageData = InfiniteData<SupportPage<SupportMessage>, number>;

/**
 * One page of a ticket's messages. `NEWEST` asks page 1 (which tells the count) and then the
 * last page, so the chat opens on its newest messages; a reload of a chat that is open keeps the
 * pages it shows. A full page never changes (messages are only added at the end, and the server
 * pages them oldest first), so a reload takes it from what is loaded instead of asking again:
 * only the newest page goes out, however far back the merchant has scrolled.
 */
export async function fetchMessagePage(
  id: string,
  param: number,
  loaded: MessageData | undefined,
): Promise<SupportPage<SupportMessage>> {
  const page = param === NEWEST ? (loaded?.pages[0]?.page ?? NEWEST) : param;
  const kept = loaded?.pages.find((p) => p.page === page);
  if (kept && kept.received >= kept.size) return kept;
  if (page !== NEWEST) return merchantApi.supportMessages(id, page, MESSAGE_PAGE_SIZE);
  const first = await merchantApi.supportMessages(id, 1, MESSAGE_PAGE_SIZE);
  // A server that sends no count has sent everything it has.
  const last = first.total === null ? 1 : lastPage(first.total, first.size);
  return last <= 1 ? first : merchantApi.supportMessages(id, last, first.size);
}

/**
 * The loaded messages, oldest first. A message added while pages were read can appear at the
 * end of one page and the start of the next: it is shown once.
 */
export function shownMessages(data: MessageData | undefined): SupportMessage[] {
  if (!data) return [];
  const out: SupportMessage[] = [];
  const seen = new Set<string>();
  for (const page of data.pages) {
    for (const m of page.items) {
      if (seen.has(m.id)) continue;
      seen.add(m.id);
      out.push(m);
    }
  }
  return out;
}

/** The ticket list: pages of the server's order (newest activity first), each page once. */
export const ticketListQuery = infiniteQueryOptions({
  queryKey: supportKeys.conversations(),
  queryFn: ({ pageParam }) => merchantApi.supportList(pageParam, TICKET_PAGE_SIZE),
  initialPageParam: 1,
  getNextPageParam: pageAfter,
});

type TicketData = InfiniteData<SupportPage<SupportConversation>, number>;

/** Every loaded ticket, in the server's order, each once (a ticket can move between pages). */
export function loadedTickets(data: TicketData | undefined): SupportConversation[] {
  if (!data) return [];
  const seen = new Set<string>();
  const out: SupportConversation[] = [];
  for (const page of data.pages) {
    for (const c of page.items) {
      if (seen.has(c.id)) continue;
      seen.add(c.id);
      out.push(c);
    }
  }
  return out;
}

/** The loaded ticket `id`, if the list holds it. */
export const listedTicket = (client: QueryClient, id: string): SupportConversation | undefined =>
  loadedTickets(client.getQueryData<TicketData>(supportKeys.conversations())).find(
    (c) => c.id === id,
  );

/** Shows ticket `id` as read in the loaded list, without asking the server again. */
export function markListedRead(client: QueryClient, id: string): void {
  client.setQueryData<TicketData>(supportKeys.conversations(), (data) =>
    data
      ? {
          ...data,
          pages: data.pages.map((p) => ({
            ...p,
            items: p.items.map((c) => (c.id === id ? { ...c, unreadCount: 0 } : c)),
          })),
        }
      : data,
  );
}
