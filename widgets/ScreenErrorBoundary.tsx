import type { ErrorBoundaryProps } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMerchantStore } from '@/core/store';

import { colors } from './colors';

/**
 * What a screen shows instead of a blank page when it throws while drawing. Only this screen is
 * replaced: the tab bar and the other screens keep working, and "Try again" mounts it afresh.
 * The error itself is not shown or logged: it may carry the merchant's data.
 */
export function ScreenErrorBoundary({ retry }: ErrorBoundaryProps) {
  const t = useMerchantStore((s) => s.t);
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {t('shell.screenErrorTitle')}
      </Text>
      <Text style={styles.body}>{t('shell.screenErrorBody')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          void retry();
        }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t('shell.tryAgain')}</Text>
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
  title: {
    fontSize: 18,
    lineHeight: 26,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  body: { fontSize: 15, lineHeight: 22, color: colors.muted, textAlign: 'center' },
  button: {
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
