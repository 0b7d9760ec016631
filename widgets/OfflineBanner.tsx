import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOnline, subscribeConnectivity } from '@/core/connectivity';
import type { MessageKey } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';

import { makeStyles } from './theme';

function useIsOnline(): boolean {
  return useSyncExternalStore(subscribeConnectivity, isOnline, isOnline);
}

/**
 * A thin line under the header while the phone has no connection; it leaves by itself when the
 * connection returns. A screen without a header gets it below the status bar. Each screen says
 * what the lost connection means there (`messageKey`).
 */
function OfflineBanner({
  messageKey = 'shell.offlineGeneric',
  underStatusBar = false,
}: {
  messageKey?: MessageKey;
  underStatusBar?: boolean;
}) {
  const online = useIsOnline();
  const t = useMerchantStore((s) => s.t);
  const insets = useSafeAreaInsets();
  const s = useStyles();
  if (online) return null;
  return (
    <View
      style={[s.banner, underStatusBar && { paddingTop: insets.top + 6 }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Text style={s.text}>{t(messageKey)}</Text>
    </View>
  );
}

/** A screen with the offline banner above its content. */
export function WithOfflineBanner({
  children,
  messageKey,
  underStatusBar,
}: {
  children: ReactNode;
  messageKey?: MessageKey;
  underStatusBar?: boolean;
}) {
  return (
    <View style={styles.screen}>
      <OfflineBanner messageKey={messageKey} underStatusBar={underStatusBar} />
      <View style={styles.screen}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

// Drawn in the text colour with the page colour on it: a dark strip by day, a light one at night.
const useStyles = makeStyles((c) => ({
  banner: { backgroundColor: c.text, paddingHorizontal: 12, paddingVertical: 6 },
  text: {
    color: c.background,
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
    fontWeight: '600',
  },
}));
