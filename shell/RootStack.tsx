import { Stack, useRouter, type Href } from 'expo-router';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { HeaderBackButton } from '@/widgets/HeaderBackButton';
import { useTheme } from '@/widgets/theme';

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
          <Text
            style={[styles.title, { color: c.onHeader }]}
            numberOfLines={2}
            accessibilityRole="header"
          >
            {title}
          </Text>
        ),
    headerStyle: { backgroundColor: c.header },
    headerTintColor: c.onHeader,
    headerTitleStyle: { color: c.onHeader, fontWeight: '700' },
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
    'forgot-password': () => header(t('login.forgotTitle'), '/login', true),
    terms: () => header(t('merchantTerms.heroTitle'), '/'),
    privacy: () => header(t('privacyPolicy.heroTitle'), '/'),
  };
  return (
    <Stack
      screenOptions={({ route }) => ({
        headerShown: false,
        contentStyle: { backgroundColor: c.background },
        ...headers[route.name]?.(),
      })}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, lineHeight: 22, fontWeight: '700', flexShrink: 1 },
});
