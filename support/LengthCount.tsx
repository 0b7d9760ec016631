import { Text } from '@/widgets/Text';

// The count shows once the text nears the limit, so a long message never fails unannounced.
const SHOW_FROM = 0.9;

/** "4600 / 5000" under a field that is close to or over its limit; nothing before that. */
export function LengthCount({ text, max }: { text: string; max: number }) {
  const count = text.trim().length;
  if (count < max * SHOW_FROM) return null;
  const over = count > max;
  return (
    <Text
      variant={over ? 'labelSmall' : 'bodySmall'}
      tone={over ? 'danger' : 'muted'}
      align="right"
      accessibilityLiveRegion={over ? 'polite' : 'none'}
    >
      {`${count} / ${max}`}
    </Text>
  );
}
