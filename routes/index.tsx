/*
 * Shows a centred spinner until the store reports ready, then redirects to the redeem page if
 * signed in, otherwise to login.
 */
import { Redirect } from 'expo-router';
import { ActivityIndicator, View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { makeStyles, useTheme } from '@/widgets/theme';

export default function Index() {
  const ready = useMerchantStore((s) => s.ready);
  const signedIn = useMerchantStore((s) => s.signedIn);
  const s = useStyles();
  const { colors: c } = useTheme();
  // This return stays below the hooks, because React needs the same hooks on every render.
  if (ready) return <Redirect href={signedIn ? '/(main)/redeem' : '/login'} />;
  return (
    <View style={s.page}>
      <ActivityIndicator size="large" color={c.link} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.background },
}));
