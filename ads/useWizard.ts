import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { displayTextOf } from '@/core/api/client';
import { apiErrorKind } from '@/core/api/errors';
import { adsApi, type CampaignBody, type QuoteBody } from '@/core/api/endpoints';
import type { AdCalendarDay, AdQuote, AdRateCard } from '@/core/api/records/ads';
import { showAlert } from '@/core/device/alert';
import { useMerchantStore } from '@/core/store';
import { isOnline, subscribeConnectivity } from '@/core/connectivity';
import { alertFailure } from '@/core/failureAlert';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';

import {
  addDaysIso,
  dayCounts,
  pickDay,
  presetRange,
  soldOutDaysOfRange,
  todayIso,
  type DayRange,
} from './days';
import { adsKeys } from './keys';
import { isWebLink } from './link';
import { cardFor, sizeHintOf } from './money';
import { useAlertOnError, useHeldAnswer } from './queryHelpers';

export type WizardStep = 1 | 2 | 3;
type HeldQuote = { quote: AdQuote | null; error: string | null; from: unknown };

const NO_CARDS: AdRateCard[] = [];
const NO_DAYS: AdCalendarDay[] = [];
const NO_QUOTE: HeldQuote = { quote: null, error: null, from: null };
const NO_RANGE: DayRange = { start: '', end: '' };

type Options = {
  countryCode: string;
  /** Opens a campaign's detail. */
  select: (id: string) => void;
};

/**
 * The booking wizard: what is booked, the range, the market's rate cards, its calendar and the
 * server's quote. Loads follow the wizard's state through query keys: a visit counter in the
 * key makes each opening (or each step entered) ask afresh, and a quote answer for a range
 * that has since changed lands under an old key and never reaches the screen.
 */
export function useWizard({ countryCode, select }: Options) {
  const t = useMerchantStore((s) => s.t);
  const [open, setOpen] = useState(false);
  const [step, setStepRaw] = useState<WizardStep>(1);
  const [openings, setOpenings] = useState(0);
  const [stepVisits, setStepVisits] = useState(0);
  const [placement, setPlacement] = useState('splash');
  const [slotIndex, setSlotIndex] = useState<number | null>(null);
  const [range, setRange] = useState<DayRange>(NO_RANGE);
  const [title, setTitle] = useState('');
  const [link, setLink] = useState('');
  // Set when Create met a link the server would refuse; typing clears it.
  const [linkRefused, setLinkRefused] = useState(false);
  const changeLink = useCallback((text: string) => {
    setLink(text);
    setLinkRefused(false);
  }, []);

  const goToStep = useCallback((next: WizardStep) => {
    setStepRaw(next);
    setStepVisits((n) => n + 1);
  }, []);
  const bookedSlot = placement === 'home_banner' ? slotIndex : null;

  const openWizard = useCallback(() => {
    goToStep(1);
    setSlotIndex(null);
    setRange(NO_RANGE);
    setOpenings((n) => n + 1);
    setOpen(true);
  }, [goToStep]);

  const closeWizard = useCallback(() => {
    setOpen(false);
    goToStep(1);
  }, [goToStep]);

  const back = useCallback(() => {
    if (step === 1) closeWizard();
    else goToStep(step === 3 ? 2 : 1);
  }, [step, closeWizard, goToStep]);

  const choosePlacement = useCallback(
    (nextPlacement: string, slot: number | null) => {
      setPlacement(nextPlacement);
      setSlotIndex(slot);
      setRange(NO_RANGE);
      goToStep(2);
    },
    [goToStep],
  );

  // ---- rate cards: each opening, and each market change while open
  const rates = useQuery({
    queryKey: adsKeys.rateCards(countryCode, openings),
    queryFn: () => adsApi.rateCards(countryCode),
    enabled: open && countryCode !== '',
  });
  useAlertOnError(rates.error, rates.errorUpdatedAt);
  const rateCards = useHeldAnswer(rates.data, NO_CARDS);

  // ---- calendar: steps 2 and 3, a banner only with its slot
  const from = todayIso();
  const calendarOn =
    open && step >= 2 && countryCode !== '' && (placement !== 'home_banner' || slotIndex !== null);
  const calendar = useQuery({
    queryKey: adsKeys.calendar({
      country: countryCode,
      placement,
      slot: bookedSlot,
      from,
      visit: stepVisits,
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
  const quoteOn =
    open && step === 3 && range.start !== '' && range.end !== '' && range.end >= range.start;
  const quoteBody: QuoteBody = {
    country_code: countryCode,
    placement,
    start_date: range.start,
    end_date: range.end,
    ...(bookedSlot !== null ? { slot_index: bookedSlot } : {}),
  };
  const quoteQuery = useQuery({
    queryKey: adsKeys.quote(quoteBody, stepVisits),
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
      if (outcome.kind === 'range') setRange(outcome.range);
    },
    [range, days, t],
  );

  const applyPreset = useCallback(
    (n: number) => setRange(presetRange(n, range.start, todayIso())),
    [range.start],
  );

  // The list shows the new campaign before the wizard closes onto it.
  const creating = useSingleFlightMutation({
    mutationFn: (body: CampaignBody) => adsApi.create(body),
    meta: { changes: ['campaignCreated'] },
    onSuccess: (created) => {
      setTitle('');
      setLink('');
      setRange(NO_RANGE);
      closeWizard();
      if (created.id !== '') select(created.id);
      showAlert(t('ads.create'));
    },
    onError: alertFailure,
  });

  const blocked =
    range.start === '' ||
    range.end === '' ||
    quote.error !== null ||
    soldOutInRange.length > 0 ||
    creating.isPending;

  const createCampaign = useCallback(() => {
    if (placement === 'home_banner' && slotIndex === null) return;
    if (blocked) return;
    const trimmedLink = link.trim();
    if (trimmedLink !== '' && !isWebLink(trimmedLink)) {
      setLinkRefused(true);
      return;
    }
    const body: CampaignBody = {
      country_code: countryCode,
      placement,
      title: title.trim(),
      start_date: range.start,
      end_date: range.end,
      link_type: trimmedLink !== '' ? 'url' : 'none',
      link_url: trimmedLink !== '' ? trimmedLink : null,
      ...(placement === 'home_banner' && slotIndex !== null ? { slot_index: slotIndex } : {}),
    };
    creating.mutate(body);
  }, [placement, slotIndex, blocked, link, countryCode, title, range, creating]);

  /** Pull-to-refresh while the wizard shows: markets and profile come first (the caller's). */
  const refreshLoads = useCallback(async () => {
    await rates.refetch();
    if (step >= 2 && calendarOn) await calendar.refetch();
    // A failed quote is asked again too, else only another range could clear its error.
    if (quoteOn) await refetchQuote();
  }, [rates, calendar, step, calendarOn, quoteOn, refetchQuote]);

  const currentCard = cardFor(rateCards, placement);
  return {
    open,
    step,
    placement,
    slotIndex,
    bookedSlot,
    range,
    title,
    link,
    linkError: linkRefused ? t('ads.linkInvalid') : '',
    setTitle,
    setLink: changeLink,
    openWizard,
    closeWizard,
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
    refreshLoads,
  };
}

export type Wizard = ReturnType<typeof useWizard>;
