import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';

import { displayTextOf } from '@/core/api/client';
import { apiErrorKind } from '@/core/api/errors';
import { adsApi, type CampaignBody, type QuoteBody } from '@/core/api/endpoints';
import type { AdCalendarDay, AdQuote, AdRateCard } from '@/core/api/records/ads';
import { showAlert } from '@/core/device/alert';
import { useMerchantStore } from '@/core/store';
import { isOnline, subscribeConnectivity } from '@/core/connectivity';
import { alertFailure } from '@/core/failureAlert';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';

import { addDaysIso, dayCounts, pickDay, presetRange, soldOutDaysOfRange, todayIso } from './days';
import { adsKeys } from './keys';
import { isWebLink } from './link';
import { cardFor, defaultCampaignTitle, placementLabelKey, sizeHintOf } from './money';
import { useAlertOnError, useHeldAnswer } from './queryHelpers';
import { useMarkets } from './useMarkets';
import { useWizardDraft } from './useWizardDraft';
import { clearDraft } from './wizardDraft';
import { FRESH_WIZARD, hasAnswers, wizardReducer, type WizardStep } from './wizardState';

type HeldQuote = { quote: AdQuote | null; error: string | null; from: unknown };

const NO_CARDS: AdRateCard[] = [];
const NO_DAYS: AdCalendarDay[] = [];
const NO_QUOTE: HeldQuote = { quote: null, error: null, from: null };

type Options = {
  /** The wizard is over: created (with the new campaign's id, when the server gave one) or left. */
  onDone: (createdId: string | null) => void;
};

/**
 * The booking wizard: what is booked, the range, the market's rate cards, its calendar and the
 * server's quote. The answers are one reducer's state; loads follow it through query keys: a
 * visit counter in the key makes each step entered ask afresh, and a quote answer for a range
 * that has since changed lands under an old key and never reaches the screen.
 */
