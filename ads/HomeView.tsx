/*
 * Renders the landing view of the ads tab as one FlatList, with the hero, the New campaign button
 * and the list heading as its header and one card per campaign below. The list is the scroll
 * container itself, which is why the screen renders this view outside its own scroll view.
 * Campaigns and the failure text come in as props, and taps, pulls and reloads go back out through
 * callbacks.
 */
import { useCallback } from 'react';
import { FlatList, ImageBackground, RefreshControl, Text, View } from 'react-native';

import type { AdCampaign } from '@/core/api/records/ads';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { EmptyState } from '@/widgets/EmptyState';
import { RefreshButton } from '@/widgets/RefreshButton';
import { makeStyles, useTheme } from '@/widgets/theme';

import { CampaignItem } from './CampaignItem';
import { useUi } from './styles';

/**
 * The path must stay a literal string: the bundler resolves require for assets at build time and
 * cannot follow a computed one.
 */
const hero = require('@/assets/ads/advertise-hero.png');

type Props = {
  campaigns: readonly AdCampaign[];
  /** Why the list has not loaded, when it never has. */
  loadFailure: string | null;
  /**
   * Drives only the pull-down spinner; the Refresh button in the list heading does not read it.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onNew: () => void;
  /**
   * Runs from the Refresh button and reloads the campaign list alone, while onRefresh is the pull
   * gesture and goes through the screen's wider refresh.
   */
  onReload: () => void;
  onOpen: (id: string) => void;
};

/** The hero, the New campaign button and the campaign list (virtualised: a shop may have many). */
export function HomeView({
  campaigns,
  loadFailure,
  refreshing,
  onRefresh,
  onNew,
  onReload,
  onOpen,
}: Props) {
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const ui = useUi();
  const styles = useStyles();
  const { colors: c } = useTheme();
  // Kept stable between renders so that CampaignItem's memo can work: a new onOpen on each render
  // would redraw every mounted row. A change of language still gets through, since t and locale
  // are dependencies.
  const renderItem = useCallback(
    ({ item }: { item: AdCampaign }) => (
      <CampaignItem campaign={item} t={t} locale={locale} onOpen={onOpen} />
    ),
    [t, locale, onOpen],
  );
  // Passed to the list as an element, not as a component defined here. A component function
  // created inside the render would be a new type each time, and React would unmount and rebuild
  // the hero on every render.
  const header = (
    <View style={styles.header}>
      <ImageBackground
        source={hero}
        resizeMode="cover"
        style={styles.hero}
        imageStyle={styles.heroImage}
      >
        <View style={styles.overlay}>
          <View style={styles.heroBadge}>
            <Text style={styles.heroBadgeText}>{t('ads.heroBadge')}</Text>
          </View>
          <Text style={styles.heroTitle} accessibilityRole="header">
            {t('ads.heroTitle')}
          </Text>
          <Text style={styles.heroLine}>{t('ads.subtitle')}</Text>
        </View>
      </ImageBackground>
      <Button label={t('ads.newCampaign')} icon="add" onPress={onNew} />
      <View style={styles.listHead}>
        <Text style={[ui.heading, styles.grow]}>{t('ads.myCampaigns')}</Text>
        <RefreshButton label={t('ads.refresh')} onPress={onReload} />
      </View>
    </View>
  );
  // The empty slot is used only when there are no rows, so a failure text never replaces campaigns
  // already on screen. With no rows, a failure shows the warning and null shows the plain empty
  // message. A windowSize of 7 counts in list heights: the visible one plus about three above and
  // three below stay mounted.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={campaigns}
      keyExtractor={(c) => c.id}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={
        loadFailure !== null ? (
          <EmptyState icon="warning" title={loadFailure} testID="campaigns-load-failed" />
        ) : (
          <EmptyState icon="ads" title={t('ads.empty')} />
        )
      }
      initialNumToRender={8}
      windowSize={7}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[c.link]}
          tintColor={c.link}
        />
      }
    />
  );
}

/**
 * The content padding sits on the list's container, so the header and the rows share the same
 * 16-point side margins.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { padding: 16, paddingBottom: 40 },
  header: { gap: 14 },
  // Grows with its texts at large font sizes; 160 is the least.
  hero: { minHeight: 160, borderRadius: 16, overflow: 'hidden', justifyContent: 'flex-end' },
  heroImage: { borderRadius: 16 },
  overlay: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    padding: 14,
    gap: 4,
    // The picture is bright in places: the dim layer keeps the white texts readable on it.
    backgroundColor: c.overlay,
  },
  heroBadge: {
    alignSelf: 'flex-start',
    backgroundColor: c.warningSoft,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  heroBadgeText: { fontSize: 12, fontWeight: '800', color: c.warning },
  heroTitle: { fontSize: 20, fontWeight: '800', color: c.onHeader },
  heroLine: { fontSize: 13, color: c.onHeader },
  listHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  grow: { flex: 1 },
}));
