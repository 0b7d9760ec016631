import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFirstPaint } from '@/core/afterPaint';
import { BootScreen } from '@/shell/BootScreen';
import { preloadScreens } from '@/shell/lazyScreen';
import { RootStack } from '@/shell/RootStack';
import { useBootGate } from '@/shell/useBootGate';
import { AlertHost } from '@/widgets/AlertHost';
import { colors } from '@/widgets/colors';
import { ScreenErrorBoundary } from '@/widgets/ScreenErrorBoundary';

// A screen that throws while drawing shows its own recovery page; the rest of the app keeps working.
export const unstable_settings = { screenErrorBoundary: ScreenErrorBoundary };

// The update check (its API client, records, download) waits 1.5 s anyway: its code comes with
// the late chunk after the first frame, which also readies the screens past the login.
const OtaUpdateRoot = lazy(() => preloadScreens().then((m) => ({ default: m.OtaUpdateRoot })));

function LateOtaUpdateRoot() {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFirstPaint(() => setPainted(true)), []);
  if (!painted) return null;
  return (
    <Suspense fallback={null}>
      <OtaUpdateRoot />
    </Suspense>
  );
}

export default function RootLayout() {
  const view = useBootGate();
  return (
    <View style={styles.root}>
      {view === 'app' ? (
        <>
          <StatusBar style="light" />
          <RootStack />
        </>
      ) : view === 'boot' ? (
        <BootScreen />
      ) : (
        <View style={styles.blank} />
      )}
      <LateOtaUpdateRoot />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1, backgroundColor: colors.bg },
});
