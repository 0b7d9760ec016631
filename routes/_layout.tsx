import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import { BootScreen } from '@/shell/BootScreen';
import { GestureRoot } from '@/shell/GestureRoot';
import { OtaUpdateRoot } from '@/shell/OtaUpdateRoot';
import { QueryRoot } from '@/shell/QueryRoot';
import { RootStack } from '@/shell/RootStack';
import { useBootGate } from '@/shell/useBootGate';
import { AlertHost } from '@/widgets/AlertHost';
import { ScreenErrorBoundary } from '@/widgets/ScreenErrorBoundary';

// A screen that throws while drawing shows its own recovery page; the rest of the app keeps working.
export const unstable_settings = { screenErrorBoundary: ScreenErrorBoundary };

export default function RootLayout() {
  const showApp = useBootGate();
  return (
    <GestureRoot style={styles.root}>
      <QueryRoot>
        {showApp ? (
          <>
            <StatusBar style="light" />
            <RootStack />
          </>
        ) : (
          <BootScreen />
        )}
        <OtaUpdateRoot />
        <AlertHost />
      </QueryRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
