import { isRecord, listItems, textField } from './index';

/** One support ticket as the list shows it. `id` stays as text: it only goes into paths and keys. */
export type SupportConversation = {
  id: string;
  ticketNo: string;
  status: string;
  subject: string;
  createdAt: string;
  lastMessageAt: string;
  lastMessagePreview: string;
  unreadCount: number;
};

type SupportSender = 'merchant' | 'system' | 'staff';

export type SupportMessage = {
  id: string;
  sender: SupportSender;
  body: string;
  /** When it was written, as sent ("" when missing). */
  createdAt: string;
  /** The staff member's name, when the server gives one. */
  senderName: string;
};

function countField(record: unknown, field: string): number {
  if (!isRecord(record)) return 0;
  const v = record[field];
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function readConversation(entry: unknown): SupportConversation {
  return {
    id: textField(entry, 'id'),
    ticketNo: textField(entry, 'ticket_no'),
    status: textField(entry, 'status'),
    subject: textField(entry, 'subject'),
    createdAt: textField(entry, 'created_at'),
    lastMessageAt: textField(entry, 'last_message_at'),
    lastMessagePreview: textField(entry, 'last_message_preview'),
    unreadCount: countField(entry, 'unread_count'),
  };
}

/** The tickets of a list answer in the server's order; entries without an id cannot be opened. */
export function readConversations(body: unknown): SupportConversation[] {
  return listItems(body)
    .map(readConversation)
    .filter((c) => c.id !== '');
}

function senderOf(kind: string): SupportSender {
  if (kind === 'merchant') return 'merchant';
  if (kind === 'system') return 'system';
  return 'staff';
}

export function readMessages(body: unknown): SupportMessage[] {
  return listItems(body).map((entry, index) => ({
    // A message without an id still needs a stable key within this answer.
    id: textField(entry, 'id') || `#${index}`,
    sender: senderOf(textField(entry, 'sender_kind')),
    body: textField(entry, 'body'),
    createdAt: textField(entry, 'created_at'),
    senderName: textField(entry, 'sender_name').trim(),
  }));
}

/** The new ticket's id from the create answer ("" when the server sent none). */
export function readCreatedTicketId(body: unknown): string {
  return textField(body, 'id');
}

/** One page of a paged support list, with where it sits in the whole list. */
export type SupportPage<T> = {
  items: T[];
  /** The page number and size the answer names (those asked for when it names none). */
  page: number;
  size: number;
  /** Entries in the whole list, or null when the answer does not say. */
  total: number | null;
  /** Entries the answer carried, unreadable ones included: a short page is the last one. */
  received: number;
};

function positive(body: unknown, field: string, fallback: number): number {
  const n = countField(body, field);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** A paged answer read with `read`; page, size and total are checked, never trusted blindly. */
export function readSupportPage<T>(
  body: unknown,
  read: (body: unknown) => T[],
  asked: { page: number; size: number },
): SupportPage<T> {
  const total = isRecord(body) ? Number(body.total) : NaN;
  return {
    items: read(body),
    page: positive(body, 'page', asked.page),
    size: positive(body, 'size', asked.size),
    total: Number.isFinite(total) && total >= 0 ? Math.floor(total) : null,
    received: listItems(body).length,
  };
}
