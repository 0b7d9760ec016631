import { useCallback } from 'react';
import { FlatList, ImageBackground, RefreshControl, View } from 'react-native';

import type { AdCampaign } from '@/core/api/records/ads';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { EmptyState } from '@/widgets/EmptyState';
import { RefreshButton } from '@/widgets/RefreshButton';
import { Text } from '@/widgets/Text';
import { makeStyles, radius, space, useTheme } from '@/widgets/theme';

import { CampaignItem } from './CampaignItem';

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
  const styles = useStyles();
  const { colors: c } = useTheme();
  const renderItem = useCallback(
    ({ item }: { item: AdCampaign }) => (
      <CampaignItem campaign={item} t={t} locale={locale} onOpen={onOpen} />
    ),
    [t, locale, onOpen],
  );
  const header = (
    <View style={styles.header}>
      <ImageBackground
        source={hero}
        resizeMode="cover"
        style={styles.hero}
        imageStyle={styles.heroImage}
      >
        <View style={styles.overlay}>
          {/* The header already says "Advertise": the hero opens on its own title. */}
          <Text variant="title" tone="onHeader" heading={2}>
            {t('ads.heroTitle')}
          </Text>
          <Text variant="bodySmall" tone="onHeader">
            {t('ads.subtitle')}
          </Text>
        </View>
      </ImageBackground>
      <Button label={t('ads.newCampaign')} icon="add" onPress={onNew} />
      <View style={styles.listHead}>
        <Text variant="title" heading={2} style={styles.grow}>
          {t('ads.myCampaigns')}
        </Text>
        <RefreshButton label={t('ads.refresh')} onPress={onReload} />
      </View>
    </View>
  );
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

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { padding: space[4], paddingBottom: space[10], gap: space[3] },
  header: { gap: space[4] },
  // At least the picture's own height, and taller when its texts grow: a fixed shape would cut
  // them at large font sizes. The picture covers whatever height the box takes, over the
  // header's blue, so no strip of page shows beneath it.
  hero: {
    minHeight: 160,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: c.header,
  },
  // Sized to the box: left alone, the web draws the picture at its file's own 720×320 and shows
  // only a corner of it, the flat start of its gradient.
  heroImage: { borderRadius: radius.lg, width: '100%', height: '100%' },
  overlay: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    padding: space[4],
    gap: space[1],
    // A light veil: the picture's shapes still show, and the white texts keep their contrast.
    backgroundColor: c.heroScrim,
  },
  listHead: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[1] },
  grow: { flex: 1 },
}));
