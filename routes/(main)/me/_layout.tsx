import { Stack, useRouter } from 'expo-router';
import { View } from 'react-native';

import type { MessageKey } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { meOfflineText } from '@/shell/offlineTexts';
import { HeaderBackButton } from '@/widgets/HeaderBackButton';
import { WithOfflineBanner } from '@/widgets/OfflineBanner';
import { FONT_FAMILY, useTheme, type } from '@/widgets/theme';

// A link straight to a Me sub-screen still gets the Me screen beneath it, so back leads there.
export const unstable_settings = { initialRouteName: 'index' };

const TITLES: Partial<Record<string, MessageKey>> = {
  index: 'me.title',
  payout: 'shell.navPayout',
  'payment-methods': 'paymentMethods.navTitle',
  support: 'support.title',
  language: 'shell.language',
  password: 'me.changePassword',
};

export default function MeStackLayout() {
  const t = useMerchantStore((s) => s.t);
  const router = useRouter();
  const { colors: c } = useTheme();
  return (
    <Stack
      // Each page is the document's main landmark. Support draws its own stack of headers (the
      // ticket list, a chat above it), and its offline line under them.
      screenLayout={({ route, options, children }) => (
        <View role="main" style={MAIN}>
          {route.name === 'support' ? (
            children
          ) : (
            <WithOfflineBanner
              messageKey={meOfflineText(route.name)}
              underStatusBar={options.headerShown === false}
            >
              {children}
            </WithOfflineBanner>
          )}
        </View>
      )}
      // Options by route name, as in the root stack: no screen declared for a route that is absent.
      screenOptions={({ route }) => ({
        headerStyle: { backgroundColor: c.header },
        headerTintColor: c.onHeader,
        // A title role with its own line height: at twice the text size a Khmer or Thai title still
        // fits the bar (the router's default size clips their stacked marks); the smaller one, as
        // these titles run longer than the tabs'.
        headerTitleStyle: { ...type.titleSmall, color: c.onHeader, fontFamily: FONT_FAMILY },
        headerShadowVisible: false,
        // The kit's arrow: 48 × 48 on the web too, named in the merchant's language (the
        // router's own is 30 × 30 and says "back" in English).
        headerBackVisible: false,
        headerLeft: () => (
          <HeaderBackButton
            label={t('shell.back')}
            tintColor={c.onHeader}
            onPress={() => (router.canGoBack() ? router.back() : router.replace('/me'))}
          />
        ),
        contentStyle: { backgroundColor: c.background },
        ...(route.name === 'index' || route.name === 'support' ? { headerShown: false } : {}),
        title: t(TITLES[route.name] ?? 'me.title'),
      })}
    />
  );
}

const MAIN = { flex: 1 } as const;
