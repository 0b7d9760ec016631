import { useId, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { Overlay } from './Overlay';
import { Pressable } from './Pressable';
import { Text } from './Text';
import { elevation, makeStyles, radius, space, TOUCH_MIN, useTheme } from './theme';

type Props = {
  visible: boolean;
  title: string;
  /** The button at the sheet's end; the dim, Escape and Back close it the same way. */
  cancelLabel: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
};

/**
 * A sheet of choices or content from the bottom edge, over a dimmed app. The dim is not a
 * control of its own (a screen reader and the keyboard meet the sheet's rows and its Cancel).
 */
export function Sheet({ visible, title, cancelLabel, onClose, children, testID }: Props) {
  const s = useStyles();
  const { scheme } = useTheme();
  const titleId = `sheet-${useId().replace(/:/g, '')}`;
  return (
    <Overlay
      visible={visible}
      onRequestClose={onClose}
      role="dialog"
      label={title}
      labelledBy={titleId}
      placement="bottom"
    >
      <View style={[s.sheet, elevation(3, scheme)]} testID={testID}>
        <Text variant="title" heading={2} nativeID={titleId} style={s.title}>
          {title}
        </Text>
        <ScrollView style={s.list} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        <Pressable accessibilityRole="button" onPress={onClose} style={s.cancel}>
          <Text variant="titleSmall" tone="muted">
            {cancelLabel}
          </Text>
        </Pressable>
      </View>
    </Overlay>
  );
}

const useStyles = makeStyles((c) => ({
  sheet: {
    backgroundColor: c.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: space[4],
    paddingHorizontal: space[4],
    paddingBottom: space[5],
    maxHeight: '80%',
  },
  title: { marginBottom: space[2] },
  list: { flexGrow: 0 },
  cancel: {
    marginTop: space[2],
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.borderStrong,
  },
}));
