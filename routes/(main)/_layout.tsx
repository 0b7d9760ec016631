import { Tabs } from 'expo-router';
import { StyleSheet, Text, useWindowDimensions, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMerchantStore } from '@/core/store';
import { tabOfflineText } from '@/shell/offlineTexts';
import { colors } from '@/widgets/colors';
import { WithOfflineBanner } from '@/widgets/OfflineBanner';

// The bar is a strip of four equal cells, so its texts grow with the system font only so far;
// past that the label shrinks to fit its cell instead of clipping.
const TAB_FONT_SCALE_CAP = 1.5;

function TabGlyph({ glyph, color }: { glyph: string; color: ColorValue }) {
  return (
    <Text style={[styles.glyph, { color }]} maxFontSizeMultiplier={TAB_FONT_SCALE_CAP}>
      {glyph}
    </Text>
  );
}

function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <Text
      style={[styles.label, { color }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.7}
      maxFontSizeMultiplier={TAB_FONT_SCALE_CAP}
    >
      {children}
    </Text>
  );
}

const tabLabel = (text: string) =>
  function Label({ color }: { color: ColorValue }) {
    return <TabLabel color={color}>{text}</TabLabel>;
  };

export default function MainLayout() {
  const t = useMerchantStore((s) => s.t);
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  const barHeight = Math.round(
    TAB_BAR_HEIGHT * Math.min(Math.max(fontScale, 1), TAB_FONT_SCALE_CAP),
  );
  return (
    <Tabs
      // The Me tab draws its own stack headers, so its banner sits under those instead.
      screenLayout={({ route, children }) =>
        route.name === 'me' ? (
          children
        ) : (
          <WithOfflineBanner messageKey={tabOfflineText(route.name)}>{children}</WithOfflineBanner>
        )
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
        tabBarStyle: { height: barHeight + insets.bottom },
      }}
    >
      <Tabs.Screen
        name="redeem"
        options={{
          title: t('redeem.title'),
          tabBarLabel: tabLabel(t('shell.navRedeem')),
          tabBarAccessibilityLabel: t('shell.navRedeem'),
          tabBarIcon: ({ color }) => <TabGlyph glyph="QR" color={color} />,
        }}
      />
      <Tabs.Screen
        name="recon"
        options={{
          title: t('recon.title'),
          tabBarLabel: tabLabel(t('shell.navRecon')),
          tabBarAccessibilityLabel: t('shell.navRecon'),
          tabBarIcon: ({ color }) => <TabGlyph glyph="$" color={color} />,
        }}
      />
      <Tabs.Screen
        name="ads"
        options={{
          title: t('ads.title'),
          tabBarLabel: tabLabel(t('shell.navAds')),
          tabBarAccessibilityLabel: t('shell.navAds'),
          tabBarIcon: ({ color }) => <TabGlyph glyph="Ad" color={color} />,
        }}
      />
      <Tabs.Screen
        name="me"
        options={{
          title: t('me.title'),
          headerShown: false,
          tabBarLabel: tabLabel(t('shell.navMe')),
          tabBarAccessibilityLabel: t('shell.navMe'),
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
