import { Text, View } from 'react-native';

import { useTheme } from '@/widgets/theme';
import { UnbrokenDates } from '@/widgets/Unbroken';

import { noteTone, useUi, type NoteTone } from './styles';

/** A coloured note of one or more lines (a date in one never breaks over two). */
export function Note({ tone, lines }: { tone: NoteTone; lines: string[] }) {
  const ui = useUi();
  const { colors } = useTheme();
  const { backgroundColor, borderColor, color } = noteTone(colors, tone);
  return (
    <View style={[ui.note, { backgroundColor, borderColor }]}>
      {lines.map((line, i) => (
        <Text key={i} style={[ui.noteText, { color }]}>
          <UnbrokenDates text={line} />
        </Text>
      ))}
    </View>
  );
}
