import { Stack } from 'expo-router';

import { PaywayCheckoutScreen } from '@/payway/PaywayCheckoutScreen';

export default function PaywayCheckoutRoute() {
  return (
    <>
      <Stack.Screen options={{ presentation: 'transparentModal', animation: 'fade' }} />
      <PaywayCheckoutScreen />
    </>
  );
}
