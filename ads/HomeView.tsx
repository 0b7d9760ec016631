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

const hero = require('@/assets/ads/advertise-hero.png');

type Props = {
  campaigns: readonly AdCampaign[];
  /** Why the list has not loaded, when it never has. */
  loadFailure: string | null;
  refreshing: boolean;
  onRefresh: () => void;
  onNew: () => void;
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
  // Grows with its texts at large font sizes; the picture's height is the least.
  hero: { aspectRatio: 2.25, borderRadius: radius.lg, overflow: 'hidden' },
  heroImage: { borderRadius: radius.lg },
  overlay: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    padding: space[4],
    gap: space[1],
    // The picture is bright in places: the dim layer keeps the white texts readable on it.
    backgroundColor: c.overlay,
  },
  listHead: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[1] },
  grow: { flex: 1 },
}));
