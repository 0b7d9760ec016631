import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { adsApi } from '@/core/api/endpoints';
import { showAlert } from '@/core/device/alert';
import { appendFilePart } from '@/core/device/formPart';
import { resizeImage } from '@/core/device/imageResize';
import { pickMedia, requestMediaAccess } from '@/core/device/mediaPicker';
import { useMerchantStore } from '@/core/store';
import { alertFailure } from '@/core/failureAlert';
import { serverChanged } from '@/core/serverChanges';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';

import {
  downscaleWidth,
  fallbackNameOf,
  formFileFromAsset,
  longSideFor,
  reencodeFormat,
  renamedFor,
  type FilePart,
  type PickedMedia,
  type UploadKind,
} from './upload';

/**
 * Which upload runs, for which campaign (its box stands under its own button, on that campaign's
 * detail only) and how far it has got.
 */
export type UploadProgress = { kind: UploadKind; campaignId: string; sent: number; total: number };

type Options = {
  campaignId: string | null;
  placement: string;
  slotIndex: number | null;
};

/** A picture larger than the placement needs is scaled down on the phone before it is sent. */
async function partFor(
  media: PickedMedia,
  kind: UploadKind,
  placement: string,
  slot: number | null,
) {
  const part: FilePart = formFileFromAsset(media, fallbackNameOf(kind));
  const width = downscaleWidth(
    { width: media.width, height: media.height, mimeType: part.type },
    longSideFor(kind, placement, slot),
  );
  if (width === null) return part;
  const format = reencodeFormat(part.type);
  try {
    const small = await resizeImage(part.uri, width, format, 0.85);
    return { uri: small.uri, name: renamedFor(part.name, format), type: `image/${format}` };
  } catch {
    // A picture the device cannot re-encode still goes out as picked; the server decides.
    return part;
  }
}

/** Creative and receipt uploads: pick, shrink, send with progress; one at a time, cancellable. */
export function useUpload({ campaignId, placement, slotIndex }: Options) {
  const t = useMerchantStore((s) => s.t);
  const client = useQueryClient();
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  const abort = useRef<AbortController | null>(null);

  const upload = useSingleFlightMutation({
    mutationFn: async ({ kind, id }: { kind: UploadKind; id: string }) => {
      if (!(await requestMediaAccess())) {
        showAlert(t('redeem.camPermission'));
        return;
      }
      const media = await pickMedia(kind === 'receipt' ? 'images' : 'imagesAndVideos');
      if (!media) return;
      const controller = new AbortController();
      abort.current = controller;
      setProgress({ kind, campaignId: id, sent: 0, total: 0 });
      try {
        const form = new FormData();
        const size = await appendFilePart(
          form,
          'file',
          await partFor(media, kind, placement, slotIndex),
        );
        setProgress({ kind, campaignId: id, sent: 0, total: size });
        const send = kind === 'receipt' ? adsApi.receipt : adsApi.creative;
        await send(id, form, {
          signal: controller.signal,
          onProgress: (sent, total) =>
            setProgress({ kind, campaignId: id, sent, total: total || size }),
        });
      } catch (error) {
        if (controller.signal.aborted) {
          showAlert(t('ads.uploadCancelled'));
          return;
        }
        throw error;
      } finally {
        abort.current = null;
        setProgress(null);
      }
      showAlert(t(kind === 'receipt' ? 'ads.receiptUploaded' : 'ads.creativeUploaded'));
      // Only a file that went out changed the campaign (a closed picker did not).
      await serverChanged(client, ['upload']);
    },
    onError: alertFailure,
  });

  const { mutate, isPending } = upload;
  const pickAndUpload = useCallback(
    (kind: UploadKind) => {
      if (campaignId === null) return;
      mutate({ kind, id: campaignId });
    },
    [campaignId, mutate],
  );

  return {
    uploading: isPending,
    progress,
    pickAndUpload,
    cancelUpload: () => abort.current?.abort(),
  };
}

export type UploadModel = ReturnType<typeof useUpload>;
