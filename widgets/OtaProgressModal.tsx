/*
 * Turns the update's state into a dialog with a title, a detail line and, while downloading, a
 * progress bar. It holds no state: the wording, the bar and the value given to screen readers are
 * all derived from `state` and `labels` on each render.
 */
import { View } from 'react-native';

import type { OtaProgressState, ProgressLabels } from '@/core/update';

import { Dialog } from './Dialog';
import { Spinner } from './Spinner';
import { Text } from './Text';
import { makeStyles, radius, space } from './theme';

type Props = { state: OtaProgressState; labels: ProgressLabels };

/**
 * Rounds first, then limits to 0–100: 99.6 gives 100, 140 gives 100 and -1 gives 0.
 */
const clamp = (percent: number) => Math.max(0, Math.min(100, Math.round(percent)));

/** The update's progress over the whole app; the merchant cannot dismiss it (back does nothing). */
export function OtaProgressModal({ state, labels }: Props) {
  const styles = useStyles();
  // Must stay below the hook call above, so that the hooks run in the same order whether or not
  // the modal is visible.
  if (!state.visible) return null;
  const installing = state.stage === 'installing';
  // A negative percent means the share is unknown. Test the raw value, since clamp would turn -1
  // into an ordinary 0.
  const known = state.percent >= 0;
  const percent = clamp(state.percent);
  const title = state.title || (installing ? labels.installing : labels.downloading);
  // The state's own detail wins. Otherwise a download at 42.4 shows "42%", while one at -1, or an
  // install, shows the waiting label. An empty result becomes undefined and no line is drawn.
  const detail =
    state.detail || (installing || !known ? labels.pleaseWait : `${percent}%`) || undefined;
  // With an unknown share the bar stays at a fixed 40% width, and neither a number nor an
  // accessibility value is given.
  const downloading = state.stage === 'downloading';
  return (
    <Dialog visible title={title ?? ''}>
      <View
        style={styles.body}
        accessibilityRole="progressbar"
        accessibilityLabel={title ?? ''}
        accessibilityValue={downloading && known ? { min: 0, max: 100, now: percent } : undefined}
      >
        {/* The box is the progress bar a screen reader meets; the spinner is only its picture. */}
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Spinner label={title ?? ''} size="large" />
        </View>
        {detail ? (
          <Text variant="bodySmall" tone="muted" align="center">
            {detail}
          </Text>
        ) : null}
        {downloading ? (
          <>
            {known ? (
              <Text variant="display" tone="link">
                {`${percent}%`}
              </Text>
            ) : null}
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${known ? percent : 40}%` }]} />
            </View>
          </>
        ) : null}
        {/* Said once: while the share is unknown, or installing, the detail line says it. */}
        {labels.pleaseWait && detail !== labels.pleaseWait ? (
          <Text variant="labelSmall" tone="muted">
            {labels.pleaseWait}
          </Text>
        ) : null}
      </View>
    </Dialog>
  );
}

const useStyles = makeStyles((c) => ({
  body: { alignItems: 'center', gap: space[3], paddingBottom: space[4] },
  track: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: radius.full,
    backgroundColor: c.primarySoft,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: radius.full, backgroundColor: c.link },
}));
