import { useEffect, useRef, useState } from 'react';

import { useProfileView } from '@/core/useProfile';

import { todayIso, type DayRange } from './days';
import {
  clearDraft,
  clearDraftOnSignOut,
  draftOwner,
  readDraft,
  saveDraft,
  storedDraft,
  storedDraftNow,
  type WizardDraft,
} from './wizardDraft';

type Answers = {
  open: boolean;
  step: 1 | 2 | 3;
  countryCode: string;
  placement: string;
  slotIndex: number | null;
  range: DayRange;
  title: string;
  link: string;
};

/**
 * Keeps the open wizard's answers in storage and brings a kept draft back when the Advertise
 * screen starts. Nothing is written or removed before the stored draft has been read, or the
 * screen's first, closed state would wipe the draft it is about to restore.
 */
export function useWizardDraft({
  answers,
  restore,
}: {
  answers: Answers;
  restore: (draft: WizardDraft) => void;
}) {
  const owner = draftOwner(useProfileView());
  const [ready, setReady] = useState(false);
  const restoreRef = useRef(restore);
  useEffect(() => {
    restoreRef.current = restore;
  });

  useEffect(() => {
    clearDraftOnSignOut();
    let live = true;
    const apply = (raw: string | null) => {
      if (!live) return;
      const draft = readDraft(raw, owner, todayIso());
      if (draft) restoreRef.current(draft);
      setReady(true);
    };
    const now = storedDraftNow();
    if (now !== undefined) apply(now);
    else void storedDraft().then(apply);
    return () => {
      live = false;
    };
    // Read once, when the screen starts; a later change of owner is a sign-out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { open, step, countryCode, placement, slotIndex, range, title, link } = answers;
  useEffect(() => {
    if (!ready || owner === '') return;
    if (!open) {
      clearDraft();
      return;
    }
    saveDraft({
      owner,
      step,
      countryCode,
      placement,
      slotIndex,
      start: range.start,
      end: range.end,
      title,
      link,
    });
  }, [ready, owner, open, step, countryCode, placement, slotIndex, range, title, link]);
}
