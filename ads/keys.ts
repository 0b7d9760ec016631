import type { QuoteBody } from '@/core/api/endpoints';
import { sharedKeys } from '@/core/keys';

/**
 * The Advertise tab's query keys. A key names every input of its load, so an answer for inputs
 * that have since changed is dropped; the visit counter makes a step entered again load afresh.
 */
export const adsKeys = {
  all: ['ads'] as const,
  markets: () => [...adsKeys.all, 'markets'] as const,
  rateCards: (country: string) => [...adsKeys.all, 'rateCards', country] as const,
  calendar: (c: {
    country: string;
    placement: string;
    slot: number | null;
    from: string;
    visit: number;
  }) => [...adsKeys.all, 'calendar', c.country, c.placement, c.slot, c.from, c.visit] as const,
  quote: (body: QuoteBody, visit: number) => [...adsKeys.all, 'quote', body, visit] as const,
  // On core's shared root, which a payment, an upload, a create or a delete refreshes.
  campaigns: () => [...sharedKeys.campaigns, 'list'] as const,
  campaign: (id: string | null) => [...sharedKeys.campaigns, 'one', id] as const,
};
