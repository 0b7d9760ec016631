/*
 * Fills the page with a spinner above the brand name. The spinner's label goes through the store's
 * translation function, so it changes when the language does, while the brand is fixed text.
 * Colours follow the theme: makeStyles supplies the page and brand colours, useTheme the spinner
 * and status bar.
 */
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Text, View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { makeStyles, useTheme } from '@/widgets/theme';

export function BootScreen() {
  const s = useStyles();
  const t = useMerchantStore((st) => st.t);
  const { scheme, colors: c } = useTheme();
  return (
    <View style={s.page} testID="boot-screen">
      {/* A pale page in the light palette: dark status bar icons there, light ones in the dark. */}
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <ActivityIndicator size="large" color={c.link} accessibilityLabel={t('shell.pleaseWait')} />
      <Text style={s.brand}>Talvo Merchant</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: {
    flex: 1,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { marginTop: 16, fontSize: 22, fontWeight: '700', color: c.onPrimarySoft },
}));
