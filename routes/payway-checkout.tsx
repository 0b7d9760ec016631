/*
 * Shows the PayWay checkout as a transparent modal that fades in over the previous screen.
 */
import { Stack } from 'expo-router';

import { lazyScreen } from '@/shell/lazyScreen';

/**
 * Created once at module level: a new component type per render would remount the screen and lose
 * its state.
 */
const PaywayCheckoutScreen = lazyScreen((m) => m.PaywayCheckoutScreen);

export default function PaywayCheckoutRoute() {
  return (
    <>
      <Stack.Screen options={{ presentation: 'transparentModal', animation: 'fade' }} />
      <PaywayCheckoutScreen />
    </>
  );
}
