/*
 * Runs one upload from the picker to the server and reports how far it has got. A tap calls
 * mutate, which takes the shared upload store's running mark and hands over to pickAndSend:
 * access, picker, checks, re-encoding, then the request. A check that needs the merchant's word
 * ends that run, and the alert's button starts a new one with the picture already picked.
 * Progress, the running mark and the abort controller live in the store, so another campaign's
 * screen sees and can cancel the same upload.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { adsApi } from '@/core/api/endpoints';
import { showAlert } from '@/core/device/alert';
import { appendFilePart } from '@/core/device/formPart';
import { pickMedia, requestMediaAccess } from '@/core/device/mediaPicker';
import { useMerchantStore } from '@/core/store';
import { alertFailure } from '@/core/failureAlert';
import { serverChanged } from '@/core/serverChanges';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';

import {
  creativeSizeFor,
  isMuchSmaller,
  isTurned,
  refusedType,
  PictureNotPrepared,
  uploadPartFor,
  type PickedMedia,
  type UploadKind,
} from './upload';
import { useUploadStore } from './uploadState';

type UploadVars = {
  kind: UploadKind;
  id: string;
  /** A picture already picked, and confirmed despite its size. */
  picked?: PickedMedia;
};

/**
 * With no campaign selected the id is null and pickAndUpload does nothing. Placement and slot
 * decide both the size checks and how far the picture is scaled down.
 */
type Options = {
  campaignId: string | null;
  placement: string;
  slotIndex: number | null;
};

/** Creative and receipt uploads: pick, re-encode, send with progress; one at a time, cancellable. */
export function useUpload({ campaignId, placement, slotIndex }: Options) {
  const t = useMerchantStore((s) => s.t);
  const client = useQueryClient();
  const { store: uploadState, progress, running } = useUploadStore();
  const setProgress = uploadState.setProgress;
  // The size warning's "send anyway" starts the upload again with the picture already picked.
  const mutateRef = useRef<((vars: UploadVars) => void) | null>(null);

  const upload = useSingleFlightMutation({
    mutationFn: async (vars: UploadVars) => {
      // One upload at a time, whichever campaign's screen asks.
      if (uploadState.isRunning()) return;
      // Nothing is awaited between the isRunning check and this mark, so two calls cannot both get
      // past it.
      const over = uploadState.start();
      try {
        await pickAndSend(vars);
      } finally {
        over();
      }
    },
    onError: alertFailure,
  });

  async function pickAndSend({ kind, id, picked }: UploadVars) {
    // A picture handed in as picked skips the access request, the picker and every check below, so
    // the same warning is not shown again.
    let media: PickedMedia | null | undefined = picked;
    if (!media) {
      if (!(await requestMediaAccess())) {
        showAlert(t('redeem.camPermission'));
        return;
      }
      media = await pickMedia(kind === 'receipt' ? 'images' : 'imagesAndVideos');
      if (!media) return;
      const wrongType = refusedType(media, kind);
      if (wrongType !== null) {
        // Said before sending: the server would only answer that the file is not right.
        showAlert(
          t('ads.fileTypeTitle'),
          t(kind === 'receipt' ? 'ads.fileTypeReceipt' : 'ads.fileTypeCreative', {
            type: wrongType,
          }),
        );
        return;
      }
      // Null for a receipt, and for a banner without its slot; both shape checks are then skipped.
      const size = kind === 'creative' ? creativeSizeFor(placement, slotIndex) : null;
      if (size && isTurned(media, size)) {
        const chosen = media;
        showAlert(
          t('ads.turnedPictureTitle'),
          t(size.height > size.width ? 'ads.turnedWantsPortrait' : 'ads.turnedWantsLandscape', {
            picture: `${chosen.width ?? 0}×${chosen.height ?? 0}`,
            needed: `${size.width}×${size.height}`,
          }),
          [
            { text: t('ads.smallPictureCancel'), style: 'cancel' },
            {
              text: t('ads.smallPictureSend'),
              onPress: () => mutateRef.current?.({ kind, id, picked: chosen }),
            },
          ],
        );
        return;
      }
      // For the 1080×1920 splash the limits are 540 and 960: a 500×1000 picture is asked about, a
      // 540×960 one is not.
      if (size && isMuchSmaller(media, size)) {
        // Asked before anything is sent; the merchant may still send it as it is.
        const chosen = media;
        showAlert(
          t('ads.smallPictureTitle'),
          t('ads.smallPictureBody', {
            picture: `${chosen.width ?? 0}×${chosen.height ?? 0}`,
            needed: `${size.width}×${size.height}`,
          }),
          [
            { text: t('ads.smallPictureCancel'), style: 'cancel' },
            {
              text: t('ads.smallPictureSend'),
              onPress: () => mutateRef.current?.({ kind, id, picked: chosen }),
            },
          ],
        );
        return;
      }
    }
    const controller = new AbortController();
    // Stored before the re-encoding starts, so cancelUpload has something to abort from here on;
    // while the picker is open it does nothing.
    uploadState.setController(controller);
    setProgress({ kind, campaignId: id, sent: 0, total: 0 });
    try {
      const form = new FormData();
      const size = await appendFilePart(
        form,
        'file',
        await uploadPartFor(media, kind, placement, slotIndex),
      );
      setProgress({ kind, campaignId: id, sent: 0, total: size });
      const send = kind === 'receipt' ? adsApi.receipt : adsApi.creative;
      await send(id, form, {
        signal: controller.signal,
        // A reported total of 0 falls back to the part's own size: 300 sent of 0 with a 1200-byte
        // part shows as 300 of 1200.
        onProgress: (sent, total) =>
          setProgress({ kind, campaignId: id, sent, total: total || size }),
      });
    } catch (error) {
      // The signal is tested before the error's type, so whatever fails after a cancel is told as
      // a cancel.
      if (controller.signal.aborted) {
        showAlert(t('ads.uploadCancelled'));
        return;
      }
      if (error instanceof PictureNotPrepared) {
        showAlert(t('ads.pictureNotPrepared'));
        return;
      }
      throw error;
    } finally {
      uploadState.setController(null);
      setProgress(null);
    }
    // Reached only after a successful send, since the catch above returns or throws.
    showAlert(t(kind === 'receipt' ? 'ads.receiptUploaded' : 'ads.creativeUploaded'));
    // Only a file that went out changed the campaign (a closed picker did not).
    await serverChanged(client, ['upload']);
  }

  const { mutate, isPending } = upload;
  useEffect(() => {
    mutateRef.current = mutate;
  }, [mutate]);
  const pickAndUpload = useCallback(
    (kind: UploadKind) => {
      if (campaignId === null) return;
      mutate({ kind, id: campaignId });
    },
    [campaignId, mutate],
  );

  // The mutation's own pending state covers this screen; the store's running flag covers an upload
  // started from another one.
  return {
    uploading: isPending || running,
    progress,
    pickAndUpload,
    cancelUpload: uploadState.abort,
  };
}
