import { Stack, useRouter } from 'expo-router';

import { useMerchantStore } from '@/core/store';
import { meOfflineText } from '@/shell/offlineTexts';
import { HeaderBackButton } from '@/widgets/HeaderBackButton';
import { WithOfflineBanner } from '@/widgets/OfflineBanner';
import { FONT_FAMILY, type, useTheme } from '@/widgets/theme';

// A chat opened by a link or a reload still has the ticket list beneath it, so every way back
// (the header's arrow, the chat's own button, the phone's back button) leads there.
export const unstable_settings = { initialRouteName: 'index' };

/** Support's own stack: the ticket list, and a ticket's chat above it. */
export default function SupportStackLayout() {
  const t = useMerchantStore((s) => s.t);
  const router = useRouter();
  const { colors: c } = useTheme();
  return (
    <Stack
      // The Me stack leaves this one its header, so the offline line sits under it here.
      screenLayout={({ children }) => (
        <WithOfflineBanner messageKey={meOfflineText('support')}>{children}</WithOfflineBanner>
      )}
      screenOptions={{
        title: t('support.title'),
        headerStyle: { backgroundColor: c.header },
        headerTintColor: c.onHeader,
        // As the Me headers: a title role (room for Khmer's marks at double size), the
        // interface's typeface, and no hairline (the router's is light grey in either scheme).
        headerTitleStyle: { ...type.titleSmall, color: c.onHeader, fontFamily: FONT_FAMILY },
        headerShadowVisible: false,
        // The kit's arrow, as in the Me stack: a full-size target, named in the merchant's language.
        headerBackVisible: false,
        headerLeft: () => (
          <HeaderBackButton
            label={t('shell.back')}
            tintColor={c.onHeader}
            onPress={() => (router.canGoBack() ? router.back() : router.replace('/me'))}
          />
        ),
        contentStyle: { backgroundColor: c.background },
      }}
    >
      <Stack.Screen name="index" />
      <Stack.Screen name="[id]" />
    </Stack>
  );
}
