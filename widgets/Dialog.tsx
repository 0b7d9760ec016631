import { useId, type ReactNode } from 'react';
import { View } from 'react-native';

import { Icon } from './Icon';
import { statusInk } from './statusIcons';
import { Overlay } from './Overlay';
import { Pressable } from './Pressable';
import { Text } from './Text';
import { elevation, makeStyles, radius, space, TOUCH_MIN, useTheme } from './theme';

type DialogTone = 'info' | 'success' | 'warning' | 'error';

type DialogAction = {
  label: string;
  onPress: () => void;
  /** A cancel action is drawn quieter; a destructive one in the danger colour. */
  style?: 'default' | 'cancel' | 'destructive';
};

type Props = {
  visible: boolean;
  title: string;
  message?: string;
  /** An icon and colour beside the title (the outcome is in the words too, not the colour alone). */
  tone?: DialogTone;
  actions?: DialogAction[];
  /** Escape, Back or the dim: absent, the dialog stays until one of its actions closes it. */
  onDismiss?: () => void;
  children?: ReactNode;
  testID?: string;
};

/**
 * A dialog that asks or tells, over a dimmed app (an alert dialog on the web, named by its
 * title). The app behind it cannot be reached until it closes; focus then goes back to the
 * control that opened it.
 */
export function Dialog({
  visible,
  title,
  message,
  tone,
  actions = [],
  onDismiss,
  children,
  testID,
}: Props) {
  const s = useStyles();
  const { colors: c, scheme } = useTheme();
  const titleId = `dialog-${useId().replace(/:/g, '')}`;
  return (
    <Overlay
      visible={visible}
      onRequestClose={onDismiss}
      role="alertdialog"
      label={title}
      labelledBy={titleId}
      placement="center"
    >
      <View style={[s.card, elevation(3, scheme)]} testID={testID}>
        <View style={s.head}>
          {tone ? <Icon name={tone} size={28} color={statusInk(c, tone)} /> : null}
          <Text variant="title" nativeID={titleId} heading={2} style={s.title}>
            {title}
          </Text>
        </View>
        {message ? <Text variant="body">{message}</Text> : null}
        {children}
        {actions.length > 0 ? (
          <View style={s.actions}>
            {actions.map((a, i) => (
              <Pressable
                key={`${i}-${a.label}`}
                accessibilityRole="button"
                onPress={a.onPress}
                style={s.action}
              >
                <Text
                  variant="label"
                  tone={
                    a.style === 'cancel' ? 'muted' : a.style === 'destructive' ? 'danger' : 'link'
                  }
                  align="center"
                >
                  {a.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </Overlay>
  );
}

const useStyles = makeStyles((c) => ({
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: c.surface,
    borderRadius: radius.xl,
    paddingTop: space[6],
    paddingHorizontal: space[6],
    paddingBottom: space[2],
    gap: space[3],
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  title: { flex: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: space[1],
    marginTop: space[1],
  },
  action: {
    minHeight: TOUCH_MIN,
    minWidth: 64,
    paddingHorizontal: space[3],
    justifyContent: 'center',
    borderRadius: radius.md,
  },
}));
