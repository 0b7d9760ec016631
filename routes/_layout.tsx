import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { BootScreen } from '@/shell/BootScreen';
import { OtaUpdateRoot } from '@/shell/OtaUpdateRoot';
import { QueryRoot } from '@/shell/QueryRoot';
import { RootStack } from '@/shell/RootStack';
import { useBootGate } from '@/shell/useBootGate';
import { AlertHost } from '@/widgets/AlertHost';
import { colors } from '@/widgets/colors';
import { ScreenErrorBoundary } from '@/widgets/ScreenErrorBoundary';

// A screen that throws while drawing shows its own recovery page; the rest of the app keeps working.
export const unstable_settings = { screenErrorBoundary: ScreenErrorBoundary };

export default function RootLayout() {
  const view = useBootGate();
  return (
    <View style={styles.root}>
      <QueryRoot>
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
        <OtaUpdateRoot />
        <AlertHost />
      </QueryRoot>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1, backgroundColor: colors.bg },
});
