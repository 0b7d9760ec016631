import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

/**
 * A whole page that only says something and offers one way on: an unknown address, a screen
 * that failed to draw. `mark` is a large decorative figure above the title, hidden from
 * screen readers.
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
  return (
    <View style={styles.page}>
      {mark ? (
        <Text style={styles.mark} accessibilityElementsHidden importantForAccessibility="no">
          {mark}
        </Text>
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.body}>{body}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onAction}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: colors.bg,
  },
  mark: { fontSize: 44, lineHeight: 52, fontWeight: '800', color: colors.primaryMuted },
  title: {
    fontSize: 20,
    lineHeight: 28,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  body: { fontSize: 15, lineHeight: 22, color: colors.muted, textAlign: 'center' },
  button: {
    marginTop: 8,
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: {
    color: '#fff',
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '700',
    textAlign: 'center',
  },
});
