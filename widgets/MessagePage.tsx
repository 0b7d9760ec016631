import { View } from 'react-native';

import { Button } from './Button';
import { Text } from './Text';
import { makeStyles, radius, space } from './theme';

/**
 * A whole page that only says something and offers one way on: an unknown address, a screen
 * that failed to draw. `mark` is a large decorative figure above the title, hidden from
 * screen readers (drawn in the link colour all the same: a pale figure still reads as text to
 * a low-vision merchant, and the contrast check judges it so).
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
        <Text
          variant="display"
          tone="link"
          align="center"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no"
        >
          {mark}
        </Text>
      ) : null}
      <Text variant="title" heading={1} align="center">
        {title}
      </Text>
      <Text variant="body" tone="muted" align="center">
        {body}
      </Text>
      <Button label={actionLabel} onPress={onAction} style={s.button} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[6],
    gap: space[3],
    backgroundColor: c.background,
  },
  button: { marginTop: space[2], minWidth: 160, borderRadius: radius.lg },
}));
