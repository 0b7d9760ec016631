import { Stack } from 'expo-router';

import { useTheme } from '@/widgets/theme';

// A link straight to a campaign still gets the list beneath it, so back leads there.
export const unstable_settings = { initialRouteName: 'index' };

/** The Advertise tab's stack: the list, a campaign, the wizard. The tab bar draws the header. */
export default function AdsStackLayout() {
  const { colors: c } = useTheme();
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.background } }}
    />
  );
}
