import { Tabs } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, useWindowDimensions, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MessageKey } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { tabOfflineText } from '@/shell/offlineTexts';
import { Icon, type IconName } from '@/widgets/Icon';
import { WithOfflineBanner } from '@/widgets/OfflineBanner';
import { useTheme } from '@/widgets/theme';

// The bar is a strip of four equal cells, so its texts grow with the system font only so far;
// past that the label shrinks to fit its cell instead of clipping.
const TAB_FONT_SCALE_CAP = 1.5;

/** The four tabs in bar order; each tab's icon has the tab's name. */
const TABS: readonly {
  name: 'redeem' | 'recon' | 'ads' | 'me';
  title: MessageKey;
  label: MessageKey;
  /** Draws its own stack headers (the Me tab). */
  ownHeaders?: boolean;
}[] = [
  { name: 'redeem', title: 'redeem.title', label: 'shell.navRedeem' },
  { name: 'recon', title: 'recon.title', label: 'shell.navRecon' },
  { name: 'ads', title: 'ads.title', label: 'shell.navAds' },
  { name: 'me', title: 'me.title', label: 'shell.navMe', ownHeaders: true },
];

// Icons keep their size at any text size: the labels beside them carry the meaning.
const tabIcon = (name: IconName) =>
  function TabIcon({ color }: { color: ColorValue }) {
    return <Icon name={name} size={24} color={String(color)} />;
  };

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
  const { colors: c } = useTheme();
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  const barHeight = Math.round(
    TAB_BAR_HEIGHT * Math.min(Math.max(fontScale, 1), TAB_FONT_SCALE_CAP),
  );
  return (
    <>
      {/* Every tab has a blue header (the Me screen draws its own), so the bar's icons are light. */}
      <StatusBar style="light" />
      <Tabs
        // The Me tab draws its own stack headers, so its banner sits under those instead.
        screenLayout={({ route, children }) =>
          route.name === 'me' ? (
            children
          ) : (
            <WithOfflineBanner messageKey={tabOfflineText(route.name)}>
              {children}
            </WithOfflineBanner>
          )
        }
        screenOptions={{
          tabBarActiveTintColor: c.link,
          tabBarInactiveTintColor: c.tabInactive,
          headerStyle: { backgroundColor: c.header },
          headerTintColor: c.onHeader,
          headerTitleStyle: { color: c.onHeader, fontWeight: '700' },
          sceneStyle: { backgroundColor: c.background },
          tabBarLabelStyle: styles.label,
          // Four labels share a 360-point-wide phone; the default side padding clips the longest.
          tabBarItemStyle: styles.item,
          // Khmer, Thai and Chinese glyphs stand taller than Latin ones; the default bar clips them.
          tabBarStyle: {
            height: barHeight + insets.bottom,
            backgroundColor: c.surface,
            borderTopColor: c.border,
          },
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: t(tab.title),
              headerShown: !tab.ownHeaders,
              tabBarLabel: tabLabel(t(tab.label)),
              tabBarAccessibilityLabel: t(tab.label),
              tabBarIcon: tabIcon(tab.name),
            }}
          />
        ))}
      </Tabs>
    </>
  );
}

const TAB_BAR_HEIGHT = 58;

const styles = StyleSheet.create({
  label: { fontSize: 10, lineHeight: 16 },
  item: { paddingHorizontal: 1 },
});
