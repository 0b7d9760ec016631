import { Stack, useRouter, type Href } from 'expo-router';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { useTheme } from '@/widgets/theme';

import { PageHeader } from './PageHeader';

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

  const header = (title: string, fallback: Href): ScreenOptions => ({
    headerShown: true,
    title,
    header: () => (
      <PageHeader
        title={title}
        backLabel={t('shell.back')}
        onBack={() => (router.canGoBack() ? router.back() : router.replace(fallback))}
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

const MAIN = { flex: 1 } as const;
