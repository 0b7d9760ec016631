import { Text, View } from 'react-native';

import { NOTE_TONES, ui, type NoteTone } from './styles';

/** A coloured note of one or more lines. */
export function Note({ tone, lines }: { tone: NoteTone; lines: string[] }) {
  const { backgroundColor, color } = NOTE_TONES[tone];
  return (
    <View style={[ui.note, { backgroundColor }]}>
      {lines.map((line, i) => (
        <Text key={i} style={[ui.noteText, { color }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}
