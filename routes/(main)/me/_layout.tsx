import { Stack } from 'expo-router';
import { View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { meOfflineText } from '@/shell/offlineTexts';
import { WithOfflineBanner } from '@/widgets/OfflineBanner';
import { FONT_FAMILY, useTheme } from '@/widgets/theme';

// A link straight to a Me sub-screen still gets the Me screen beneath it, so back leads there.
export const unstable_settings = { initialRouteName: 'index' };

export default function MeStackLayout() {
  const t = useMerchantStore((s) => s.t);
  const { colors: c } = useTheme();
  return (
    <Stack
      screenLayout={({ route, options, children }) => (
        <View role="main" style={MAIN}>
          <WithOfflineBanner
            messageKey={meOfflineText(route.name)}
            underStatusBar={options.headerShown === false}
          >
            {children}
          </WithOfflineBanner>
        </View>
      )}
      screenOptions={{
        headerStyle: { backgroundColor: c.header },
        headerTintColor: c.onHeader,
        headerTitleStyle: { color: c.onHeader, fontWeight: '700', fontFamily: FONT_FAMILY },
        headerShadowVisible: false,
        contentStyle: { backgroundColor: c.background },
      }}
    >
      <Stack.Screen name="index" options={{ headerShown: false, title: t('me.title') }} />
      <Stack.Screen name="payout" options={{ title: t('shell.navPayout') }} />
      <Stack.Screen name="payment-methods" options={{ title: t('paymentMethods.navTitle') }} />
      <Stack.Screen name="support" options={{ title: t('support.title') }} />
      <Stack.Screen name="language" options={{ title: t('shell.language') }} />
      <Stack.Screen name="password" options={{ title: t('me.changePassword') }} />
    </Stack>
  );
}

const MAIN = { flex: 1 } as const;
