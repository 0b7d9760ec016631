import type { FastifyInstance } from 'fastify';

import { merchantForToken, requireMerchant, sessionOfToken } from './auth';
import { nowIso, type SandboxContext } from './context';
import { COUNTRIES } from './catalog';
import { ApiError, asRecord, fail, FieldReader, issue, paginate } from './http';
import { nextId, type Merchant, type Ticket, type TicketMessage } from './state';

/**
 * Ticket.status is a plain string, so the compiler does not hold tickets to this list. Here a
 * ticket starts as open, a staff answer makes it assigned, a merchant's answer turns pending back
 * to open, and closed refuses merchant messages.
 */
export const TICKET_STATUSES = ['open', 'pending', 'assigned', 'closed'] as const;

// Times are ISO texts in UTC, so their plain order is time order (and far cheaper than a
// locale-aware comparison over thousands of rows).
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const chronological = (a: TicketMessage, b: TicketMessage): number =>
  byText(a.created_at, b.created_at) || a.id - b.id;

/**
 * Each ticket's messages in time order, built from the state's message list. A busy shop has
 * thousands of tickets, and the ticket list and the unread count would otherwise scan every
 * message once per ticket. The index catches up with whatever was added since it last looked
 * (`addMessage`, or a seed writing the list directly), and a new state gets a new index.
 */
type MessageIndex = { indexed: number; byTicket: Map<number, TicketMessage[]> };
const indexes = new WeakMap<TicketMessage[], MessageIndex>();

function messageIndex(ctx: SandboxContext): MessageIndex {
  const all = ctx.state.messages;
  let index = indexes.get(all);
  // Messages are only ever added; a list that shrank was rewritten, so index it afresh.
  if (!index || index.indexed > all.length) {
    index = { indexed: 0, byTicket: new Map() };
    indexes.set(all, index);
  }
  for (; index.indexed < all.length; index.indexed += 1) {
    const message = all[index.indexed];
    let list = index.byTicket.get(message.ticketId);
    if (!list) {
      list = [];
      index.byTicket.set(message.ticketId, list);
    }
    // New messages are nearly always the newest: the search from the end stops at once.
    let at = list.length;
    while (at > 0 && chronological(list[at - 1], message) > 0) at -= 1;
    list.splice(at, 0, message);
  }
  return index;
}

/** A ticket's messages, oldest first (the index's own list: read it, do not change it). */
const messagesOf = (ctx: SandboxContext, ticketId: number): readonly TicketMessage[] =>
  messageIndex(ctx).byTicket.get(ticketId) ?? [];

const unreadOf = (ctx: SandboxContext, ticketId: number): number => {
  let count = 0;
  for (const m of messagesOf(ctx, ticketId)) {
    if (m.sender_kind !== 'merchant' && !m.read_by_merchant) count += 1;
  }
  return count;
};

export function ticketOut(ctx: SandboxContext, t: Ticket): Record<string, unknown> {
  const msgs = messagesOf(ctx, t.id);
  // Messages come oldest first, so the final one is the newest. Without messages this is
  // undefined, and the time becomes null and the preview empty.
  const last = msgs[msgs.length - 1];
  return {
    id: t.id,
    ticket_no: t.ticket_no,
    status: t.status,
    subject: t.subject,
    country_code: t.country_code,
    created_at: t.created_at,
    last_message_at: last ? last.created_at : null,
    last_message_preview: last ? last.body.replace(/\s+/g, ' ').slice(0, 80) : '',
    unread_count: unreadOf(ctx, t.id),
    message_count: msgs.length,
  };
}

/**
 * Used by the REST answers and the socket event alike, so a client can treat both the same way.
 */
const messageOut = (m: TicketMessage): Record<string, unknown> => ({
  id: m.id,
  conversation_id: m.ticketId,
  sender_kind: m.sender_kind,
  sender_name: m.sender_name,
  body: m.body,
  created_at: m.created_at,
  is_read: m.sender_kind === 'merchant' ? true : m.read_by_merchant,
});

/**
 * Ids are compared as text, so "07" does not match ticket 7. Unknown, foreign and hidden tickets
 * get the same 404, which does not tell a caller that the ticket exists. The stored object is
 * returned, so changes made by the routes last.
 */
function ownTicket(ctx: SandboxContext, merchant: Merchant, id: string): Ticket {
  const ticket = ctx.state.tickets.find((t) => String(t.id) === id && t.merchantId === merchant.id);
  if (!ticket || ticket.hidden) throw fail(404, '找不到该工单', 'Ticket not found.');
  return ticket;
}

/** The one way a message is stored: the index above picks it up on its next read. */
export function addMessage(
  ctx: SandboxContext,
  ticket: Ticket,
  kind: TicketMessage['sender_kind'],
  body: string,
  senderName: string,
): TicketMessage {
  const message: TicketMessage = {
    id: nextId(ctx.state),
    ticketId: ticket.id,
    sender_kind: kind,
    sender_name: senderName,
    body,
    created_at: nowIso(ctx),
    read_by_merchant: kind === 'merchant',
  };
  ctx.state.messages.push(message);
  return message;
}

/** A new ticket: the merchant's first message, then the system's receipt. */
export function openTicket(
  ctx: SandboxContext,
  merchant: Merchant,
  subject: string,
  body: string,
  country = '',
): Ticket {
  const ticket: Ticket = {
    id: nextId(ctx.state),
    merchantId: merchant.id,
    ticket_no: `TK-${String(ctx.state.tickets.length + 240101).padStart(6, '0')}`,
    subject,
    status: 'open',
    country_code: country || merchant.country_code,
    hidden: false,
    created_at: nowIso(ctx),
  };
  ctx.state.tickets.push(ticket);
  addMessage(ctx, ticket, 'merchant', body, merchant.full_name || merchant.email);
  addMessage(
    ctx,
    ticket,
    'system',
    'Ticket received. Our team usually replies within one business day.',
    'System',
  );
  return ticket;
}

