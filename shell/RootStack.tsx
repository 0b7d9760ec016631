import { Stack, useRouter, type Href } from 'expo-router';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';
import { HeaderBackButton } from '@/widgets/HeaderBackButton';

type ScreenOptions = ComponentProps<typeof Stack.Screen>['options'];

/**
 * The root stack. Its screens draw their own chrome, except the public pages reached from the
 * login screen: those get a translated header whose back arrow also works when the page was
 * opened directly (a link, a reload), where there is no history to go back to.
 */
export function RootStack() {
  const t = useMerchantStore((s) => s.t);
  const tf = useMerchantStore((s) => s.tf);
  const router = useRouter();

  // `own`: the page draws its title itself, so the bar carries only the way back. Other titles
  // may take two lines: the legal pages' long names were cut off beside the back arrow.
  const header = (title: string, fallback: Href, own = false): ScreenOptions => ({
    headerShown: true,
    title,
    headerTitle: own
      ? ''
      : () => (
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
            {title}
          </Text>
        ),
    headerStyle: { backgroundColor: colors.primaryDark },
    headerTintColor: '#fff',
    headerTitleStyle: { color: '#fff', fontWeight: '700' },
    headerShadowVisible: false,
    headerBackVisible: false,
    headerLeft: () => (
      <HeaderBackButton
        label={t('shell.back')}
        onPress={() => (router.canGoBack() ? router.back() : router.replace(fallback))}
      />
    ),
  });

  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}>
      <Stack.Screen name="register" options={header(t('register.title'), '/login')} />
      <Stack.Screen
        name="forgot-password"
        options={header(tf('login.forgotTitle', 'Reset password'), '/login', true)}
      />
      <Stack.Screen name="terms" options={header(t('merchantTerms.heroTitle'), '/')} />
      <Stack.Screen name="privacy" options={header(t('privacyPolicy.heroTitle'), '/')} />
    </Stack>
  );
}

const styles = StyleSheet.create({
  title: { color: '#fff', fontSize: 17, lineHeight: 22, fontWeight: '700', flexShrink: 1 },
});
