import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

// The Advertise tab's code (wizard, calendar, uploads) loads when the tab is first opened, so
// the sign-in and the other tabs do not wait for it.
const AdsScreen = lazy(() => import('@/ads/AdsScreen').then((m) => ({ default: m.AdsScreen })));

export default function AdsRoute() {
  return (
    <Suspense
      fallback={
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator size="large" color="#0f766e" />
        </View>
      }
    >
      <AdsScreen />
    </Suspense>
  );
}
