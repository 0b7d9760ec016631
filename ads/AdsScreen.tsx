import { ActivityIndicator, View } from 'react-native';

import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { makeStyles, useTheme } from '@/widgets/theme';
import { usePullRefresh } from '@/widgets/usePullRefresh';

import { DetailView } from './DetailView';
import { HomeView } from './HomeView';
import { useAdsScreen } from './useAdsScreen';
import { WizardView } from './WizardView';

/** The Advertise tab: loading, a campaign's detail, the wizard or the home view, first match. */
export function AdsScreen() {
  const s = useAdsScreen();
  const styles = useStyles();
  const { colors: c } = useTheme();
  const { refreshing, onRefresh } = usePullRefresh(s.refresh);
  const { campaigns, wizard, upload } = s;

  if (s.loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={c.link} />
      </View>
    );
  }
  if (campaigns.selectedId === null && !wizard.open) {
    return (
      <HomeView
        campaigns={campaigns.campaigns}
        loadFailure={campaigns.listFailure}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onNew={wizard.openWizard}
        onReload={() => void campaigns.loadCampaigns()}
        onOpen={campaigns.select}
      />
    );
  }
  // A new step or another campaign starts at its top, not at the offset the last view was left
  // at (step 2's Next sits under a long calendar, which would drop step 3 mid-calendar).
  const viewKey =
    campaigns.selectedId !== null ? `campaign:${campaigns.selectedId}` : `step:${wizard.step}`;
  return (
    <RefreshScrollView key={viewKey} refreshing={refreshing} onRefresh={onRefresh}>
      {campaigns.selectedId !== null ? (
        <DetailView
          campaign={campaigns.campaign}
          loadFailure={campaigns.campaignFailure}
          onBack={() => campaigns.select(null)}
          onRefresh={() => {
            void campaigns.loadCampaign();
            void campaigns.loadCampaigns();
          }}
          onDelete={s.confirmDelete}
          deleting={s.deleting}
          upload={upload}
          payMode={s.payMode}
          onPayMode={s.setPayMode}
          paying={s.paying}
          onPay={s.onPayAba}
          onGuide={s.openGuide}
        />
      ) : (
        <WizardView
          wizard={wizard}
          markets={s.markets.markets}
          countryCode={s.markets.countryCode}
          onMarket={s.markets.setCountryCode}
        />
      )}
    </RefreshScrollView>
  );
}

const useStyles = makeStyles((c) => ({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.background,
  },
}));
