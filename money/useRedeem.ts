import { useMutation } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { merchantApi } from '@/core/api/endpoints';
import { readRedemption } from '@/core/api/records/money';
import { isSessionEnded } from '@/core/api/errors';
import { normalizeScannedToken } from '@/core/api/urls';
import { isOnline } from '@/core/connectivity';
import { showAlert } from '@/core/device/alert';
import { announce } from '@/core/device/announce';
import { ensureCameraAccess } from '@/core/device/camera';
import { haptics } from '@/core/device/haptics';
import { newIdempotencyKey } from '@/core/device/idempotency';
import { useMerchantStore } from '@/core/store';

import { createCodeStore } from './codeStore';
import { errorText, isLostAnswer, keyForAttempt, SCAN_LOCK_MS } from './redeemAttempt';
import { useRedeemLoads } from './useRedeemLoads';

/** The redeem tab's state and actions: entry field, camera panel, scan lock, the redemption. */
export function useRedeem() {
  const t = useMerchantStore((s) => s.t);
  const loads = useRedeemLoads();
  // After a failure the token stays in the field, selected: a barcode gun's next code replaces it
  // instead of being typed onto its end, and the cashier can still read and correct it.
  const [field] = useState(createCodeStore);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [torch, setTorch] = useState(false);

  // Set and read within one call: a second camera report that arrives before the next draw
  // must already see it.
  const scanLock = useRef(false);
  const lostAttempts = useRef(new Map<string, string>());
  const lockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The code whose failure dialog is up. The camera keeps reporting a code in view, and each
  // report after the lock would stack one more identical dialog for the cashier to close.
  const failureShown = useRef<string | null>(null);
  useEffect(() => () => clearTimeout(lockTimer.current), []);

  const { refetch } = loads;
  const mutation = useMutation({
    mutationFn: async ({ token, key }: { token: string; key: string }) => {
      const answer = await merchantApi.redeem(token, key);
      lostAttempts.current.delete(token);
      field.set({ code: '' });
      setCameraOpen(false);
      setTorch(false);
      haptics.redeemed();
      // The cashier tells the customer which coupon went through and what it was worth.
      const done = readRedemption(answer.data, token);
      const title = t('redeem.success');
      const detail = done.faceValue
        ? t('redeem.successDetail', { code: done.code, value: done.faceValue })
        : t('redeem.successCode', { code: done.code });
      announce(`${title}. ${detail}`);
      showAlert(title, detail);
    },
    // Busy lasts until the list and the stock show the redemption; the reconciliation tab's
    // figures load again when it comes back into view.
    meta: { changes: ['redemption'] },
  });
  const { mutateAsync, isPending: busy } = mutation;

  const redeem = useCallback(
    async (raw: string) => {
      const token = normalizeScannedToken(raw);
      if (!token || scanLock.current) return;
      scanLock.current = true;
      field.set({ code: token });
      const key = keyForAttempt(lostAttempts.current, token, newIdempotencyKey);
      try {
        await mutateAsync({ token, key });
      } catch (error) {
        if (isSessionEnded(error)) return;
        const lost = isLostAnswer(error);
        if (lost) lostAttempts.current.set(token, key);
        else lostAttempts.current.delete(token);
        // A refusal buzzes; a lost connection is not the coupon's fault and stays silent.
        if (!lost) haptics.refused();
        const text = !isOnline() ? t('redeem.offlineFailed') : errorText(error);
        announce(text);
        failureShown.current = token;
        field.set({ code: field.get().code, selection: { start: 0, end: token.length } });
        showAlert(text, undefined, [
          {
            text: t('shell.ok'),
            onPress: () => {
              if (failureShown.current === token) failureShown.current = null;
            },
          },
        ]);
      } finally {
        clearTimeout(lockTimer.current);
        lockTimer.current = setTimeout(() => {
          scanLock.current = false;
        }, SCAN_LOCK_MS);
      }
    },
    [field, mutateAsync, t],
  );

  // Camera reports of the code whose failure is still on screen are dropped; typing it again
  // or another code goes through.
  const onScan = useCallback(
    (raw: string) => {
      const token = normalizeScannedToken(raw);
      if (token !== '' && token === failureShown.current) return;
      void redeem(raw);
    },
    [redeem],
  );

  const openCamera = useCallback(async () => {
    // The camera code loads here; a failed load is reported like a camera that would not open.
    const access = await ensureCameraAccess().catch((error: unknown) => {
      showAlert(t('redeem.camFailed', { msg: errorText(error) }));
      return null;
    });
    if (access === null) return;
    if (access === 'granted') {
      failureShown.current = null;
      setCameraOpen(true);
    } else showAlert(t(access === 'insecure' ? 'redeem.httpsRequired' : 'redeem.camPermission'));
  }, [t]);

  const closeCamera = useCallback(() => {
    setCameraOpen(false);
    setTorch(false);
  }, []);

  // A tab left behind stays mounted: its camera would go on scanning codes out of sight, and its
  // torch burning, while the merchant works in another tab.
  useFocusEffect(useCallback(() => closeCamera, [closeCamera]));

  const toggleCamera = useCallback(() => {
    if (cameraOpen) closeCamera();
    else void openCamera();
  }, [cameraOpen, closeCamera, openCamera]);

  const cameraFailed = useCallback(
    (message: string) => {
      setCameraOpen(false);
      showAlert(t('redeem.camFailed', { msg: message }));
    },
    [t],
  );

  return {
    field,
    // The confirm button and the field's Enter: whatever the field holds at that moment.
    submit: useCallback(() => void redeem(field.get().code), [field, redeem]),
    cameraOpen,
    torch,
    toggleTorch: useCallback(() => setTorch((on) => !on), []),
    busy,
    recent: loads.recent,
    stock: loads.stock,
    refresh: refetch,
    redeem,
    onScan,
    toggleCamera,
    closeCamera,
    cameraFailed,
  };
}
