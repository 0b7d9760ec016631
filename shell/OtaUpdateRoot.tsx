import { useEffect, useRef, useState } from 'react';

import { useMerchantStore } from '@/core/store';
import {
  OTA_IDLE,
  promptIfUpdateAvailable,
  setForcedOfferListener,
  setOtaProgressListener,
  type ForcedOffer,
  UPDATE_APP_ID,
  updatePromptLabels,
  type OtaProgressState,
} from '@/core/update';
import { Dialog } from '@/widgets/Dialog';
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
  const [forced, setForced] = useState<ForcedOffer | null>(null);
  const checked = useRef(false);

  useEffect(() => {
    setOtaProgressListener(setProgress);
    setForcedOfferListener(setForced);
    return () => {
      setOtaProgressListener(null);
      setForcedOfferListener(null);
    };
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
    <>
      {/* A forced update has no way out: no Escape, no Back, no dim to tap, and the app behind
          is inert. It stays until the new build replaces this one (a failed download leaves it
          up, to try again). */}
      {forced ? (
        <Dialog
          visible
          title={forced.title}
          message={forced.message}
          tone="info"
          actions={[{ label: forced.updateLabel, onPress: forced.start }]}
          testID="forced-update"
        />
      ) : null}
      <OtaProgressModal
        state={progress}
        labels={{
          downloading: t('shell.downloadingUpdate'),
          installing: t('shell.installingUpdate'),
          pleaseWait: t('shell.pleaseWait'),
        }}
      />
    </>
  );
}
