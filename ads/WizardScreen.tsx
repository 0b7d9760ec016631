import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { makeStyles, useTheme } from '@/widgets/theme';
import { usePullRefresh } from '@/widgets/usePullRefresh';

import { useWizard } from './useWizard';
import { WizardView } from './WizardView';

// Going back by the phone's back button: the wizard steps back (or asks before losing answers)
// instead of dropping the whole booking. Any other removal (a sign-out, a tab reset) goes ahead.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** The booking wizard, a screen of the Advertise tab's stack. */
export function WizardScreen() {
  const router = useRouter();
  const navigation = useNavigation();
  const styles = useStyles();
  const { colors: c } = useTheme();
  const leaving = useRef(false);

  const onDone = useCallback(
    (createdId: string | null) => {
      leaving.current = true;
      if (createdId !== null) {
        // The new campaign takes the wizard's place: back from it leads to the list.
        router.replace({ pathname: '/ads/[id]', params: { id: createdId } });
      } else if (router.canGoBack()) router.back();
      else router.replace('/ads');
    },
    [router],
  );
  const wizard = useWizard({ onDone });

  const { back } = wizard;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        if (!useMerchantStore.getState().signedIn) return;
        event.preventDefault();
        back();
      }),
    [navigation, back],
  );

  // Each step starts at its top: step 2's Next sits under a long calendar.
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [wizard.step]);

  const { refreshing, onRefresh } = usePullRefresh(wizard.refresh);
  return (
    <ScrollView
      ref={scroll}
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[c.link]}
          progressBackgroundColor={c.surface}
          tintColor={c.link}
        />
      }
    >
      <WizardView
        wizard={wizard}
        markets={wizard.markets}
        countryCode={wizard.countryCode}
        onMarket={wizard.setCountryCode}
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
}));
