/*
 * Slides nothing by itself and keeps no state: the caller passes `visible` and clears it when
 * `onClose` is called. The backdrop, the cancel button and the system's close request all lead to
 * that one callback. The sheet's body is whatever children it is given, normally a list of
 * `ChoiceRow`, which reports a press through its own `onPress`. Both components draw from the same
 * themed style hook at the end.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { makeStyles } from './theme';

type SheetProps = {
  visible: boolean;
  title: string;
  /**
   * Used twice: as the text of the button at the foot, and as the spoken name of the backdrop,
   * which has no text of its own.
   */
  cancelLabel: string;
  onClose: () => void;
  children: ReactNode;
};

/** A bottom sheet over a dimmed page; the backdrop and the back action close it. */
export function ChoiceSheet({ visible, title, cancelLabel, onClose, children }: SheetProps) {
  const styles = useStyles();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // The web draws the sheet as a dialog, which its title names.
      aria-label={title}
    >
      <View style={styles.backdrop}>
        {/* The dimmed area behind the sheet; touching it closes without a choice. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
        />
        <View style={styles.sheet}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
            <Text style={styles.cancelText}>{cancelLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

type RowProps = {
  selected: boolean;
  onPress: () => void;
  leading?: ReactNode;
  label: string;
  trailing: string;
};

/**
 * Pressing a row only runs `onPress`; nothing here links it to the sheet's `onClose`, so the
 * caller closes the sheet after a choice. `selected` changes the background and the state told to
 * assistive technology, but does not disable the row.
 */
export function ChoiceRow({ selected, onPress, leading, label, trailing }: RowProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
    >
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <Text style={styles.rowLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.rowTrailing}>{trailing}</Text>
    </Pressable>
  );
}

/**
 * The list has `flexGrow: 0`, so a short one keeps the sheet low. A long one scrolls once the
 * sheet reaches 80% of the height, with the title and cancel button outside the scrolling part.
 */
const useStyles = makeStyles((c) => ({
  backdrop: { flex: 1, backgroundColor: c.overlay, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: c.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 20,
    maxHeight: '80%',
  },
  title: { fontSize: 17, fontWeight: '700', color: c.text, marginBottom: 8 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  rowSelected: { backgroundColor: c.primarySoft },
  leading: { marginRight: 12 },
  rowLabel: { flex: 1, fontSize: 16, color: c.text },
  rowTrailing: { fontSize: 13, color: c.textMuted, marginLeft: 8 },
  cancel: {
    marginTop: 8,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: c.borderStrong,
  },
  cancelText: { fontSize: 16, fontWeight: '600', color: c.textMuted },
}));
