import { Stack, useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';

/** An address the app does not know: say so in the merchant's language and offer the way home. */
export function NotFoundScreen() {
  const router = useRouter();
  const t = useMerchantStore((s) => s.t);
  return (
    <View style={styles.page}>
      <Stack.Screen options={{ title: t('shell.notFoundTitle') }} />
      <Text style={styles.mark} accessibilityElementsHidden importantForAccessibility="no">
        404
      </Text>
      <Text style={styles.title} accessibilityRole="header">
        {t('shell.notFoundTitle')}
      </Text>
      <Text style={styles.body}>{t('shell.notFoundBody')}</Text>
      <Pressable
        accessibilityRole="button"
        // The index route sends the merchant on: to the tabs when signed in, else to login.
        onPress={() => router.replace('/')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t('shell.goHome')}</Text>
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
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
