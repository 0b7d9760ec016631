import { Redirect } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';

export default function Index() {
  const ready = useMerchantStore((s) => s.ready);
  const signedIn = useMerchantStore((s) => s.user !== null);
  if (ready) return <Redirect href={signedIn ? '/(main)/redeem' : '/login'} />;
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
