/*
 * Stacks an optional icon, a title, an optional body and an optional button in a centred column.
 * It holds no state; the button passes its press to the caller.
 */
import { Text, View } from 'react-native';

import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { makeStyles, useTheme } from './theme';

type Props = {
  icon?: IconName;
  title: string;
  body?: string;
  actionLabel?: string;
  /**
   * Works together with `actionLabel`: the button is drawn only when both are given, so a label
   * without a handler, or a handler without a label, shows no button.
   */
  onAction?: () => void;
  testID?: string;
};

/** What a list shows when it has nothing yet, and the way to make something. */
export function EmptyState({ icon, title, body, actionLabel, onAction, testID }: Props) {
  const s = useStyles();
  const { colors: c } = useTheme();
  return (
    <View style={s.box} testID={testID}>
      {icon ? <Icon name={icon} size={40} color={c.textMuted} /> : null}
      <Text style={s.title}>{title}</Text>
      {body ? <Text style={s.body}>{body}</Text> : null}
      {actionLabel && onAction ? (
        <Button label={actionLabel} onPress={onAction} variant="secondary" style={s.action} />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  box: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 24, gap: 8 },
  title: { fontSize: 17, lineHeight: 24, fontWeight: '700', color: c.text, textAlign: 'center' },
  body: { fontSize: 14, lineHeight: 20, color: c.textMuted, textAlign: 'center' },
  action: { marginTop: 8 },
}));
