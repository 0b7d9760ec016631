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
  // may take two lines: the legal pages' long names were cut off beside the back arrow.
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
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.background } }}
    >
      <Stack.Screen name="register" options={header(t('register.title'), '/login')} />
      <Stack.Screen name="forgot-password" options={header(t('login.forgotTitle'), '/login')} />
      <Stack.Screen name="terms" options={header(t('merchantTerms.heroTitle'), '/')} />
      <Stack.Screen name="privacy" options={header(t('privacyPolicy.heroTitle'), '/')} />
    </Stack>
  );
}

const TITLE = { flexShrink: 1 } as const;
const MAIN = { flex: 1 } as const;
