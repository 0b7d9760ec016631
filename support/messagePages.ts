import { api } from '@/core/api/client';
import { isRecord } from '@/core/api/records';
import { readMessages, type SupportMessage } from '@/core/api/records/support';
import { encodePathSegment } from '@/core/api/urls';

/** Messages per page asked for; the server pages them oldest first. */
const MESSAGE_PAGE_SIZE = 100;

/**
 * The loaded part of a ticket's messages: pages `from` to the last one, each as the server sent
 * it. A long chat opens on its newest pages; older ones are added when the merchant scrolls up.
 */
export type MessagePages = {
  total: number;
  from: number;
  pages: Record<number, SupportMessage[]>;
};

type Page = { items: SupportMessage[]; total: number };

/** The number of the last page for `total` messages (1 for an empty chat). */
function lastPage(total: number, size = MESSAGE_PAGE_SIZE): number {
  return Math.max(1, Math.ceil(total / size));
}

async function fetchPage(id: string, page: number): Promise<Page> {
  const { data } = await api.get(`/support/conversations/${encodePathSegment(id)}/messages`, {
    params: { page, size: MESSAGE_PAGE_SIZE },
  });
  const items = readMessages(data);
  const raw = isRecord(data) ? Number(data.total) : NaN;
  // A server that sends no count has sent everything it has.
  const total =
    Number.isFinite(raw) && raw >= 0 ? raw : (page - 1) * MESSAGE_PAGE_SIZE + items.length;
  return { items, total };
}

/**
 * Loads a ticket's messages. The first time: page 1 (which tells the count), then the last page,
 * and the one before it when the last holds only a few, so the chat opens on its newest messages.
 * Again (a reply, a live event, a pull): the newest loaded page, which tells the new count, and
 * any pages after it; the older pages are kept, since messages are only ever added at the end.
 */
export async function loadMessagePages(id: string, prev?: MessagePages): Promise<MessagePages> {
  if (prev) {
    const prevLast = lastPage(prev.total);
    const again = await fetchPage(id, prevLast);
    const pages = { ...prev.pages, [prevLast]: again.items };
    const last = lastPage(again.total);
    for (let p = prevLast + 1; p <= last; p += 1) pages[p] = (await fetchPage(id, p)).items;
    return { total: again.total, from: Math.min(prev.from, last), pages };
  }
  const first = await fetchPage(id, 1);
  const last = lastPage(first.total);
  const pages: Record<number, SupportMessage[]> = { 1: first.items };
  if (last === 1) return { total: first.total, from: 1, pages };
  const newest = await fetchPage(id, last);
  pages[last] = newest.items;
  let from = last;
  if (newest.items.length < MESSAGE_PAGE_SIZE / 2) {
    from = last - 1;
    if (from > 1) pages[from] = (await fetchPage(id, from)).items;
  }
  return { total: newest.total, from, pages };
}

/** One page older than what is shown, or null when page 1 is already shown. */
export async function loadOlderPage(id: string, data: MessagePages): Promise<MessagePages | null> {
  if (data.from <= 1) return null;
  const page = data.from - 1;
  const items = data.pages[page] ?? (await fetchPage(id, page)).items;
  return { ...data, from: page, pages: { ...data.pages, [page]: items } };
}

/**
 * The shown messages, oldest first. A message added while pages were read can appear at the end
 * of one page and the start of the next: it is shown once.
 */
export function shownMessages(data: MessagePages | undefined): SupportMessage[] {
  if (!data) return [];
  const out: SupportMessage[] = [];
  const seen = new Set<string>();
  for (let p = data.from; p <= lastPage(data.total); p += 1) {
    for (const m of data.pages[p] ?? []) {
      if (seen.has(m.id)) continue;
      seen.add(m.id);
      out.push(m);
    }
  }
  return out;
}

/** Whether messages older than the shown ones exist. */
export const hasOlder = (data: MessagePages | undefined) => (data?.from ?? 1) > 1;
