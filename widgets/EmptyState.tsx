/*
 * Stacks an optional icon, a title, an optional body and an optional button in one centred column.
 * A part that is not given is not rendered at all, so the column's gap leaves no hole in its
 * place.
 */
import { View } from 'react-native';

import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { makeStyles, space, useTheme } from './theme';

type Props = {
  icon?: IconName;
  title: string;
  body?: string;
  /**
   * The button needs both this label and `onAction`; with only one of them, no button is drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
};

/** What a list shows when it has nothing yet, and the way to make something. */
export function EmptyState({ icon, title, body, actionLabel, onAction, testID }: Props) {
  const s = useStyles();
  const { colors: c } = useTheme();
  return (
    <View style={s.box} testID={testID}>
      {icon ? (
        <View style={s.picture}>
          <Icon name={icon} size={40} color={c.link} />
        </View>
      ) : null}
      <Text variant="title" align="center">
        {title}
      </Text>
      {body ? (
        <Text variant="bodySmall" tone="muted" align="center">
          {body}
        </Text>
      ) : null}
      {actionLabel && onAction ? (
        <Button label={actionLabel} onPress={onAction} variant="secondary" style={s.action} />
      ) : null}
    </View>
  );
}

/**
 * The picture's radius of 40 is half its 80 side, which makes it a circle. Change the two
 * together.
 */
const useStyles = makeStyles((c) => ({
  box: {
    alignItems: 'center',
    paddingVertical: space[8],
    paddingHorizontal: space[6],
    gap: space[2],
  },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space[2],
  },
  action: { marginTop: space[2] },
}));
