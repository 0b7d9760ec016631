import type { AdMoney, AdRateCard } from '@/core/api/records/ads';
import { formatUsd } from '@/core/format';
import type { MessageKey, TFunction } from '@/core/i18n';

/**
 * The amount text of any priced record. The server's own display text wins; otherwise the US
 * dollar amount as every screen writes money (two decimals, grouped thousands). Rounding takes
 * the exact stored value and the larger neighbour on an exact tie, so 0.125 gives 0.13 while
 * 1.005 (stored just below) gives 1.00.
 */
export function formatAdMoney(record: AdMoney): string {
  if (record.amountDisplay !== '') {
    return record.amountMarketDisplay !== ''
      ? `${record.amountDisplay} ≈ ${record.amountMarketDisplay}`
      : record.amountDisplay;
  }
  const usd = Number.isFinite(record.amountUsd) ? record.amountUsd : 0;
  return `${formatUsd(usd)} ${record.currency.trim() === '' ? 'USD' : record.currency}`;
}

/**
 * The day rate of a card, for one banner slot when that slot has its own price, with "per day"
 * in the merchant's language.
 */
export function slotDailyMoney(
  t: TFunction,
  card: AdRateCard | undefined,
  slot?: number | null,
): string {
  if (!card) return '';
  const own =
    slot === undefined || slot === null
      ? undefined
      : card.slotPrices.find((price) => price.slotIndex === slot);
  return t('ads.perDay', { amount: formatAdMoney(own ?? card) });
}

/** Catalogue key of a placement's label; anything but a home banner reads as the splash. */
export function placementLabelKey(placement: string, slot: number | null | undefined): MessageKey {
  if (placement !== 'home_banner') return 'ads.placementSplash';
  if (slot === 0) return 'ads.slotMain';
  if (slot === 1) return 'ads.slotLeft';
  if (slot === 2) return 'ads.slotRight';
  return 'ads.placementBanner';
}

/** The title a campaign gets when the merchant leaves it empty: placement and dates. */
export function defaultCampaignTitle(
  placementLabel: string,
  range: { start: string; end: string },
): string {
  if (range.start === '' || range.end === '') return placementLabel;
  return `${placementLabel} · ${range.start} → ${range.end}`;
}

/** The first card of a placement. */
export function cardFor(cards: readonly AdRateCard[], placement: string): AdRateCard | undefined {
  return cards.find((card) => card.placement === placement);
}

/** The creative size to tell the merchant for the booked placement and slot. */
export function sizeHintOf(card: AdRateCard | undefined, bookedSlot: number | null): string {
  if (!card) return '';
  if (bookedSlot === null) return card.sizeHint;
  const slot = card.slotPrices.find((price) => price.slotIndex === bookedSlot);
  return slot?.sizeHint || card.sizeHint;
}

/** A card's name in the interface language, then English, then the placement label. */
export function rateCardName(card: AdRateCard, locale: string, placementLabel: string): string {
  return card.nameI18n[locale] || card.nameI18n.en || placementLabel;
}
