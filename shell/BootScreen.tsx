import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/widgets/colors';

export function BootScreen() {
  return (
    <View style={styles.page} testID="boot-screen">
      <StatusBar style="light" />
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={styles.brand}>Talvo Merchant</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { marginTop: 16, fontSize: 22, fontWeight: '700', color: colors.primaryDark },
});
