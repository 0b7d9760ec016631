import { memo, useCallback, useSyncExternalStore, type RefObject } from 'react';
import {
  Platform,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputSubmitEditingEventData,
} from 'react-native';

import { Icon } from '@/widgets/Icon';
import { Pressable } from '@/widgets/Pressable';
import { TextField } from '@/widgets/TextField';
import { makeStyles, radius, TOUCH_MIN, useTheme } from '@/widgets/theme';

import type { CodeStore, FieldSelection } from './codeStore';

const WEB_KEEP_FOCUS = Platform.OS === 'web' ? { blurOnSubmit: false } : {};

type Props = {
  store: CodeStore;
  label: string;
  scanLabel: string;
  cameraOpen: boolean;
  onToggleCamera: () => void;
  /** Enter: the text the field held when it was pressed. */
  onSubmit: (text?: string) => void;
  inputRef?: RefObject<TextInput | null>;
};

/**
 * The redeem card's entry field with the scan button at its end. It alone reads the typed text,
 * so a keystroke draws this field and nothing else on the screen.
 */
export const CodeField = memo(function CodeField({
  store,
  label,
  scanLabel,
  cameraOpen,
  onToggleCamera,
  onSubmit,
  inputRef,
}: Props) {
  const { code, selection } = useSyncExternalStore(store.subscribe, store.get);
  const onChangeText = useCallback((text: string) => store.set({ code: text }), [store]);
  // The cashier moved the caret or the selection: theirs from now on. Without a held selection
  // there is nothing to give back, and nothing to draw.
  const onSelectionChange = useCallback(
    (e: { nativeEvent: { selection: FieldSelection } }) => {
      const { code: now, selection: held } = store.get();
      const moved = e.nativeEvent.selection;
      if (held && (held.start !== moved.start || held.end !== moved.end)) store.set({ code: now });
    },
    [store],
  );
  const onSubmitEditing = useCallback(
    (e?: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => onSubmit(e?.nativeEvent?.text),
    [onSubmit],
  );
  return (
    <TextField
      ref={inputRef}
      value={code}
      onChangeText={onChangeText}
      selection={selection}
      onSelectionChange={onSelectionChange}
      placeholder={label}
      accessibilityLabel={label}
      autoCapitalize="none"
      autoCorrect={false}
      // A barcode gun types the code and presses Enter, code after code: each Enter submits what
      // was typed up to it, and the field keeps focus for the next one.
      returnKeyType="done"
      submitBehavior="submit"
      // react-native-web ignores submitBehavior and blurs a single-line field on Enter.
      {...WEB_KEEP_FOCUS}
      onSubmitEditing={onSubmitEditing}
      trailing={<ScanButton open={cameraOpen} label={scanLabel} onPress={onToggleCamera} />}
    />
  );
});

const ScanButton = memo(function ScanButton({
  open,
  label,
  onPress,
}: {
  open: boolean;
  label: string;
  onPress: () => void;
}) {
  const s = useStyles();
  const { colors: c } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      style={[s.scan, open && s.scanOpen]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: open }}
    >
      <Icon name="scan" size={24} color={open ? c.link : c.textMuted} />
    </Pressable>
  );
});

const useStyles = makeStyles((c) => ({
  // As tall as the field and as wide: a whole touch target inside the field's frame.
  scan: {
    width: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: radius.md - 1,
    borderBottomRightRadius: radius.md - 1,
  },
  // While the camera is open the button reads as pressed in: tinted, its icon in the link blue.
  scanOpen: { backgroundColor: c.primarySoft },
}));
