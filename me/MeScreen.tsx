/*
 * Shows who is signed in, links to the account and settings screens, and offers the biometric
 * switch, the update check and the log out button. The heading comes from the profile view, the
 * language from the merchant store, and the state and actions behind the switch, the update check
 * and the log out come from useMe. The screen itself holds no state: a press calls a useMe action
 * or pushes a route, and the next render draws what changed.
 */
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isMerchantLocale, MERCHANT_LANGUAGES } from '@/core/languages';
import { useMerchantStore } from '@/core/store';
import { useProfileView } from '@/core/useProfile';
import { Button } from '@/widgets/Button';
import { Icon } from '@/widgets/Icon';
import { Pressable } from '@/widgets/Pressable';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { makeStyles, useTheme, radius, space, type } from '@/widgets/theme';
import { Text } from '@/widgets/Text';

import { MenuRow } from './MenuRow';
import { useMe } from './useMe';
import { installedVersionText } from './version';

/**
 * Not translated. It stands above the heading, and is the heading itself when the profile has
 * neither a name nor an e-mail.
 */
const PRODUCT = 'Talvo Merchant';

export function MeScreen() {
  const router = useRouter();
  // The band pads its own top by the larger of the inset and space[3], plus space[2], so the text
  // keeps a gap where the inset is 0.
  const insets = useSafeAreaInsets();
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  // Three of its flags decide the lock below. With no hardware and the setting off the switch is
  // locked; with no hardware but the setting on it can be pressed; while a switch is under way it
  // is locked in either position.
  const me = useMe();
  // Switching off never needs the sensor: a phone whose fingerprints were removed would
  // otherwise keep asking for them at every start with no way to stop it.
  const bioLocked = (!me.hardware && !me.bioOn) || me.switching;
  // Depends on the hardware alone, so a phone with the setting on but no sensor reads as
  // unavailable while its switch can still be pressed.
  const bioHint = me.hardware ? t('biometric.hint') : t('biometric.unavailable');
  const styles = useStyles();
  const { colors: c } = useTheme();
  const profile = useProfileView();
  // An empty string falls through here as a missing value does. With only an e-mail, the address
  // becomes the heading and the smaller e-mail line is left out, since that line needs both
  // values; otherwise the address would show twice.
  const name = profile.fullName || profile.email || PRODUCT;
  // ['KH', 'TH'] reads "KH · TH" and an empty list reads "—". The value must be an array: a plain
  // string has a length too, but no join.
  const markets = profile.managedCountryCodes.length
    ? profile.managedCountryCodes.join(' · ')
    : '—';
  // Returns a handler, so go('/me/payout') in the markup only prepares the press and does not
  // navigate during the render.
  const go = (href: Href) => () => router.push(href);
  // The guard narrows the locale to a key of MERCHANT_LANGUAGES; any other value is shown as it
  // stands, as there would be no entry to take a label from.
  const languageName = isMerchantLocale(locale) ? MERCHANT_LANGUAGES[locale].label : locale;

  // The switch passes the opposite of the bioOn this render saw, and the lock during switching
  // keeps a second press from acting on that old value. Its row is not a MenuRow, so it draws its
  // own divider before the update row.
  return (
    <RefreshScrollView refreshing={me.refreshing} onRefresh={() => void me.onRefresh()}>
      <View style={[styles.band, { paddingTop: Math.max(insets.top, space[3]) + space[2] }]}>
        <Text style={styles.product}>{PRODUCT}</Text>
        <Text variant="headline" heading={1} style={styles.name}>
          {name}
        </Text>
        {profile.fullName && profile.email ? (
          <Text style={styles.email}>{profile.email}</Text>
        ) : null}
        <Text style={styles.markets}>{`${t('me.markets')} · ${markets}`}</Text>
      </View>

      <Text variant="label" heading={2} style={styles.section}>
        {t('me.accountSection')}
      </Text>
      <View style={styles.group}>
        <MenuRow label={t('shell.navPayout')} icon="payout" onPress={go('/me/payout')} />
        <MenuRow
          label={t('paymentMethods.navTitle')}
          icon="paymentMethods"
          onPress={go('/me/payment-methods')}
        />
        <MenuRow label={t('shell.navSupport')} icon="support" last onPress={go('/me/support')} />
      </View>

      <Text variant="label" heading={2} style={styles.section}>
        {t('me.settingsSection')}
      </Text>
      <View style={styles.group}>
        <MenuRow
          label={t('shell.language')}
          icon="language"
          value={languageName}
          onPress={go('/me/language')}
        />
        <MenuRow label={t('me.changePassword')} icon="password" onPress={go('/me/password')} />
        {/* The whole row is the switch: the browser's switch is a 40 × 20 box, too small a
            target, and the row says what it turns on. */}
        <Pressable
          accessibilityRole="switch"
          // Named by everything it shows, in the order shown.
          accessibilityLabel={`${t('biometric.title')}, ${bioHint}`}
          accessibilityState={{ checked: me.bioOn, disabled: bioLocked }}
          // The web reads a switch's state from aria-checked only.
          aria-checked={me.bioOn}
          disabled={bioLocked}
          onPress={() => me.toggleBio(!me.bioOn)}
          style={[styles.bioRow, bioLocked && styles.bioLocked]}
        >
          <View style={styles.bioIcon}>
            <Icon name="biometric" size={22} color={c.link} />
          </View>
          {/* One run of text, the hint as its second line: read as it is shown, not as two
              blocks glued together. */}
          <Text style={[styles.bioText, styles.bioTitle]}>
            {`${t('biometric.title')} \n`}
            <Text style={styles.bioHint}>{bioHint}</Text>
          </Text>
          <View style={[styles.track, me.bioOn && styles.trackOn]}>
            <View style={[styles.thumb, me.bioOn && styles.thumbOn]} />
          </View>
        </Pressable>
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

/**
 * The track lays its child out in a column, so alignItems moves the thumb sideways: trackOn sends
 * it to the right end, with no offset to work out. The text beside it takes the free width and so
 * holds the track at the row's edge.
 */
const useStyles = makeStyles((c) => ({
  band: {
    backgroundColor: c.header,
    paddingHorizontal: space[5],
    paddingBottom: space[5],
    gap: space[1],
  },
  product: { ...type.labelSmall, color: c.onHeader },
  name: { ...type.headline, color: c.onHeader },
  email: { ...type.bodySmall, color: c.onHeader },
  markets: { ...type.bodySmall, color: c.onHeader, marginTop: space[1] },
  section: {
    ...type.label,
    color: c.textMuted,
    marginTop: space[5],
    marginBottom: space[2],
    marginHorizontal: space[5],
  },
  group: {
    backgroundColor: c.surface,
    borderRadius: radius.xl,
    marginHorizontal: space[4],
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
  },
  bioRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[4],
    paddingVertical: space[3],
    gap: space[3],
  },
  bioLocked: { opacity: 0.6 },
  bioIcon: { width: 24, alignItems: 'center' },
  track: {
    width: space[10],
    height: space[6],
    borderRadius: radius.full,
    padding: space[0.5],
    backgroundColor: c.borderStrong,
  },
  trackOn: { backgroundColor: c.primary, alignItems: 'flex-end' },
  thumb: {
    width: space[5],
    height: space[5],
    borderRadius: radius.full,
    backgroundColor: c.surface,
  },
  thumbOn: { backgroundColor: c.onPrimary },
  bioText: { flex: 1 },
  bioTitle: { ...type.body, color: c.text },
  bioHint: { ...type.bodySmall, color: c.textMuted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.border, marginLeft: space[12] },
  logout: { marginHorizontal: space[4], marginTop: space[6], marginBottom: space[8] },
}));
