import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMerchantStore } from '@/core/store';

import { TEAL, ui } from './styles';
import { byteText, percentOf, type UploadKind } from './upload';
import type { UploadModel, UploadProgress } from './useUpload';

/**
 * The button that starts one kind of upload and, under it, that upload's progress while it runs
 * for this campaign (the creative's button sits far up the page from the receipt's).
 */
export function UploadControl({
  kind,
  campaignId,
  label,
  upload,
  showButton = true,
}: {
  kind: UploadKind;
  campaignId: string;
  label: string;
  upload: UploadModel;
  showButton?: boolean;
}) {
  const { uploading, progress } = upload;
  return (
    <>
      {showButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: uploading }}
          disabled={uploading}
          onPress={() => upload.pickAndUpload(kind)}
          style={[ui.outlineButton, uploading && ui.dimmed]}
        >
          <Text style={ui.outlineText}>{label}</Text>
        </Pressable>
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
  const percent = percentOf(progress.sent, progress.total);
  return (
    <View style={styles.progress} accessibilityLiveRegion="polite">
      <Text style={ui.body}>
        {/* Until the first bytes leave (a large photo is being scaled down) there is no size
            to show, and "0 KB of 0 KB" would read as a stalled upload. */}
        {progress.total > 0
          ? t('ads.uploadingProgress', {
              percent,
              sent: byteText(progress.sent),
              total: byteText(progress.total),
            })
          : t('shell.pleaseWait')}
      </Text>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Pressable accessibilityRole="button" onPress={onCancel} style={ui.outlineButton}>
        <Text style={ui.outlineText}>{t('ads.cancelUpload')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { gap: 8, backgroundColor: '#f0fdfa', borderRadius: 10, padding: 12 },
  track: { height: 8, borderRadius: 4, backgroundColor: '#e7e5e4', overflow: 'hidden' },
  fill: { height: 8, backgroundColor: TEAL },
});
