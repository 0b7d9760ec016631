import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { lazy, Suspense, useEffect, useState } from 'react';
import { View } from 'react-native';

import { afterFirstPaint } from '@/core/afterPaint';
import { BootScreen } from '@/shell/BootScreen';
import { preloadScreens } from '@/shell/lazyScreen';
import { RootStack } from '@/shell/RootStack';
import { useBootGate } from '@/shell/useBootGate';
import { useWebDocument } from '@/shell/useWebDocument';
import { AlertHost } from '@/widgets/AlertHost';
import { ScreenErrorBoundary } from '@/widgets/ScreenErrorBoundary';
import { makeStyles, useTheme } from '@/widgets/theme';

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
  useWebDocument();
  const s = useStyles();
  const { scheme, colors: c } = useTheme();
  // The window behind the app (and Android's navigation bar, drawn over it) follows the scheme.
  useEffect(() => {
    setBackgroundColorAsync(c.background).catch(() => undefined);
  }, [c.background]);
  return (
    <View style={s.root}>
      {view === 'app' ? (
        <>
          {/* Pages without a blue header (the login) need dark icons on the light palette. */}
          <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
          <RootStack />
        </>
      ) : view === 'boot' ? (
        <BootScreen />
      ) : (
        <View style={s.blank} />
      )}
      <LateOtaUpdateRoot />
      <AlertHost />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  blank: { flex: 1, backgroundColor: c.background },
}));
