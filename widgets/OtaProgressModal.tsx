/*
 * Turns the update state it is handed into a full-screen modal with a spinner, a title, a detail
 * line and, while downloading, a bar. It starts and tracks nothing itself: whoever owns the state
 * moves the stage and percent along, and the modal goes away only when `visible` turns false.
 */
import { ActivityIndicator, Modal, Text, View } from 'react-native';

import type { OtaProgressState, ProgressLabels } from '@/core/update';

import { makeStyles, useTheme } from './theme';

type Props = { state: OtaProgressState; labels: ProgressLabels };

/**
 * Rounds first, then limits to 0–100: 41.6 gives 42, 130 gives 100 and -1 gives 0.
 */
const clamp = (percent: number) => Math.max(0, Math.min(100, Math.round(percent)));

/** The update's progress over the whole app; the merchant cannot dismiss it (back does nothing). */
export function OtaProgressModal({ state, labels }: Props) {
  const styles = useStyles();
  const { colors: c } = useTheme();
  if (!state.visible) return null;
  const installing = state.stage === 'installing';
  // A negative percent means the share is not known. This reads the raw value because `clamp`
  // would turn -1 into 0, which is a real share.
  const known = state.percent >= 0;
  const percent = clamp(state.percent);
  // `||` rather than `??`, so an empty title also falls back to the stage's label.
  const title = state.title || (installing ? labels.installing : labels.downloading);
  // The state's own detail wins. Without one, downloading at 42 gives "42%", while installing or
  // an unknown share gives the please-wait label. An empty result becomes undefined and no line is
  // drawn.
  const detail =
    state.detail || (installing || !known ? labels.pleaseWait : `${percent}%`) || undefined;
  // Controls the bar and its figure. With an unknown share the bar stands at a fixed 40% with no
  // figure and no value for screen readers.
  const downloading = state.stage === 'downloading';
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          accessibilityRole="progressbar"
          accessibilityLabel={title}
          accessibilityValue={downloading && known ? { min: 0, max: 100, now: percent } : undefined}
          aria-modal
        >
          <ActivityIndicator size="large" color={c.link} />
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {detail ? <Text style={styles.detail}>{detail}</Text> : null}
          {downloading ? (
            <>
              {known ? <Text style={styles.percent}>{`${percent}%`}</Text> : null}
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${known ? percent : 40}%` }]} />
              </View>
            </>
          ) : null}
          {/* Said once: while the share is unknown, or installing, the detail line says it. */}
          {labels.pleaseWait && detail !== labels.pleaseWait ? (
            <Text style={styles.foot}>{labels.pleaseWait}</Text>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  backdrop: {
    flex: 1,
    backgroundColor: c.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: c.surface,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    gap: 10,
  },
  title: { fontSize: 17, fontWeight: '700', color: c.text, textAlign: 'center' },
  detail: { fontSize: 14, color: c.textMuted, textAlign: 'center' },
  percent: { fontSize: 32, fontWeight: '800', color: c.link },
  track: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: 4,
    backgroundColor: c.primarySoft,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: c.link },
  foot: { fontSize: 12, color: c.textMuted, marginTop: 4 },
}));
