import { Tabs } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { BottomTabBar } from 'expo-router/build/react-navigation/bottom-tabs';
import { StyleSheet, Text, useWindowDimensions, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MessageKey } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { tabOfflineText } from '@/shell/offlineTexts';
import { Icon, type IconName } from '@/widgets/Icon';
import { WithOfflineBanner } from '@/widgets/OfflineBanner';
import { FONT_FAMILY, space, type, useTheme } from '@/widgets/theme';

// The bar is a strip of four equal cells, so its texts grow with the system font only so far.
// A label takes two lines rather than being cut (a long word breaks where it must), and the bar
// is tall enough for two lines of Khmer, whose stacked subscripts need a tall line.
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
      numberOfLines={2}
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
  const scale = Math.min(Math.max(fontScale, 1), TAB_FONT_SCALE_CAP);
  const barHeight = Math.round(TAB_ICON + (2 * LABEL_LINE + LABEL_FOOT) * scale + BAR_PADDING);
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
            <View role="main" style={styles.main}>
              <WithOfflineBanner messageKey={tabOfflineText(route.name)}>
                {children}
              </WithOfflineBanner>
            </View>
          )
        }
        // The bar is the app's navigation landmark (its tabs are a tab list inside it).
        tabBar={(props) => (
          <View role="navigation">
            <BottomTabBar {...props} />
          </View>
        )}
        screenOptions={{
          tabBarActiveTintColor: c.link,
          tabBarInactiveTintColor: c.tabInactive,
          headerStyle: { backgroundColor: c.header },
          headerTintColor: c.onHeader,
          // The title role's own line height: at twice the text size a Khmer or Thai title still
          // fits the bar (the router's default size clips their stacked marks).
          headerTitleStyle: { ...type.title, color: c.onHeader, fontFamily: FONT_FAMILY },
          // The router's hairline is its own light grey in either scheme; the blue header needs none.
          headerShadowVisible: false,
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

// The web's word breaking, which React Native's types do not name (Android breaks long words itself).
const BREAK_ANYWHERE = { overflowWrap: 'anywhere' } as object;
const TAB_ICON = 24;
// The small label's line of the type scale: a Khmer subscript under a consonant reaches below
// the line box of a tighter line, and a label of two lines cuts off what reaches past its box.
const LABEL_LINE = type.labelSmall.lineHeight;
// Room under the last line for the deepest subscripts (with a vowel below them).
const LABEL_FOOT = space[1];
const BAR_PADDING = space[3];

const styles = StyleSheet.create({
  // 11 on the small label's line (the four cells are narrow), with a foot that the clip keeps.
  label: {
    fontSize: 11,
    lineHeight: LABEL_LINE,
    paddingBottom: LABEL_FOOT,
    textAlign: 'center',
    ...BREAK_ANYWHERE,
  },
  main: { flex: 1 },
  item: { paddingHorizontal: 1 },
});
