import { useRouter, type Href } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readProfile } from '@/core/api/records';
import { isMerchantLocale, MERCHANT_LANGUAGES } from '@/core/languages';
import { useMerchantStore } from '@/core/store';
import { currentVersionCode } from '@/core/update';
import { colors } from '@/widgets/colors';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';

import { MenuRow } from './MenuRow';
import { useMe } from './useMe';

const PRODUCT = 'Talvo Merchant';

export function MeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const t = useMerchantStore((s) => s.t);
  const tf = useMerchantStore((s) => s.tf);
  const locale = useMerchantStore((s) => s.locale);
  const user = useMerchantStore((s) => s.user);
  const me = useMe();
  const profile = readProfile(user);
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
        <MenuRow label={t('shell.navPayout')} onPress={go('/me/payout')} />
        <MenuRow
          label={tf('paymentMethods.navTitle', '支付方式')}
          onPress={go('/me/payment-methods')}
        />
        <MenuRow label={t('shell.navSupport')} last onPress={go('/me/support')} />
      </View>

      <Text style={styles.section}>{t('me.settingsSection')}</Text>
      <View style={styles.group}>
        <MenuRow label={t('shell.language')} value={languageName} onPress={go('/me/language')} />
        <MenuRow label={t('me.changePassword')} onPress={go('/me/password')} />
        <View style={styles.bioRow}>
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
            trackColor={{ true: colors.primary, false: colors.border }}
          />
        </View>
        <View style={styles.divider} />
        <MenuRow
          label={t('shell.checkUpdate')}
          value={`v${currentVersionCode()}`}
          last
          onPress={me.checkForUpdates}
        />
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('shell.logout')}
        accessibilityState={{ disabled: me.loggingOut, busy: me.loggingOut }}
        onPress={me.logout}
        disabled={me.loggingOut}
        style={({ pressed }) => [styles.logout, pressed && styles.logoutPressed]}
      >
        {me.loggingOut ? (
          <ActivityIndicator color="#fff" testID="logout-busy" />
        ) : (
          <Text style={styles.logoutText}>{t('shell.logout')}</Text>
        )}
      </Pressable>
    </RefreshScrollView>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.primaryDark,
    paddingHorizontal: 20,
    paddingBottom: 22,
    gap: 4,
  },
  product: { color: colors.primaryLight, fontSize: 12, fontWeight: '600' },
  name: { color: '#fff', fontSize: 22, fontWeight: '800' },
  email: { color: colors.primaryLight, fontSize: 14 },
  markets: { color: '#fff', fontSize: 14, marginTop: 4 },
  section: {
    fontSize: 13,
    fontWeight: '700',
    color: colors.muted,
    marginTop: 20,
    marginBottom: 8,
    marginHorizontal: 20,
  },
  group: {
    backgroundColor: colors.card,
    borderRadius: 14,
    marginHorizontal: 16,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  bioRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  bioText: { flex: 1, gap: 2 },
  bioTitle: { fontSize: 16, color: colors.text },
  bioHint: { fontSize: 13, color: colors.muted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: 16 },
  logout: {
    marginHorizontal: 16,
    marginTop: 28,
    marginBottom: 32,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  logoutPressed: { opacity: 0.85 },
  logoutText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
