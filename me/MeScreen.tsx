import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isMerchantLocale, MERCHANT_LANGUAGES } from '@/core/languages';
import { useMerchantStore } from '@/core/store';
import { useProfileView } from '@/core/useProfile';
import { Button } from '@/widgets/Button';
import { Icon } from '@/widgets/Icon';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { makeStyles, useTheme } from '@/widgets/theme';

import { MenuRow } from './MenuRow';
import { useMe } from './useMe';
import { installedVersionText } from './version';

const PRODUCT = 'Talvo Merchant';

export function MeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const me = useMe();
  const styles = useStyles();
  const { colors: c } = useTheme();
  const profile = useProfileView();
  const name = profile.fullName || profile.email || PRODUCT;
  const markets = profile.managedCountryCodes.length
    ? profile.managedCountryCodes.join(' · ')
    : '—';
  const go = (href: Href) => () => router.push(href);
  const languageName = isMerchantLocale(locale) ? MERCHANT_LANGUAGES[locale].label : locale;

  return (
    <RefreshScrollView refreshing={me.refreshing} onRefresh={() => void me.onRefresh()}>
      <View style={[styles.band, { paddingTop: Math.max(insets.top, 12) + 8 }]}>
        <Text style={styles.product}>{PRODUCT}</Text>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        {profile.fullName && profile.email ? (
          <Text style={styles.email}>{profile.email}</Text>
        ) : null}
        <Text style={styles.markets}>{`${t('me.markets')} · ${markets}`}</Text>
      </View>

      <Text style={styles.section}>{t('me.accountSection')}</Text>
      <View style={styles.group}>
        <MenuRow label={t('shell.navPayout')} icon="payout" onPress={go('/me/payout')} />
        <MenuRow
          label={t('paymentMethods.navTitle')}
          icon="paymentMethods"
          onPress={go('/me/payment-methods')}
        />
        <MenuRow label={t('shell.navSupport')} icon="support" last onPress={go('/me/support')} />
      </View>

      <Text style={styles.section}>{t('me.settingsSection')}</Text>
      <View style={styles.group}>
        <MenuRow
          label={t('shell.language')}
          icon="language"
          value={languageName}
          onPress={go('/me/language')}
        />
        <MenuRow label={t('me.changePassword')} icon="password" onPress={go('/me/password')} />
        <View style={styles.bioRow}>
          <View style={styles.bioIcon}>
            <Icon name="biometric" size={22} color={c.link} />
          </View>
          <View style={styles.bioText}>
            <Text style={styles.bioTitle}>{t('biometric.title')}</Text>
            <Text style={styles.bioHint}>
              {me.hardware ? t('biometric.hint') : t('biometric.unavailable')}
            </Text>
          </View>
          <Switch
            accessibilityLabel={t('biometric.title')}
            value={me.bioOn}
            // Switching off never needs the sensor: a phone whose fingerprints were removed
            // would otherwise keep asking for them at every start with no way to stop it.
            disabled={(!me.hardware && !me.bioOn) || me.switching}
            onValueChange={me.toggleBio}
            trackColor={{ true: c.primary, false: c.borderStrong }}
          />
        </View>
        <View style={styles.divider} />
        <MenuRow
          label={t('shell.checkUpdate')}
          icon="refresh"
          value={installedVersionText()}
          last
          onPress={me.checkForUpdates}
        />
      </View>

      <Button
        variant="danger"
        icon="signOut"
        label={t('shell.logout')}
        busy={me.loggingOut}
        onPress={me.logout}
        testID="logout"
        style={styles.logout}
      />
    </RefreshScrollView>
  );
}

const useStyles = makeStyles((c) => ({
  band: {
    backgroundColor: c.header,
    paddingHorizontal: 20,
    paddingBottom: 22,
    gap: 4,
  },
  product: { color: c.onHeader, fontSize: 12, lineHeight: 17, fontWeight: '600' },
  name: { color: c.onHeader, fontSize: 22, lineHeight: 30, fontWeight: '800' },
  email: { color: c.onHeader, fontSize: 14, lineHeight: 20 },
  markets: { color: c.onHeader, fontSize: 14, lineHeight: 20, marginTop: 4 },
  section: {
    fontSize: 13,
    lineHeight: 18,
    fontWeight: '700',
    color: c.textMuted,
    marginTop: 20,
    marginBottom: 8,
    marginHorizontal: 20,
  },
  group: {
    backgroundColor: c.surface,
    borderRadius: 14,
    marginHorizontal: 16,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
  },
  bioRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  bioIcon: { width: 24, alignItems: 'center' },
  bioText: { flex: 1, gap: 2 },
  bioTitle: { fontSize: 16, lineHeight: 22, color: c.text },
  bioHint: { fontSize: 13, lineHeight: 18, color: c.textMuted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.border, marginLeft: 52 },
  logout: { marginHorizontal: 16, marginTop: 28, marginBottom: 32 },
}));
