/*
 * Builds server-shaped ads data and the mock routes that serve it, for the screen tests. Records
 * use the server's snake_case fields, and each entry of `answers` wraps a body in a request
 * handler to pass to the scripted server.
 */
import { addDaysIso, todayIso } from '../days';
import { API, http, HttpResponse } from '@/test/msw';

export const today = () => todayIso();

/**
 * An unpaid splash order with nothing uploaded. `over` is shallow: passing `creatives` replaces
 * the whole array.
 */
export const campaign = (over: Record<string, unknown> = {}) => ({
  id: 'c1-aaaaaaaa-bbbb',
  campaign_no: 'AD-1',
  title: 'Lotus week',
  country_code: 'KH',
  placement: 'splash',
  slot_index: null,
  start_date: '2026-12-20',
  end_date: '2026-12-26',
  amount_usd: 70,
  currency: 'USD',
  status: 'pending_payment',
  payment_status: 'awaiting_receipt',
  creative_status: 'pending',
  creatives: [],
  hold_expires_at: null,
  receipt_url: null,
  bank_instructions: null,
  ...over,
});

/**
 * Only slot 0 of the banner has its own price, so other slots exercise the card's price.
 */
export const RATE_CARDS = {
  items: [
    {
      placement: 'splash',
      amount_usd: 10,
      min_days: 1,
      max_days: 30,
      weekend_multiplier: 1.2,
      size_hint: '1080×1920',
    },
    {
      placement: 'home_banner',
      amount_usd: 5,
      min_days: 1,
      max_days: 30,
      weekend_multiplier: 1,
      slot_prices: [{ slot_index: 0, amount_usd: 8 }],
    },
  ],
};

/** 61 open days from today, with the given days sold out. */
export function calendarFrom(soldOut: number[] = []) {
  // `soldOut` holds offsets from today, not dates: `[0, 3]` fills today and the day three days on.
  return {
    items: Array.from({ length: 61 }, (_, i) => ({
      date: addDaysIso(todayIso(), i),
      status: soldOut.includes(i) ? 'full' : 'open',
      available: soldOut.includes(i) ? 0 : 1,
      slots_total: 1,
    })),
  };
}

export const answers = {
  list: (items: unknown[], status = 200) =>
    http.get(`${API}/ads/merchant/campaigns`, () =>
      HttpResponse.json({ items } as never, { status }),
    ),
  // `:id` matches any campaign, so the body comes back whichever id is asked for.
  one: (body: unknown) =>
    http.get(`${API}/ads/merchant/campaigns/:id`, () => HttpResponse.json(body as never)),
  rateCards: (body: unknown = RATE_CARDS) =>
    http.get(`${API}/ads/rate-cards`, () => HttpResponse.json(body as never)),
  // The default is built at each call, so its window starts on the current day.
  calendar: (body: unknown = calendarFrom()) =>
    http.get(`${API}/ads/calendar`, () => HttpResponse.json(body as never)),
};