/** A staff answer: stored, the ticket taken in hand, and announced on the merchant's sockets. */
export function staffReply(
  ctx: SandboxContext,
  ticket: Ticket,
  body: string,
  staffName = 'Talvo Support',
): { message: TicketMessage; delivered: number } {
  // Must come before the push, because the unread count in the event is taken from the stored
  // messages.
  const message = addMessage(ctx, ticket, 'staff', body, staffName);
  if (ticket.status === 'open' || ticket.status === 'pending') ticket.status = 'assigned';
  // Brings back a ticket the merchant had deleted; otherwise the event would point to a
  // conversation that answers 404.
  ticket.hidden = false;
  // With no open socket this is 0, yet the message is stored and can still be fetched over REST.
  const delivered = ctx.hub.push(ticket.merchantId, {
    type: 'support.message',
    conversation_id: ticket.id,
    ticket_no: ticket.ticket_no,
    message: messageOut(message),
    unread_count: unreadOf(ctx, ticket.id),
  });
  return { message, delivered };
}

/**
 * Only announces: the caller sets ticket.status first, since the event carries whatever it holds
 * now. Answers the number of sockets reached.
 */
export function ticketStatusChanged(ctx: SandboxContext, ticket: Ticket): number {
  return ctx.hub.push(ticket.merchantId, {
    type: 'support.conversation',
    conversation_id: ticket.id,
    status: ticket.status,
  });
}

export function supportRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const visible = (merchant: Merchant) =>
    ctx.state.tickets.filter((t) => t.merchantId === merchant.id && !t.hidden);

  app.get('/support/conversations', async (req) => {
    const merchant = requireMerchant(ctx, req);
    const rows = visible(merchant)
      .map((t) => ticketOut(ctx, t))
      .sort((a, b) =>
        byText(
          String(b.last_message_at ?? b.created_at),
          String(a.last_message_at ?? a.created_at),
        ),
      );
    return paginate(req.query, rows, 50);
  });

  app.post('/support/conversations', async (req, reply) => {
    const merchant = requireMerchant(ctx, req);
    const reader = new FieldReader(asRecord(req.body), 'body');
    const subject = reader.text('subject', { max: 200 });
    const body = reader.text('body', { max: 5000, multiline: true });
    const country = reader.has('country_code')
      ? reader.text('country_code', { allowEmpty: true }).toUpperCase()
      : '';
    // Shown to staff and on the ticket: one of the platform's markets, not any text.
    if (country && !COUNTRIES.some((c) => c.code === country)) {
      reader.issues.push(issue(['body', 'country_code'], `Unknown market ${country.slice(0, 8)}`));
    }
    reader.done();
    const ticket = openTicket(ctx, merchant, subject, body, country);
    reply.code(201);
    return ticketOut(ctx, ticket);
  });

  app.get('/support/conversations/:id/messages', async (req) => {
    const merchant = requireMerchant(ctx, req);
    const ticket = ownTicket(ctx, merchant, (req.params as { id: string }).id);
    return paginate(req.query, messagesOf(ctx, ticket.id).map(messageOut), 100);
  });

  app.post('/support/conversations/:id/messages', async (req, reply) => {
    const merchant = requireMerchant(ctx, req);
    const ticket = ownTicket(ctx, merchant, (req.params as { id: string }).id);
    const reader = new FieldReader(asRecord(req.body), 'body');
    const body = reader.text('body', { max: 5000, multiline: true });
    reader.done();
    if (ticket.status === 'closed') throw fail(409, '该工单已关闭', 'This ticket is closed.');
    const message = addMessage(ctx, ticket, 'merchant', body, merchant.full_name || merchant.email);
    // The merchant answered what staff asked; the ticket waits on staff again.
    if (ticket.status === 'pending') ticket.status = 'open';
    reply.code(201);
    return messageOut(message);
  });

  app.post('/support/conversations/:id/read', async (req) => {
    const merchant = requireMerchant(ctx, req);
    const ticket = ownTicket(ctx, merchant, (req.params as { id: string }).id);
    for (const m of messagesOf(ctx, ticket.id)) m.read_by_merchant = true;
    return { ok: true, unread_count: 0 };
  });

  app.delete('/support/conversations/:id', async (req) => {
    const merchant = requireMerchant(ctx, req);
    const ticket = ownTicket(ctx, merchant, (req.params as { id: string }).id);
    ticket.hidden = true;
    return { ok: true };
  });

  app.get('/support/unread-count', async (req) => {
    const merchant = requireMerchant(ctx, req);
    const count = visible(merchant).reduce((sum, t) => sum + unreadOf(ctx, t.id), 0);
    return { unread_count: count };
  });

  // Browsers cannot set headers on a WebSocket, so the access token comes in the query.
  app.get(
    '/ws/support',
    {
      websocket: true,
      preValidation: async (req) => {
        const tokenText = String(asRecord(req.query).token ?? '');
        const result = merchantForToken(ctx, tokenText);
        if (result instanceof ApiError) throw result;
        (req as { supportMerchantId?: number }).supportMerchantId = result.id;
        (req as { supportSessionId?: string }).supportSessionId = sessionOfToken(ctx, tokenText);
      },
    },
    (socket, req) => {
      const merchantId = (req as { supportMerchantId?: number }).supportMerchantId;
      if (merchantId === undefined) {
        socket.close(1008, 'unauthorised');
        return;
      }
      ctx.hub.add(merchantId, socket, (req as { supportSessionId?: string }).supportSessionId);
      socket.on('message', () => {
        // The app sends nothing; anything sent is ignored.
      });
    },
  );
}
