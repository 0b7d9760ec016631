import { Pressable, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { makeStyles, useTheme } from './theme';

type Props = {
  title: string;
  /** Shown at the row's end, muted (the current language, a masked account). */
  value?: string;
  icon?: IconName;
  /** A row without an action is only read; one with an action shows the chevron. */
  onPress?: () => void;
  tone?: 'normal' | 'danger';
  testID?: string;
};

/** One line of a menu or a settings group. */
export function ListRow({ title, value, icon, onPress, tone = 'normal', testID }: Props) {
  const s = useStyles();
  const { colors: c } = useTheme();
  const ink = tone === 'danger' ? c.danger : c.text;
  const body = (
    <>
      {icon ? (
        <View style={s.icon}>
          <Icon name={icon} size={22} color={tone === 'danger' ? c.danger : c.link} />
        </View>
      ) : null}
      {/* The value is the title's second line, in one run of text: a screen reader, speech input
          and a label check all read "Language English" as it is shown, not two blocks glued. */}
      <Text style={[s.title, { color: ink }]}>
        {value ? `${title} \n` : title}
        {value ? <Text style={s.value}>{value}</Text> : null}
      </Text>
      {onPress ? <Icon name="chevron" size={20} color={c.textMuted} /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={s.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      // Named by exactly what it shows, title then value (speech input says what it sees).
      accessibilityLabel={value ? `${title} ${value}` : title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [s.row, pressed && s.pressed]}
    >
      {body}
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
    backgroundColor: c.surface,
  },
  pressed: { backgroundColor: c.surfaceMuted },
  icon: { width: 24, alignItems: 'center' },
  title: { flex: 1, fontSize: 16, lineHeight: 22 },
  value: { fontSize: 14, lineHeight: 20, color: c.textMuted },
}));
