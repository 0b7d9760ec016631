/*
 * Draws an icon, an optional title and a message in a tinted box. The one `tone` value picks the
 * icon, the ink, the box colours and how urgently a screen reader announces the text, so these
 * cannot drift apart.
 */
import { Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { makeStyles, useTheme, type Palette } from './theme';

export type NoticeTone = 'info' | 'warning' | 'error';

type Props = { tone?: NoticeTone; title?: string; message: string; testID?: string };

/**
 * Being a full `Record`, this fails to type-check if a tone is added without an icon.
 */
const ICON: Record<NoticeTone, IconName> = { info: 'info', warning: 'warning', error: 'error' };

/**
 * The last return serves 'info' and would also catch a newly added tone, without a type error.
 */
function inkOf(c: Palette, tone: NoticeTone): string {
  if (tone === 'error') return c.danger;
  if (tone === 'warning') return c.warning;
  return c.onPrimarySoft;
}

/**
 * A boxed message inside a page. Errors and warnings are announced when they appear; an info
 * notice is read in its place.
 */
export function Notice({ tone = 'info', title, message, testID }: Props) {
  const s = useStyles();
  const { colors: c } = useTheme();
  const ink = inkOf(c, tone);
  // A warning counts as urgent just as an error does: both get the 'alert' role and an assertive
  // live region.
  const urgent = tone !== 'info';
  return (
    <View
      style={[s.box, s[tone]]}
      // Read as one message (icon hidden, title and text together).
      accessible
      role={urgent ? 'alert' : 'status'}
      accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
      testID={testID}
    >
      <Icon name={ICON[tone]} size={20} color={ink} />
      <View style={s.texts}>
        {title ? <Text style={[s.title, { color: ink }]}>{title}</Text> : null}
        <Text style={[s.message, { color: ink }]}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * The `info`, `warning` and `error` keys are looked up as `s[tone]`, so their names must match
 * `NoticeTone`.
 */
const useStyles = makeStyles((c) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  info: { backgroundColor: c.primarySoft, borderColor: c.primaryLine },
  warning: { backgroundColor: c.warningSoft, borderColor: c.warning },
  error: { backgroundColor: c.dangerSoft, borderColor: c.danger },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, lineHeight: 21, fontWeight: '700' },
  message: { fontSize: 14, lineHeight: 20 },
}));