export function useWizard({ onDone }: Options) {
  const t = useMerchantStore((s) => s.t);
  const [state, dispatch] = useReducer(wizardReducer, FRESH_WIZARD);
  const { step, visits, placement, slotIndex, range, title, link } = state;
  const markets = useMarkets(state.market);
  const { countryCode } = markets;
  const bookedSlot = placement === 'home_banner' ? slotIndex : null;

  const goToStep = useCallback((next: WizardStep) => dispatch({ type: 'step', step: next }), []);

  // The merchant's answers go only when the campaign is created or the merchant discards them.
  const discard = useCallback(() => {
    clearDraft();
    dispatch({ type: 'close' });
    onDone(null);
  }, [onDone]);

  const answered = hasAnswers(state);
  const back = useCallback(() => {
    if (step !== 1) {
      goToStep(step === 3 ? 2 : 1);
      return;
    }
    if (!answered) {
      discard();
      return;
    }
    showAlert(t('ads.discardTitle'), t('ads.discardBody'), [
      { text: t('ads.discardKeep'), style: 'cancel' },
      { text: t('ads.discard'), style: 'destructive', onPress: discard },
    ]);
  }, [step, answered, discard, goToStep, t]);

  useWizardDraft({
    answers: { open: !state.closed, step, countryCode, placement, slotIndex, range, title, link },
    restore: (draft) => dispatch({ type: 'restore', draft }),
  });

  const choosePlacement = useCallback(
    (nextPlacement: string, slot: number | null) =>
      dispatch({ type: 'placement', placement: nextPlacement, slot }),
    [],
  );

  // ---- rate cards: when the wizard opens, and at each market change
  const rates = useQuery({
    queryKey: adsKeys.rateCards(countryCode),
    queryFn: () => adsApi.rateCards(countryCode),
    enabled: countryCode !== '',
  });
  useAlertOnError(rates.error, rates.errorUpdatedAt);
  const rateCards = useHeldAnswer(rates.data, NO_CARDS);

  // ---- calendar: steps 2 and 3, a banner only with its slot
  const from = todayIso();
  const calendarOn =
    step >= 2 && countryCode !== '' && (placement !== 'home_banner' || slotIndex !== null);
  const calendar = useQuery({
    queryKey: adsKeys.calendar({
      country: countryCode,
      placement,
      slot: bookedSlot,
      from,
      visit: visits,
    }),
    queryFn: () =>
      adsApi.calendar({
        country: countryCode,
        placement,
        from_date: from,
        to_date: addDaysIso(from, 60),
        ...(placement === 'home_banner' && slotIndex !== null ? { slot_index: slotIndex } : {}),
      }),
    enabled: calendarOn,
  });
  useAlertOnError(calendar.error, calendar.errorUpdatedAt);
  const days = useHeldAnswer(calendar.data, NO_DAYS);

  // ---- quote: step 3 with a whole range
  const quoteOn = step === 3 && range.start !== '' && range.end !== '' && range.end >= range.start;
  const quoteBody: QuoteBody = {
    country_code: countryCode,
    placement,
    start_date: range.start,
    end_date: range.end,
    ...(bookedSlot !== null ? { slot_index: bookedSlot } : {}),
  };
  const quoteQuery = useQuery({
    queryKey: adsKeys.quote(quoteBody, visits),
    queryFn: () => adsApi.quote(quoteBody),
    enabled: quoteOn,
  });
  // The last settled answer for the current inputs; between a change and the next answer the
  // previous one stays, and it goes at once when the conditions stop holding.
  const [heldQuote, setHeldQuote] = useState<HeldQuote>(NO_QUOTE);
  const settled: unknown = quoteQuery.data ?? quoteQuery.error ?? null;
  if (!quoteOn && heldQuote !== NO_QUOTE) setHeldQuote(NO_QUOTE);
  if (quoteOn && settled !== null && settled !== heldQuote.from) {
    setHeldQuote({
      quote: quoteQuery.data ?? null,
      error: quoteQuery.error ? displayTextOf(quoteQuery.error) : null,
      from: settled,
    });
  }
  const quote = quoteOn ? heldQuote : NO_QUOTE;

  // A quote lost with the connection blocks Create; the same range gives the same request, so
  // nothing the merchant can tap would ask again. It asks again once the connection is back.
  const lostWith = apiErrorKind(quoteQuery.error);
  const quoteLostOffline = quoteOn && (lostWith === 'network' || lostWith === 'timeout');
  const { refetch: refetchQuote } = quoteQuery;
  useEffect(() => {
    if (!quoteLostOffline) return;
    return subscribeConnectivity(() => {
      if (isOnline()) void refetchQuote();
    });
  }, [quoteLostOffline, refetchQuote]);

  const soldOutInRange = useMemo(() => soldOutDaysOfRange(days, range), [days, range]);
  const counts = useMemo(() => dayCounts(days), [days]);

  const pickCalendarDate = useCallback(
    (day: string) => {
      const outcome = pickDay(range, day, todayIso(), days);
      if (outcome.kind === 'soldOut') showAlert(t('ads.fullDay'));
      if (outcome.kind === 'range') dispatch({ type: 'range', range: outcome.range });
    },
    [range, days, t],
  );

  const applyPreset = useCallback(
    (n: number) =>
      dispatch({
        type: 'range',
        range: presetRange(n, range.start, todayIso(), days.at(-1)?.date ?? ''),
      }),
    [range.start, days],
  );

  // The list shows the new campaign before the wizard closes onto it.
  const creating = useSingleFlightMutation({
    mutationFn: (body: CampaignBody) => adsApi.create(body),
    meta: { changes: ['campaignCreated'] },
    onSuccess: (created) => {
      clearDraft();
      dispatch({ type: 'close' });
      onDone(created.id !== '' ? created.id : null);
      showAlert(t('ads.createdTitle'), t('ads.createdBody'));
    },
    onError: alertFailure,
  });

  const blocked =
    range.start === '' ||
    range.end === '' ||
    quote.error !== null ||
    soldOutInRange.length > 0 ||
    creating.isPending;

  // A campaign is told apart in the list by its title: an empty one gets its placement and dates.
  const defaultTitle = defaultCampaignTitle(t(placementLabelKey(placement, slotIndex)), range);
  const createCampaign = useCallback(() => {
    if (placement === 'home_banner' && slotIndex === null) return;
    if (blocked) return;
    const trimmedLink = link.trim();
    if (trimmedLink !== '' && !isWebLink(trimmedLink)) {
      dispatch({ type: 'linkRefused' });
      return;
    }
    const body: CampaignBody = {
      country_code: countryCode,
      placement,
      title: title.trim() || defaultTitle,
      start_date: range.start,
      end_date: range.end,
      link_type: trimmedLink !== '' ? 'url' : 'none',
      link_url: trimmedLink !== '' ? trimmedLink : null,
      ...(placement === 'home_banner' && slotIndex !== null ? { slot_index: slotIndex } : {}),
    };
    creating.mutate(body);
  }, [placement, slotIndex, blocked, link, countryCode, title, defaultTitle, range, creating]);

  /** Pull-to-refresh: markets and profile, then the rate cards, the calendar and the quote. */
  const { refresh: refreshMarkets } = markets;
  const refresh = useCallback(async () => {
    await refreshMarkets();
    await rates.refetch();
    if (calendarOn) await calendar.refetch();
    // A failed quote is asked again too, else only another range could clear its error.
    if (quoteOn) await refetchQuote();
  }, [refreshMarkets, rates, calendar, calendarOn, quoteOn, refetchQuote]);

  const currentCard = cardFor(rateCards, placement);
  return {
    step,
    placement,
    slotIndex,
    bookedSlot,
    range,
    title,
    defaultTitle,
    link,
    linkError: state.linkRefused ? t('ads.linkInvalid') : '',
    setTitle: useCallback((text: string) => dispatch({ type: 'title', text }), []),
    setLink: useCallback((text: string) => dispatch({ type: 'link', text }), []),
    markets: markets.markets,
    countryCode,
    setCountryCode: useCallback((code: string) => dispatch({ type: 'market', code }), []),
    back,
    next: () => goToStep(3),
    choosePlacement,
    rateCards,
    currentCard,
    splashCard: cardFor(rateCards, 'splash'),
    bannerCard: cardFor(rateCards, 'home_banner'),
    sizeHint: sizeHintOf(currentCard, bookedSlot),
    days,
    counts,
    soldOutInRange,
    quote: quote.quote,
    quoteError: quote.error,
    pickCalendarDate,
    applyPreset,
    createCampaign,
    createDisabled: blocked,
    creating: creating.isPending,
    refresh,
  };
}

export type Wizard = ReturnType<typeof useWizard>;
