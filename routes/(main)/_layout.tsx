import { Tabs } from 'expo-router';
import { StyleSheet, Text, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';
import { WithOfflineBanner } from '@/widgets/OfflineBanner';

function TabGlyph({ glyph, color }: { glyph: string; color: ColorValue }) {
  return <Text style={[styles.glyph, { color }]}>{glyph}</Text>;
}

export default function MainLayout() {
  const t = useMerchantStore((s) => s.t);
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      // The Me tab draws its own stack headers, so its banner sits under those instead.
      screenLayout={({ route, children }) =>
        route.name === 'me' ? children : <WithOfflineBanner>{children}</WithOfflineBanner>
      }
      screenOptions={{
        tabBarActiveTintColor: colors.primary,
        headerStyle: { backgroundColor: colors.primaryDark },
        headerTintColor: '#fff',
        headerTitleStyle: { color: '#fff', fontWeight: '700' },
        sceneStyle: { backgroundColor: colors.bg },
        tabBarLabelStyle: styles.label,
        // Four labels share a 360-point-wide phone; the default side padding clips the longest.
        tabBarItemStyle: styles.item,
        // Khmer, Thai and Chinese glyphs stand taller than Latin ones; the default bar clips them.
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom },
      }}
    >
      <Tabs.Screen
        name="redeem"
        options={{
          title: t('redeem.title'),
          tabBarLabel: t('shell.navRedeem'),
          tabBarIcon: ({ color }) => <TabGlyph glyph="QR" color={color} />,
        }}
      />
      <Tabs.Screen
        name="recon"
        options={{
          title: t('recon.title'),
          tabBarLabel: t('shell.navRecon'),
          tabBarIcon: ({ color }) => <TabGlyph glyph="$" color={color} />,
        }}
      />
      <Tabs.Screen
        name="ads"
        options={{
          title: t('ads.title'),
          tabBarLabel: t('shell.navAds'),
          tabBarIcon: ({ color }) => <TabGlyph glyph="Ad" color={color} />,
        }}
      />
      <Tabs.Screen
        name="me"
        options={{
          title: t('me.title'),
          headerShown: false,
          tabBarLabel: t('shell.navMe'),
          tabBarIcon: ({ color }) => <TabGlyph glyph="◎" color={color} />,
        }}
      />
    </Tabs>
  );
}

const TAB_BAR_HEIGHT = 58;

const styles = StyleSheet.create({
  glyph: { fontSize: 15, lineHeight: 19, fontWeight: '800' },
  label: { fontSize: 10, lineHeight: 16 },
  item: { paddingHorizontal: 1 },
});
