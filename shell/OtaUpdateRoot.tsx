import { useEffect, useState } from 'react';

import { useMerchantStore } from '@/core/store';
import {
  OTA_IDLE,
  promptIfUpdateAvailable,
  setOtaProgressListener,
  UPDATE_APP_ID,
  updatePromptLabels,
  type OtaProgressState,
} from '@/core/update';
import { OtaProgressModal } from '@/widgets/OtaProgressModal';

/** Delay of the automatic update check after start and after each language change. */
export const UPDATE_CHECK_DELAY_MS = 1500;

/**
 * The root's update check and its progress dialog. Each new translation function (start-up
 * hydration, every language change) cancels a pending check and schedules a fresh one.
 */
export function OtaUpdateRoot() {
  const locale = useMerchantStore((s) => s.locale);
  const t = useMerchantStore((s) => s.t);
  const [progress, setProgress] = useState<OtaProgressState>(OTA_IDLE);

  useEffect(() => {
    setOtaProgressListener(setProgress);
    return () => setOtaProgressListener(null);
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      promptIfUpdateAvailable(UPDATE_APP_ID, locale, updatePromptLabels(t)).catch(() => undefined);
    }, UPDATE_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [locale, t]);

  return (
    <OtaProgressModal
      state={progress}
      labels={{
        downloading: t('shell.downloadingUpdate'),
        installing: t('shell.installingUpdate'),
        pleaseWait: t('shell.pleaseWait'),
      }}
    />
  );
}
