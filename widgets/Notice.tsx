/*
 * Draws a tinted box with an icon, an optional title and a message. The single `tone` value drives
 * everything: it picks the box style, the icon, the ink, the text tone and how insistently a
 * screen reader announces the box.
 */
import { View } from 'react-native';

import { Icon } from './Icon';
import { statusInk } from './statusIcons';
import { Text, type TextTone } from './Text';
import { makeStyles, radius, space, useTheme } from './theme';

export type NoticeTone = 'info' | 'success' | 'warning' | 'error';

type Props = { tone?: NoticeTone; title?: string; message: string; testID?: string };

/**
 * The Record type makes the compiler demand an entry here when NoticeTone gains a value.
 */
const TEXT_TONE: Record<NoticeTone, TextTone> = {
  info: 'onPrimarySoft',
  success: 'success',
  warning: 'warning',
  error: 'danger',
};

/**
 * A boxed message inside a page. Errors and warnings are announced when they appear; info and
 * success are read in their place (politely).
 */
export function Notice({ tone = 'info', title, message, testID }: Props) {
  const s = useStyles();
  const { colors: c } = useTheme();
  // Urgent tones get the `alert` role and an assertive live region, which may interrupt speech;
  // the others get `status` and wait their turn.
  const urgent = tone === 'warning' || tone === 'error';
  return (
    <View
      style={[s.box, s[tone]]}
      // Read as one message (icon hidden, title and text together).
      accessible
      role={urgent ? 'alert' : 'status'}
      accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
      testID={testID}
    >
      <Icon name={tone} size={20} color={tone === 'info' ? c.onPrimarySoft : statusInk(c, tone)} />
      <View style={s.texts}>
        {title ? (
          <Text variant="titleSmall" tone={TEXT_TONE[tone]}>
            {title}
          </Text>
        ) : null}
        <Text variant="bodySmall" tone={TEXT_TONE[tone]}>
          {message}
        </Text>
      </View>
    </View>
  );
}

/**
 * The keys `info`, `success`, `warning` and `error` must match NoticeTone exactly, because the box
 * looks its colours up as `s[tone]`.
 */
const useStyles = makeStyles((c) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.md,
    borderWidth: 1,
  },
  info: { backgroundColor: c.primarySoft, borderColor: c.primaryLine },
  success: { backgroundColor: c.successSoft, borderColor: c.success },
  warning: { backgroundColor: c.warningSoft, borderColor: c.warning },
  error: { backgroundColor: c.dangerSoft, borderColor: c.danger },
  texts: { flex: 1, gap: space[0.5] },
}));
