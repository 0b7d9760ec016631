import { Text } from 'react-native';

import { makeStyles } from '@/widgets/theme';

// The count shows once the text nears the limit, so a long message never fails unannounced.
const SHOW_FROM = 0.9;

/** "4600 / 5000" under a field that is close to or over its limit; nothing before that. */
export function LengthCount({ text, max }: { text: string; max: number }) {
  const styles = useStyles();
  const count = text.trim().length;
  if (count < max * SHOW_FROM) return null;
  const over = count > max;
  return (
    <Text
      style={[styles.count, over && styles.over]}
      accessibilityLiveRegion={over ? 'polite' : 'none'}
    >
      {`${count} / ${max}`}
    </Text>
  );
}

const useStyles = makeStyles((c) => ({
  count: { fontSize: 12, color: c.textMuted, textAlign: 'right' },
  over: { color: c.danger, fontWeight: '700' },
}));
