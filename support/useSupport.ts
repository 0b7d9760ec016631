import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { displayTextOf } from '@/core/api/client';
import { merchantApi } from '@/core/api/endpoints';
import type { SupportConversation } from '@/core/api/records/support';
import { showAlert } from '@/core/device/alert';
import { neverLoaded } from '@/core/neverLoaded';
import { useMerchantStore } from '@/core/store';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';
import { openSupportChannel } from './supportChannel';

import {
  MESSAGE_MAX_LENGTH,
  sortConversations,
  SUBJECT_MAX_LENGTH,
  withinLimit,
} from './conversations';
import { supportKeys } from './keys';
import {
  hasOlder,
  loadMessagePages,
  loadOlderPage,
  type MessagePages,
  shownMessages,
} from './messagePages';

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

export type TicketDraft = { subject: string; body: string };
const EMPTY_DRAFT: TicketDraft = { subject: '', body: '' };

let replySeq = 0;

/** The support screen's state and actions: both views, the loads, the live channel. */
export function useSupport() {
  const t = useMerchantStore((s) => s.t);
  const client = useQueryClient();
  const country = useMerchantStore((s) => s.country);
  const [openId, setOpenId] = useState<string | null>(null);
  const openIdRef = useRef(openId);
  useEffect(() => {
    openIdRef.current = openId;
  }, [openId]);
  const [error, setError] = useState('');
  const [listLoading, setListLoading] = useState(true);
  const [formOpen, setFormOpen] = useState(false);
  const [outbox, setOutbox] = useState<OutgoingReply[]>([]);
  // The new-ticket form's text outlives the list view, which a chat replaces in place; a ref,
  // so typing redraws the form only.
  const draft = useRef<TicketDraft>(EMPTY_DRAFT);
  const readDraft = useCallback(() => draft.current, []);
  const saveDraft = useCallback((patch: Partial<TicketDraft>) => {
    draft.current = { ...draft.current, ...patch };
  }, []);

  const list = useQuery({
    queryKey: supportKeys.conversations(),
    queryFn: async () => sortConversations(await merchantApi.supportList()),
    // Loads run when the screen gains focus, on pull, and after messages load.
    enabled: false,
  });

  const refetchList = list.refetch;
  const loadList = useCallback(async () => {
    setError('');
    const result = await refetchList();
    if (result.isError) setError(displayTextOf(result.error));
  }, [refetchList]);

  // The message load marks the ticket read and then refreshes the list (its unread state).
  const loadListRef = useRef(loadList);
  useEffect(() => {
    loadListRef.current = loadList;
  }, [loadList]);
  const messages = useQuery({
    queryKey: supportKeys.messages(openId),
    enabled: openId !== null,
    queryFn: async ({ queryKey }): Promise<MessagePages> => {
      const id = queryKey[2] ?? '';
      setError('');
      try {
        const pages = await loadMessagePages(id, client.getQueryData<MessagePages>(queryKey));
        // Marked read only when the list says something is unread (or does not hold the ticket
        // yet, as a new one): opening a read chat costs no request and no list reload.
        const listed = client
          .getQueryData<SupportConversation[]>(supportKeys.conversations())
          ?.find((c) => c.id === id);
        if (listed && listed.unreadCount <= 0) return pages;
        try {
          await merchantApi.supportRead(id);
        } catch (readError) {
          setError(displayTextOf(readError));
          return pages;
        }
        client.setQueryData<SupportConversation[]>(supportKeys.conversations(), (all) =>
          all?.map((c) => (c.id === id ? { ...c, unreadCount: 0 } : c)),
        );
        if (!listed) await loadListRef.current();
        return pages;
      } catch (loadError) {
        setError(displayTextOf(loadError));
        throw loadError;
      }
    },
  });
  const shown = useMemo(() => shownMessages(messages.data), [messages.data]);

  // Older pages as the merchant scrolls up; one at a time, and never over a newer load's answer.
  const olderBusy = useRef(false);
  const loadOlder = useCallback(async () => {
    const key = supportKeys.messages(openIdRef.current);
    const id = key[2];
    const data = client.getQueryData<MessagePages>(key);
    if (id === null || !data || olderBusy.current || !hasOlder(data)) return;
    olderBusy.current = true;
    try {
      const next = await loadOlderPage(id, data);
      const state = client.getQueryState(key);
      if (next && client.getQueryData(key) === data) {
        // Keeps the load's time: a reply shown as sent waits for a load that holds it.
        client.setQueryData(key, next, { updatedAt: state?.dataUpdatedAt });
      }
    } catch (e) {
      setError(displayTextOf(e));
    } finally {
      olderBusy.current = false;
    }
  }, [client]);

  const refetchMessages = messages.refetch;
  const loadMessages = useCallback(async () => {
    await refetchMessages();
  }, [refetchMessages]);

  useFocusEffect(
    useCallback(() => {
      setListLoading(true);
      void loadList().finally(() => setListLoading(false));
    }, [loadList]),
  );

  // One socket for as long as the screen is open; any event, or a return after a drop, reloads
  // the list and then the open chat, which then knows whether it has anything to mark read.
  const reloadRef = useRef<() => void>(() => undefined);
  useEffect(() => {
    reloadRef.current = () => {
      void loadList().then(() => {
        if (openIdRef.current !== null) void loadMessages();
      });
    };
  }, [loadList, loadMessages]);
  useEffect(() => {
    const channel = openSupportChannel({
      onEvent: () => reloadRef.current(),
      onReconnected: () => reloadRef.current(),
      // A list load goes through the API client, which renews an expired access token.
      onRefused: () => void loadListRef.current(),
    });
    return () => channel.close();
  }, []);

  const create = useSingleFlightMutation({
    mutationFn: (body: { subject: string; body: string }) =>
      merchantApi.supportCreate({ ...body, country_code: country }),
    meta: { changes: ['ticketSent'] },
  });
  const send = useSingleFlightMutation({
    mutationFn: (reply: { id: string; body: string }) =>
      merchantApi.supportSend(reply.id, reply.body),
    // The open chat loads again (and with it the list) before the send counts as done.
    meta: { changes: ['replySent'] },
  });
  const hide = useSingleFlightMutation({
    mutationFn: (id: string) => merchantApi.supportHide(id),
    meta: { changes: ['ticketHidden'] },
  });
  const sending = create.isPending || send.isPending;
  // Read within the tap: a second tap lands before `sending` is drawn.
  const sendingNow = () => create.inFlight() || send.inFlight();

  const tickets: SupportConversation[] = list.data ?? [];
  const openTicket = openId === null ? undefined : tickets.find((c) => c.id === openId);

  const onCreate = async (subject: string, body: string): Promise<boolean> => {
    const s = subject.trim();
    const b = body.trim();
    if (!s || !b || sendingNow()) return false;
    if (!withinLimit(s, SUBJECT_MAX_LENGTH) || !withinLimit(b, MESSAGE_MAX_LENGTH)) return false;
    setError('');
    try {
      const id = await create.mutateAsync({ subject: s, body: b });
      setFormOpen(false);
      draft.current = EMPTY_DRAFT;
      if (id) setOpenId(id);
      await loadList();
      return true;
    } catch (e) {
      setError(displayTextOf(e));
      return false;
    }
  };

  const patchReply = (key: string, patch: Partial<OutgoingReply> | null) =>
    setOutbox((all) =>
      patch === null
        ? all.filter((r) => r.key !== key)
        : all.map((r) => (r.key === key ? { ...r, ...patch } : r)),
    );

  const deliver = async (reply: OutgoingReply) => {
    setError('');
    patchReply(reply.key, { state: 'sending' });
    const loadedBefore =
      client.getQueryState(supportKeys.messages(reply.ticketId))?.dataUpdatedAt ?? 0;
    try {
      await send.mutateAsync({ id: reply.ticketId, body: reply.body });
    } catch (e) {
      patchReply(reply.key, { state: 'failed' });
      setError(displayTextOf(e));
      return;
    }
    // Accepted: the send refreshed the chat, and the server's copy replaces the pending bubble
    // once a load newer than the send is in (this one, or the chat's next opening if the
    // merchant left it). A reload that failed keeps it, shown as sent, so the merchant does
    // not send it twice.
    patchReply(reply.key, { state: 'sent', loadedBefore });
  };

  /** Sends the typed reply; answers whether the field may be cleared (it went to the outbox). */
  const onSend = (text: string): boolean => {
    const body = text.trim();
    if (openId === null || !body || sendingNow() || !withinLimit(body, MESSAGE_MAX_LENGTH)) {
      return false;
    }
    replySeq += 1;
    const reply: OutgoingReply = {
      key: `out-${replySeq}`,
      ticketId: openId,
      body,
      state: 'sending',
    };
    setOutbox((all) => [...all, reply]);
    void deliver(reply);
    return true;
  };

  const onRetry = (key: string) => {
    const reply = outbox.find((r) => r.key === key);
    if (!reply || reply.state !== 'failed' || sendingNow()) return;
    void deliver(reply);
  };

  const onMarkAllRead = async () => {
    for (const c of tickets) {
      if (c.unreadCount <= 0) continue;
      try {
        await merchantApi.supportRead(c.id);
      } catch {
        // One ticket that cannot be marked must not stop the others.
      }
    }
    await loadList();
  };

  const onHide = (id: string) => {
    showAlert(t('support.deleteTitle'), t('support.deleteBody'), [
      { text: t('shell.cancel'), style: 'cancel' },
      {
        text: t('support.delete'),
        style: 'destructive',
        onPress: () => {
          setError('');
          hide
            .mutateAsync(id)
            .then(loadList)
            .catch((e: unknown) => setError(displayTextOf(e)));
        },
      },
    ]);
  };

  const openChat = useCallback((id: string) => setOpenId(id), []);
  const closeChat = useCallback(() => setOpenId(null), []);

  const onPullList = async () => {
    setListLoading(true);
    await loadList();
    setListLoading(false);
  };

  return {
    tickets,
    openTicket,
    messages: openId === null ? [] : shown,
    // Only a chat with nothing to show yet waits behind a spinner; a reload keeps it in place.
    messagesLoading: messages.isFetching && messages.data === undefined,
    // The messages never came back: the chat offers to load them again (the socket's reconnect
    // does too, but an open socket does not notice a connection that only failed a request).
    messagesFailed: openId !== null && neverLoaded(messages) !== null,
    hasOlder: hasOlder(messages.data),
    loadOlder,
    outbox: outbox.filter(
      (r) =>
        r.ticketId === openId &&
        !(r.state === 'sent' && messages.dataUpdatedAt > (r.loadedBefore ?? 0)),
    ),
    listLoading,
    // "No tickets yet" is only true of a list the server has sent; a failed first load is not one.
    listLoaded: list.data !== undefined,
    error,
    formOpen,
    readDraft,
    saveDraft,
    toggleForm: () => setFormOpen((v) => !v),
    closeForm: () => setFormOpen(false),
    sending,
    onCreate,
    onSend,
    onRetry,
    onMarkAllRead,
    onHide,
    openChat,
    closeChat,
    onPullList,
    onPullMessages: loadMessages,
  };
}

export type SupportModel = ReturnType<typeof useSupport>;
