import { Stack, useRouter, type Href } from 'expo-router';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { HeaderBackButton } from '@/widgets/HeaderBackButton';
import { Text } from '@/widgets/Text';
import { FONT_FAMILY, useTheme } from '@/widgets/theme';

type ScreenOptions = ComponentProps<typeof Stack.Screen>['options'];

/**
 * The root stack. Its screens draw their own chrome, except the public pages reached from the
 * login screen: those get a translated header whose back arrow also works when the page was
 * opened directly (a link, a reload), where there is no history to go back to.
 */
export function RootStack() {
  const t = useMerchantStore((s) => s.t);
  const router = useRouter();
  const { colors: c } = useTheme();

  // `own`: the page draws its title itself, so the bar carries only the way back. Other titles
  // may take two lines, so a legal page's long name is not cut off beside the back arrow.
  const header = (title: string, fallback: Href, own = false): ScreenOptions => ({
    headerShown: true,
    title,
    headerTitle: own
      ? ''
      : () => (
          <Text variant="titleSmall" tone="onHeader" heading={1} numberOfLines={2} style={TITLE}>
            {title}
          </Text>
        ),
    headerStyle: { backgroundColor: c.header },
    headerTintColor: c.onHeader,
    headerTitleStyle: { color: c.onHeader, fontWeight: '700', fontFamily: FONT_FAMILY },
    headerShadowVisible: false,
    headerBackVisible: false,
    headerLeft: () => (
      <HeaderBackButton
        label={t('shell.back')}
        tintColor={c.onHeader}
        onPress={() => (router.canGoBack() ? router.back() : router.replace(fallback))}
      />
    ),
  });

  // Options by route name rather than a <Stack.Screen> per page: a declared screen whose route
  // is absent (a build or a test with fewer routes) is only a warning, but the stack needs none.
  const headers: Partial<Record<string, () => ScreenOptions>> = {
    register: () => header(t('register.title'), '/login'),
    'forgot-password': () => header(t('login.forgotTitle'), '/login'),
    terms: () => header(t('merchantTerms.navTitle'), '/'),
    privacy: () => header(t('privacyPolicy.heroTitle'), '/'),
  };
  return (
    <Stack
      // Each page is the document's main landmark; the signed-in area marks its own tabs' pages
      // (its tab bar is navigation, beside them).
      screenLayout={({ route, children }) =>
        route.name === '(main)' ? (
          children
        ) : (
          <View role="main" style={MAIN}>
            {children}
          </View>
        )
      }
      screenOptions={({ route }) => ({
        headerShown: false,
        contentStyle: { backgroundColor: c.background },
        ...headers[route.name]?.(),
      })}
    />
  );
}

const TITLE = { flexShrink: 1 } as const;
const MAIN = { flex: 1 } as const;
