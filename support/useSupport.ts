import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { displayTextOf } from '@/core/api/client';
import { merchantApi } from '@/core/api/endpoints';
import { neverLoaded } from '@/core/neverLoaded';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';

import { MESSAGE_MAX_LENGTH, withinLimit } from './conversations';
import { supportKeys } from './keys';
import {
  fetchMessagePage,
  listedTicket,
  loadedTickets,
  markListedRead,
  type MessageData,
  NEWEST,
  pageAfter,
  pageBefore,
  shownMessages,
  ticketListQuery,
} from './messagePages';
import { useSupportLive } from './useSupportLive';

/** A reply the server has not accepted yet: shown at once, kept with a retry if it fails. */
export type OutgoingReply = {
  key: string;
  ticketId: string;
  body: string;
  /** 'sent': the server took it, but the chat has not reloaded with its copy yet. */
  state: 'sending' | 'failed' | 'sent';
  /** For 'sent': when the chat last loaded before that; any later load holds the server's copy. */
  loadedBefore?: number;
};

let replySeq = 0;

/** Back to the ticket list: the one below in the stack, or a fresh one (a chat opened by link). */
function backToTickets(): void {
  router.dismissTo('/me/support');
}

/** One ticket's chat: its pages of messages, replies on their way, the live channel. */
export function useChat(ticketId: string) {
  const client = useQueryClient();
  const [error, setError] = useState('');
  const [outbox, setOutbox] = useState<OutgoingReply[]>([]);
  useSupportLive();

  const key = supportKeys.messages(ticketId);
  const markRead = async () => {
    const listed = listedTicket(client, ticketId);
    if (listed && listed.unreadCount <= 0) return;
    try {
      await merchantApi.supportRead(ticketId);
    } catch (readError) {
      setError(displayTextOf(readError));
      return;
    }
    markListedRead(client, ticketId);
  };

  const messages = useInfiniteQuery({
    queryKey: key,
    initialPageParam: NEWEST,
    queryFn: async ({ pageParam, direction }) => {
      const page = await fetchMessagePage(
        ticketId,
        pageParam,
        client.getQueryData<MessageData>(key),
      );
      // A load of the newest messages marks them read, but only when the list says something
      // is unread (or does not hold the ticket yet): a read chat costs no request.
      if (direction !== 'backward' && pageAfter(page) === undefined) await markRead();
      return page;
    },
    getNextPageParam: pageAfter,
    getPreviousPageParam: pageBefore,
  });

  // The ticket as listed. A chat opened by link (or reloaded) loads the list itself, page by
  // page until it holds the ticket; the list screen below, when there is one, shares it.
  const list = useInfiniteQuery(ticketListQuery);
  const ticket = useMemo(
    () => loadedTickets(list.data).find((c) => c.id === ticketId),
    [list.data, ticketId],
  );
  const listDone = list.data !== undefined && !list.hasNextPage;
  const fetchNextTickets = list.fetchNextPage;
  const listBusy = list.isFetching || list.isError;
  useEffect(() => {
    if (!ticket && list.data !== undefined && list.hasNextPage && !listBusy) {
      void fetchNextTickets({ cancelRefetch: false });
    }
  }, [ticket, list.data, list.hasNextPage, listBusy, fetchNextTickets]);
  const ticketMissing = !ticket && listDone && !list.isFetching;

  const shown = useMemo(() => shownMessages(messages.data), [messages.data]);

  // New messages past the loaded newest page (a page filled while the chat was open).
  const { hasNextPage, fetchNextPage, isFetching } = messages;
  useEffect(() => {
    if (hasNextPage && !isFetching) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, fetchNextPage]);

  const { hasPreviousPage, fetchPreviousPage, isFetchingPreviousPage } = messages;
  const olderFailed = messages.isFetchPreviousPageError && !isFetchingPreviousPage;
  // Older pages as the merchant scrolls back: one at a time, never over a reload, and a failed
  // one waits for Retry.
  const loadOlder = useCallback(() => {
    if (!hasPreviousPage || isFetching || olderFailed) return;
    void fetchPreviousPage({ cancelRefetch: false });
  }, [hasPreviousPage, isFetching, olderFailed, fetchPreviousPage]);
  const retryOlder = useCallback(() => {
    void fetchPreviousPage({ cancelRefetch: false });
  }, [fetchPreviousPage]);

  const refetchMessages = messages.refetch;
  const loadMessages = useCallback(async () => {
    setError('');
    await refetchMessages();
  }, [refetchMessages]);

  const send = useSingleFlightMutation({
    mutationFn: (reply: { id: string; body: string }) =>
      merchantApi.supportSend(reply.id, reply.body),
    // The open chat loads again (and with it the list) before the send counts as done.
    meta: { changes: ['replySent'] },
  });

  const patchReply = (replyKey: string, patch: Partial<OutgoingReply> | null) =>
    setOutbox((all) =>
      patch === null
        ? all.filter((r) => r.key !== replyKey)
        : all.map((r) => (r.key === replyKey ? { ...r, ...patch } : r)),
    );

  const deliver = async (reply: OutgoingReply) => {
    setError('');
    patchReply(reply.key, { state: 'sending' });
    const loadedBefore = client.getQueryState(key)?.dataUpdatedAt ?? 0;
    try {
      await send.mutateAsync({ id: reply.ticketId, body: reply.body });
    } catch (e) {
      patchReply(reply.key, { state: 'failed' });
      setError(displayTextOf(e));
      return;
    }
    // Accepted: the send refreshed the chat, and the server's copy replaces the pending bubble
    // once a load newer than the send is in. A reload that failed keeps it, shown as sent, so
    // the merchant does not send it twice.
    patchReply(reply.key, { state: 'sent', loadedBefore });
  };

  /** Sends the typed reply; answers whether the field may be cleared (it went to the outbox). */
  const onSend = (text: string): boolean => {
    const body = text.trim();
    if (!body || send.inFlight() || !withinLimit(body, MESSAGE_MAX_LENGTH)) return false;
    replySeq += 1;
    const reply: OutgoingReply = { key: `out-${replySeq}`, ticketId, body, state: 'sending' };
    setOutbox((all) => [...all, reply]);
    void deliver(reply);
    return true;
  };

  // Stable, so the message list is not drawn again for it: it reads the latest state on a tap.
  const latest = useRef({ outbox, deliver, inFlight: send.inFlight });
  useEffect(() => {
    latest.current = { outbox, deliver, inFlight: send.inFlight };
  });
  const onRetry = useCallback((replyKey: string) => {
    const now = latest.current;
    const reply = now.outbox.find((r) => r.key === replyKey);
    if (!reply || reply.state !== 'failed' || now.inFlight()) return;
    void now.deliver(reply);
  }, []);

  const fetchFailure =
    messages.isError && !messages.isFetchPreviousPageError && !messages.isFetching
      ? displayTextOf(messages.error)
      : '';

  return {
    ticket,
    ticketMissing,
    messages: shown,
    // Only a chat with nothing to show yet waits behind a spinner; a reload keeps it in place.
    messagesLoading: messages.isFetching && messages.data === undefined,
    // The messages never came back: the chat offers to load them again.
    messagesFailed: neverLoaded(messages) !== null,
    hasOlder: hasPreviousPage,
    loadingOlder: isFetchingPreviousPage,
    olderFailed,
    loadOlder,
    retryOlder,
    outbox: outbox.filter(
      (r) => !(r.state === 'sent' && messages.dataUpdatedAt > (r.loadedBefore ?? 0)),
    ),
    error: error || fetchFailure,
    sending: send.isPending,
    onSend,
    onRetry,
    closeChat: backToTickets,
    onPullMessages: loadMessages,
  };
}

export type ChatModel = ReturnType<typeof useChat>;
