/*
 * Centres one translated title on an otherwise empty page. The caller passes a message key, not
 * text, so the title follows the store's current language. Colours come from the imported palette
 * rather than useTheme, so the styles are built once.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MessageKey } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';

/** Stand-in body for a screen that is not built yet: only its title. */
export function ScreenPlaceholder({ titleKey }: { titleKey: MessageKey }) {
  const t = useMerchantStore((s) => s.t);
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {t(titleKey)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700', color: colors.text },
});
