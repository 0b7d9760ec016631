import { StyleSheet, Text } from 'react-native';

import { colors } from './colors';

/**
 * A form's own refusal, drawn right under the field it is about so the merchant sees which one
 * to fix; nothing when the field is fine.
 */
export function FieldError({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <Text style={styles.text} accessibilityLiveRegion="polite" role="alert">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 4, color: colors.danger, fontSize: 13, lineHeight: 19 },
});
