import { useInfiniteQuery } from '@tanstack/react-query';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { displayTextOf } from '@/core/api/client';
import { merchantApi } from '@/core/api/endpoints';
import { showAlert } from '@/core/device/alert';
import { useMerchantStore } from '@/core/store';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';

import {
  MESSAGE_MAX_LENGTH,
  sortConversations,
  SUBJECT_MAX_LENGTH,
  withinLimit,
} from './conversations';
import { loadedTickets, ticketListQuery } from './messagePages';
import { useSupportLive } from './useSupportLive';

type TicketDraft = { subject: string; body: string };
const EMPTY_DRAFT: TicketDraft = { subject: '', body: '' };

/** The chat of ticket `id`, above the list in the Me stack. */
const chatHref = (id: string) => `/me/support/${encodeURIComponent(id)}` as const;

/** The ticket list's state and actions: the paged list, the new-ticket form, hide, read all. */
export function useTickets() {
  const t = useMerchantStore((s) => s.t);
  const country = useMerchantStore((s) => s.country);
  const [error, setError] = useState('');
  const [listLoading, setListLoading] = useState(true);
  const [formOpen, setFormOpen] = useState(false);
  // The form's text outlives the form (closed, or the list left for a chat); a ref, so typing
  // redraws the form only.
  const draft = useRef<TicketDraft>(EMPTY_DRAFT);
  const readDraft = useCallback(() => draft.current, []);
  const saveDraft = useCallback((patch: Partial<TicketDraft>) => {
    draft.current = { ...draft.current, ...patch };
  }, []);
  useSupportLive();

  // The first load is the focus's own; from then on a change (a ticket sent or hidden, a live
  // event) reloads the list through the invalidation table, which passes over a disabled query.
  const [started, setStarted] = useState(false);
  const list = useInfiniteQuery({ ...ticketListQuery, enabled: started });
  const tickets = useMemo(() => sortConversations(loadedTickets(list.data)), [list.data]);

  const refetchList = list.refetch;
  const loadList = useCallback(async () => {
    setError('');
    const result = await refetchList();
    // Enabled only over data, or enabling it would load again at once.
    if (result.data !== undefined) setStarted(true);
  }, [refetchList]);

  // Coming back from a chat is no new visit: the live channel and the changes made there have
  // kept the list current.
  const fromChat = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (fromChat.current) {
        fromChat.current = false;
        return;
      }
      setListLoading(true);
      void loadList().finally(() => setListLoading(false));
    }, [loadList]),
  );
  // A failed reload shows in the error line; a failed further page at the list's foot.
  const listFailure =
    list.isError && !list.isFetchNextPageError && !list.isFetching ? displayTextOf(list.error) : '';

  // The next page once per arrival at the end: a page on its way, or a failed one (which waits
  // for Retry), is not asked for again.
  const { fetchNextPage, hasNextPage, isFetchingNextPage, isFetchNextPageError } = list;
  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetchingNextPage || isFetchNextPageError || list.isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetchingNextPage, isFetchNextPageError, list.isFetching]);
  const retryMore = useCallback(() => {
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage]);

  const create = useSingleFlightMutation({
    mutationFn: (body: { subject: string; body: string }) =>
      merchantApi.supportCreate({ ...body, country_code: country }),
    meta: { changes: ['ticketSent'] },
  });
  const hide = useSingleFlightMutation({
    mutationFn: (id: string) => merchantApi.supportHide(id),
    meta: { changes: ['ticketHidden'] },
  });

  const onCreate = async (subject: string, body: string): Promise<boolean> => {
    const s = subject.trim();
    const b = body.trim();
    if (!s || !b || create.inFlight()) return false;
    if (!withinLimit(s, SUBJECT_MAX_LENGTH) || !withinLimit(b, MESSAGE_MAX_LENGTH)) return false;
    setError('');
    try {
      // The list holds the new ticket once this settles (the change reloads it).
      const id = await create.mutateAsync({ subject: s, body: b });
      setFormOpen(false);
      draft.current = EMPTY_DRAFT;
      if (id) {
        fromChat.current = true;
        router.push(chatHref(id));
      }
      return true;
    } catch (e) {
      setError(displayTextOf(e));
      return false;
    }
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
          hide.mutateAsync(id).catch((e: unknown) => setError(displayTextOf(e)));
        },
      },
    ]);
  };

  const openChat = useCallback((id: string) => {
    fromChat.current = true;
    router.push(chatHref(id));
  }, []);

  const onPullList = async () => {
    setListLoading(true);
    await loadList();
    setListLoading(false);
  };

  return {
    tickets,
    listLoading,
    // "No tickets yet" is only true of a list the server has sent; a failed first load is not one.
    listLoaded: list.data !== undefined,
    hasMore: hasNextPage,
    loadingMore: isFetchingNextPage,
    moreFailed: isFetchNextPageError && !isFetchingNextPage,
    loadMore,
    retryMore,
    error: error || listFailure,
    formOpen,
    readDraft,
    saveDraft,
    toggleForm: () => setFormOpen((v) => !v),
    closeForm: () => setFormOpen(false),
    sending: create.isPending,
    onCreate,
    onMarkAllRead,
    onHide,
    openChat,
    onPullList,
  };
}

export type TicketsModel = ReturnType<typeof useTickets>;
