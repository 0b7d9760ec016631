import { Text, View } from 'react-native';

import { Button } from './Button';
import { makeStyles } from './theme';

/**
 * A whole page that only says something and offers one way on: an unknown address, a screen
 * that failed to draw. `mark` is a large decorative figure above the title, hidden from
 * screen readers.
 */
export function MessagePage({
  mark,
  title,
  body,
  actionLabel,
  onAction,
}: {
  mark?: string;
  title: string;
  body: string;
  actionLabel: string;
  onAction: () => void;
}) {
  const s = useStyles();
  return (
    <View style={s.page}>
      {mark ? (
        <Text style={s.mark} aria-hidden accessibilityElementsHidden importantForAccessibility="no">
          {mark}
        </Text>
      ) : null}
      <Text style={s.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={s.body}>{body}</Text>
      <Button label={actionLabel} onPress={onAction} style={s.button} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: c.background,
  },
  mark: { fontSize: 44, lineHeight: 52, fontWeight: '800', color: c.primaryLine },
  title: {
    fontSize: 20,
    lineHeight: 28,
    fontWeight: '700',
    color: c.text,
    textAlign: 'center',
  },
  body: { fontSize: 15, lineHeight: 22, color: c.textMuted, textAlign: 'center' },
  button: { marginTop: 8, minWidth: 160, borderRadius: 12 },
}));
