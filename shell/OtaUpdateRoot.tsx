import { useEffect, useRef, useState } from 'react';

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

/** Delay of the automatic update check after start (and after the start-up's language changes). */
const UPDATE_CHECK_DELAY_MS = 1500;

/**
 * The root's update check and its progress dialog. The check runs once a start: a new
 * translation function while it is pending (the stored language installed at start) moves it
 * so that its dialog speaks that language; once it has run, a language switch asks nothing more.
 */
export function OtaUpdateRoot() {
  const locale = useMerchantStore((s) => s.locale);
  const t = useMerchantStore((s) => s.t);
  const [progress, setProgress] = useState<OtaProgressState>(OTA_IDLE);
  const checked = useRef(false);

  useEffect(() => {
    setOtaProgressListener(setProgress);
    return () => setOtaProgressListener(null);
  }, []);

  useEffect(() => {
    if (checked.current) return undefined;
    const timer = setTimeout(() => {
      checked.current = true;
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
