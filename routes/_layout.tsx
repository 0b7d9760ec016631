import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { BootScreen } from '@/shell/BootScreen';
import { useBootGate } from '@/shell/useBootGate';
import { AlertHost } from '@/widgets/AlertHost';
import { colors } from '@/widgets/colors';

export default function RootLayout() {
  const showApp = useBootGate();
  return (
    <GestureHandlerRootView style={styles.root}>
      {showApp ? (
        <>
          <StatusBar style="light" />
          <Stack
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}
          />
        </>
      ) : (
        <BootScreen />
      )}
      <AlertHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
