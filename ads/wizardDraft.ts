/**
 * A half-made campaign, kept in plain storage until it is created or discarded, so a tab
 * change, a reload or an app restart at the counter does not lose the merchant's answers. It
 * belongs to the merchant who typed it: it goes at sign-out, and a draft of someone else is
 * never shown.
 */
import { isRecord, textField } from '@/core/api/records';
import { kvStorage } from '@/core/device/kvStorage';
import { useMerchantStore } from '@/core/store';

export const WIZARD_DRAFT_KEY = 'merchant_ads_wizard_draft';

export type WizardDraft = {
  owner: string;
  step: 1 | 2 | 3;
  countryCode: string;
  placement: string;
  slotIndex: number | null;
  start: string;
  end: string;
  title: string;
  link: string;
};

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Who the draft belongs to: the profile's id, else its e-mail; "" when unknown. */
export function draftOwner(user: unknown): string {
  if (!isRecord(user)) return '';
  return textField(user, 'id') || textField(user, 'email');
}

/**
 * A stored draft read field by field; none when it is unreadable or another merchant's. Dates
 * already past are dropped (they could no longer be booked); the rest of the answers stay.
 */
export function readDraft(raw: string | null, owner: string, today: string): WizardDraft | null {
  if (raw === null || owner === '') return null;
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(body) || textField(body, 'owner') !== owner) return null;
  const step = body.step === 2 || body.step === 3 ? body.step : 1;
  const slot = body.slotIndex;
  const start = textField(body, 'start');
  const end = textField(body, 'end');
  const datesOk =
    DAY.test(start) && start >= today && (end === '' || (DAY.test(end) && end >= start));
  return {
    owner,
    step,
    countryCode: textField(body, 'countryCode').toUpperCase(),
    placement: textField(body, 'placement') === 'home_banner' ? 'home_banner' : 'splash',
    slotIndex: slot === 0 || slot === 1 || slot === 2 ? slot : null,
    start: datesOk ? start : '',
    end: datesOk ? end : '',
    title: textField(body, 'title'),
    link: textField(body, 'link'),
  };
}

export function saveDraft(draft: WizardDraft): void {
  void kvStorage.setItem(WIZARD_DRAFT_KEY, JSON.stringify(draft)).catch(() => undefined);
}

export function clearDraft(): void {
  void kvStorage.removeItem(WIZARD_DRAFT_KEY).catch(() => undefined);
}

/** The stored text, at once where the platform can read storage synchronously (Android, web). */
export function storedDraftNow(): string | null | undefined {
  try {
    return kvStorage.getItemSync?.(WIZARD_DRAFT_KEY);
  } catch {
    return null;
  }
}

export function storedDraft(): Promise<string | null> {
  return kvStorage.getItem(WIZARD_DRAFT_KEY).catch(() => null);
}

let watching = false;

/** Signing out removes the draft, whoever signs in next. */
export function clearDraftOnSignOut(): void {
  if (watching) return;
  watching = true;
  useMerchantStore.subscribe((state, previous) => {
    if (previous.signedIn && !state.signedIn) clearDraft();
  });
}
