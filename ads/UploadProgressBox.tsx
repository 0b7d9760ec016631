import { View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Text } from '@/widgets/Text';
import { makeStyles, radius, space } from '@/widgets/theme';

import type { AdCampaign } from '@/core/api/records/ads';

import { byteText, percentOf, type UploadKind } from './upload';
import type { UploadProgress } from './uploadState';
import { useUpload } from './useUpload';

/**
 * The button that starts one kind of upload and, under it, that upload's progress while it runs
 * for this campaign (the creative's button sits far up the page from the receipt's).
 */
export function UploadControl({
  kind,
  campaign,
  label,
  showButton = true,
}: {
  kind: UploadKind;
  campaign: AdCampaign;
  label: string;
  showButton?: boolean;
}) {
  const campaignId = campaign.id;
  const upload = useUpload({
    campaignId,
    placement: campaign.placement,
    slotIndex: campaign.slotIndex,
  });
  const { uploading, progress } = upload;
  return (
    <>
      {showButton ? (
        <Button
          label={label}
          icon="upload"
          variant="secondary"
          disabled={uploading}
          onPress={() => upload.pickAndUpload(kind)}
        />
      ) : null}
      {progress?.kind === kind && progress.campaignId === campaignId ? (
        <UploadProgressBox progress={progress} onCancel={upload.cancelUpload} />
      ) : null}
    </>
  );
}

/** Bytes sent of the total while an upload runs, with a way out on a slow line. */
export function UploadProgressBox({
  progress,
  onCancel,
}: {
  progress: UploadProgress;
  onCancel: () => void;
}) {
  const t = useMerchantStore((s) => s.t);
  const styles = useStyles();
  const percent = percentOf(progress.sent, progress.total);
  // Until the first bytes leave (a large photo is being scaled down) there is no size to show,
  // and "0 KB of 0 KB" would read as a stalled upload.
  const status =
    progress.total > 0
      ? t('ads.uploadingProgress', {
          percent,
          sent: byteText(progress.sent),
          total: byteText(progress.total),
        })
      : t('shell.pleaseWait');
  return (
    <View style={styles.progress} accessibilityLiveRegion="polite">
      <Text>{status}</Text>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={status}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Button label={t('ads.cancelUpload')} variant="secondary" onPress={onCancel} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  progress: {
    gap: space[2],
    backgroundColor: c.surfaceMuted,
    borderRadius: radius.md,
    padding: space[3],
  },
  // The track's edge is what the filled part is read against (3:1 on the muted surface).
  track: {
    height: space[2],
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: c.borderStrong,
    backgroundColor: c.surface,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: c.link },
}));
