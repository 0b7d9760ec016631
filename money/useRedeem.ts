import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type TextInput } from 'react-native';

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
import { formatUsd } from '@/core/format';
import { serverChanged } from '@/core/serverChanges';
import { useMerchantStore } from '@/core/store';

import { afterSubmit, createCodeStore } from './codeStore';
import {
  errorText,
  isLostAnswer,
  keyForAttempt,
  withResult,
  type Scan,
  type ScanResult,
} from './redeemAttempt';
import { createScanLock } from './scanLock';
import { createSendQueue } from './scanQueue';
import { useRedeemLoads } from './useRedeemLoads';

type Attempt = Scan & { key: string };

/** What a camera scan came to, told in a dialog (redeemed, or refused with the reason). */
export type CameraOutcome = {
  id: number;
  tone: 'success' | 'error';
  title: string;
  message?: string;
  /** A refused code: it is not reported again while its dialog is up. */
  token?: string;
};

/**
 * The redeem tab's state and actions: entry field, camera panel, scan lock, the redemptions.
 *
 * Typed and barcode-gun codes queue and go out one by one; each outcome shows on the card,
 * never in a dialog, because a gun's Enter would press the dialog's OK and the next code would
 * be lost. The camera keeps its dialog: nothing types while it is up.
 */
export function useRedeem() {
  const t = useMerchantStore((s) => s.t);
  const client = useQueryClient();
  const loads = useRedeemLoads();
  const [field] = useState(createCodeStore);
  const input = useRef<TextInput>(null);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [torch, setTorch] = useState(false);
  const [results, setResults] = useState<ScanResult[]>([]);
  const nextId = useRef(0);

  const [lock] = useState(() => createScanLock());
  const lostAttempts = useRef(new Map<string, string>());
  // The code whose failure dialog is up. The camera keeps reporting a code in view, and each
  // report after the lock would stack one more identical dialog for the cashier to close.
  const failureShown = useRef<string | null>(null);
  const [outcomes, setOutcomes] = useState<CameraOutcome[]>([]);
  const refocus = useRef(false);
  const cameraOpenNow = useRef(false);
  useEffect(() => {
    cameraOpenNow.current = cameraOpen;
  }, [cameraOpen]);

  const settle = useCallback((scan: Scan, outcome: ScanResult['outcome'], message: string) => {
    setResults((lines) => withResult(lines, { id: scan.id, code: scan.token, outcome, message }));
    // Back to the field for the next code (the confirm button took the focus, or a tap did).
    if (!cameraOpenNow.current) input.current?.focus();
  }, []);

  const mutation = useMutation({
    mutationFn: ({ token, key }: Attempt) => merchantApi.redeem(token, key),
    onSuccess: (answer, scan) => {
      lostAttempts.current.delete(scan.token);
      haptics.redeemed();
      // The cashier tells the customer which coupon went through and what it was worth.
      const done = readRedemption(answer.data, scan.token);
      const title = t('redeem.success');
      const detail = done.faceValue
        ? t('redeem.successDetail', { code: done.code, value: formatUsd(done.faceValue) })
        : t('redeem.successCode', { code: done.code });
      announce(`${title}. ${detail}`);
      if (scan.source === 'camera') {
        field.set({ code: '' });
        setCameraOpen(false);
        setTorch(false);
        setOutcomes((q) => [...q, { id: scan.id, tone: 'success', title, message: detail }]);
      } else settle(scan, 'redeemed', detail);
      // The list, the stock and reconciliation's figures load again; the next code in the
      // queue does not wait for them.
      void serverChanged(client, ['redemption']);
    },
    onError: (error, scan) => {
      if (isSessionEnded(error)) return;
      const lost = isLostAnswer(error);
      if (lost) lostAttempts.current.set(scan.token, scan.key);
      else lostAttempts.current.delete(scan.token);
      // A refusal buzzes; a lost connection is not the coupon's fault and stays silent.
      if (!lost) haptics.refused();
      const text = !isOnline() ? t('redeem.offlineFailed') : errorText(error);
      announce(text);
      if (scan.source === 'typed') {
        settle(scan, lost ? 'lost' : 'refused', text);
        return;
      }
      // The scanned token stays in the field, selected: the cashier can read and correct it.
      failureShown.current = scan.token;
      field.set({ code: field.get().code, selection: { start: 0, end: scan.token.length } });
      setOutcomes((q) => [...q, { id: scan.id, tone: 'error', title: text, token: scan.token }]);
    },
  });
  const { mutateAsync } = mutation;

  const [queue] = useState(() => createSendQueue<Scan>());
  const sendOne = useCallback(
    async (scan: Scan) => {
      // The key is chosen when the code goes out, not when it was queued: a resend after a lost
      // answer (the same code scanned again) carries the key the lost attempt went with.
      const key = keyForAttempt(lostAttempts.current, scan.token, newIdempotencyKey);
      try {
        await mutateAsync({ ...scan, key });
      } catch (error) {
        // Signed out: the codes behind this one would only be refused the same way.
        if (isSessionEnded(error)) queue.stop();
        throw error;
      } finally {
        if (scan.source === 'camera') lock.releaseAfter();
      }
    },
    [lock, mutateAsync, queue],
  );
  useEffect(() => queue.setSender(sendOne), [queue, sendOne]);
  useEffect(
    () => () => {
      queue.stop();
      lock.dispose();
    },
    [lock, queue],
  );

  /** Whatever the field holds at this moment (the gun's Enter passes the text it submitted). */
  const submit = useCallback(
    (typed?: string) => {
      const now = field.get().code;
      const raw = typed ?? now;
      const token = normalizeScannedToken(raw);
      if (!token) return;
      field.set({ code: afterSubmit(now, raw) });
      const id = (nextId.current += 1);
      setResults((lines) =>
        withResult(lines, { id, code: token, outcome: 'sending', message: '' }),
      );
      queue.push({ token, source: 'typed', id });
    },
    [field, queue],
  );

  // The camera reports a code in view many times: one is handled, the rest wait out the lock.
  // Reports of the code whose failure is still on screen are dropped.
  const onScan = useCallback(
    (raw: string) => {
      const token = normalizeScannedToken(raw);
      if (!token || token === failureShown.current || !lock.take()) return;
      field.set({ code: token });
      nextId.current += 1;
      queue.push({ token, source: 'camera', id: nextId.current });
    },
    [field, lock, queue],
  );

  // The confirm button takes the focus from the field; the next code goes back into it.
  const confirm = useCallback(() => {
    submit();
    input.current?.focus();
  }, [submit]);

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

  // The cashier closed a camera outcome (OK, Enter or Escape): the refused code may be sent
  // again, and the field takes the focus for the next code, whichever way it was closed.
  const closeOutcome = useCallback((done: CameraOutcome) => {
    if (done.token !== undefined && failureShown.current === done.token) {
      failureShown.current = null;
    }
    refocus.current = true;
    setOutcomes((q) => q.filter((o) => o !== done));
  }, []);
  // After the dialog is gone: it hands the focus back to its opener as it closes, and the field
  // has to come after that.
  useEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    input.current?.focus();
  }, [outcomes]);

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
    input,
    /** The confirm button and the field's Enter. */
    submit,
    confirm,
    results,
    /** The camera outcome on screen now (the first of any that came together). */
    outcome: outcomes[0] ?? null,
    closeOutcome,
    cameraOpen,
    torch,
    toggleTorch: useCallback(() => setTorch((on) => !on), []),
    loads,
    onScan,
    toggleCamera,
    closeCamera,
    cameraFailed,
  };
}
