/*
 * Draws a guide to the ways of paying for ads: a hero, the current market, one card per channel,
 * and the banks abroad that can scan the code, grouped by market. The content comes from the
 * store's locale, country and translator and from the tables in khqr; nothing is fetched and the
 * screen keeps no state. A channel array built during render feeds the cards, and the bank
 * sections share their titles with the checkout. The button at the foot leads on to the ads route.
 */
import { useRouter } from 'expo-router';
import { Image, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tCountryName } from '@/core/i18n';
import { bankDisplayName, CROSS_BORDER_KHQR_MARKETS, khqrBanksFor } from './khqr';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Icon } from '@/widgets/Icon';
import { makeStyles, useTheme, radius, space, type } from '@/widgets/theme';
import { Text } from '@/widgets/Text';

import { khqrBanksTitleKey } from './CheckoutViews';

/**
 * What one card shows, already translated. The icon also picks the card's colours and serves as
 * the list key, so no two channels may share one.
 */
type Channel = {
  icon: 'abaApp' | 'khqr' | 'bank';
  title: string;
  body: string;
  /**
   * Each tip's text is also its key, so two identical tips in one card would clash.
   */
  tips: string[];
};

/**
 * Border, strip, icon and dots share one ink, so the card reads as a single way to pay; only the
 * box behind the icon takes the paler tint.
 */
function ChannelCard({ icon, title, body, tips }: Channel) {
  const styles = useStyles();
  const { colors: c } = useTheme();
  // Each way to pay keeps its own hue (ABA blue, KHQR red, bank amber), from the palette.
  const ink = icon === 'abaApp' ? c.link : icon === 'khqr' ? c.danger : c.warning;
  // Tests the icon in the same order as the ink above: anything but 'abaApp' and 'khqr' falls to
  // the warning pair, so a new icon needs a case in both lines.
  const tint = icon === 'abaApp' ? c.primarySoft : icon === 'khqr' ? c.dangerSoft : c.warningSoft;
  return (
    <View style={[styles.card, styles.channelCard, { borderColor: ink }]}>
      <View style={[styles.strip, { backgroundColor: ink }]} />
      <View style={styles.channelInner}>
        <View style={styles.channelHead}>
          <View style={[styles.iconBox, { backgroundColor: tint }]}>
            <Icon name={icon} color={ink} size={22} />
          </View>
          <Text style={styles.channelTitle} heading={3}>
            {title}
          </Text>
        </View>
        <Text style={styles.body}>{body}</Text>
        {tips.map((tip) => (
          <View key={tip} style={styles.tipRow}>
            <View style={[styles.dot, { backgroundColor: ink }]} />
            <Text style={styles.tip}>{tip}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** A read-only guide to paying for ads, with the banks that can scan our KHQR abroad. */
export function MerchantPaymentMethodsScreen() {
  const styles = useStyles();
  const { colors: c } = useTheme();
  // Each value is selected on its own, so a change of language or country redraws the screen and
  // the texts built below follow.
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const country = useMerchantStore((s) => s.country);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Upper-cased for the name lookup: 'vn' becomes 'VN', and a country that is not set falls back
  // to 'KH'. The guard before toUpperCase keeps a null country from throwing.
  const code = (country || '').toUpperCase() || 'KH';
  const marketName = tCountryName(locale, code) || code;

  // Built inside the component because the texts need the current translator. The first two titles
  // use the same message keys as the checkout's buttons, so the guide and the payment sheet name
  // these ways to pay alike. The order here is the order on screen.
  const channels: Channel[] = [
    {
      icon: 'abaApp',
      title: t('ads.payOpenAba'),
      body: t('paymentMethods.abaBody'),
      tips: [t('paymentMethods.abaTip1'), t('paymentMethods.abaTip2')],
    },
    {
      icon: 'khqr',
      title: t('ads.payShowKhqr'),
      body: t('paymentMethods.khqrBody'),
      tips: [t('paymentMethods.khqrTip1'), t('paymentMethods.khqrTip2')],
    },
    {
      icon: 'bank',
      title: t('paymentMethods.bankChannelTitle'),
      body: t('paymentMethods.bankBody'),
      tips: [t('paymentMethods.bankTip1'), t('paymentMethods.bankTip2')],
    },
  ];

  // The bottom padding clears the system inset and still leaves room where there is none: an inset
  // of 34 gives 34 + 28 = 62, an inset of 0 gives 12 + 28 = 40. The bank sections run over the
  // whole list of cross-border markets, whatever the merchant's own country. A bank's badge is cut
  // from its short name, so 'Abcd' would show 'AB'.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: Math.max(insets.bottom, 12) + 28 }]}
    >
      <View style={styles.hero}>
        <Text style={styles.heroBadge}>{t('paymentMethods.heroBadge')}</Text>
        <Text style={styles.heroTitle} heading={2}>
          {t('paymentMethods.heroTitle')}
        </Text>
        <Text style={styles.heroSubtitle}>{t('paymentMethods.heroSubtitle')}</Text>
        <View style={styles.heroFrame}>
          <Image
            source={require('@/assets/payment-methods/hero.jpg')}
            style={styles.heroImage}
            resizeMode="cover"
            // Decoration under the title that says it: not a stop for a screen reader.
            accessible={false}
            aria-hidden
            importantForAccessibility="no"
          />
        </View>
      </View>

      <View style={[styles.card, styles.note]}>
        <View style={styles.noteHead}>
          <Icon name="market" size={20} color={c.link} />
          <Text style={styles.noteTitle}>{t('paymentMethods.allMarketsTitle')}</Text>
        </View>
        <Text style={styles.body}>{t('paymentMethods.allMarketsDesc')}</Text>
        <Text style={styles.market}>{t('paymentMethods.currentMarket', { code: marketName })}</Text>
      </View>

      <Text style={styles.heading} heading={2}>
        {t('paymentMethods.channelsTitle')}
      </Text>
      {channels.map((ch) => (
        <ChannelCard key={ch.icon} {...ch} />
      ))}

      <Text style={styles.heading} heading={2}>
        {t('paymentMethods.banksTitle')}
      </Text>
      <Text style={styles.body}>{t('paymentMethods.banksIntro')}</Text>
      {CROSS_BORDER_KHQR_MARKETS.map((m) => (
        <View key={m} style={[styles.card, styles.bankSection]} testID={`khqr-banks-${m}`}>
          <View style={styles.chip}>
            <Text style={styles.chipText}>{tCountryName(locale, m) || m}</Text>
          </View>
          <Text style={styles.bankTitle}>{t(khqrBanksTitleKey(m))}</Text>
          {khqrBanksFor(m).map((bank) => (
            <View key={bank.short} style={styles.bankRow}>
              <View style={styles.bankBadge}>
                <Text style={styles.bankBadgeText}>{bank.short.slice(0, 2).toUpperCase()}</Text>
              </View>
              <View style={styles.bankNames}>
                <Text style={styles.bankShort}>{bank.short}</Text>
                <Text style={styles.bankFull}>{bankDisplayName(bank, locale, m)}</Text>
              </View>
            </View>
          ))}
        </View>
      ))}

      <Button
        label={t('paymentMethods.ctaButton')}
        icon="ads"
        onPress={() => router.push('/(main)/ads')}
        style={styles.cta}
      />
      <Text style={styles.ctaSubtitle}>{t('paymentMethods.ctaSubtitle')}</Text>
    </ScrollView>
  );
}

/**
 * The channel card clips its overflow so the square strip follows the rounded corners; the strip
 * has no height of its own because a row stretches its children by default. The tip's dot has a
 * top margin because its row aligns to the top, which keeps it beside the first line of a tip that
 * wraps. Text beside an icon or dot uses flex: 1 to wrap in the width that is left.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { padding: space[4], gap: space[3] },
  hero: { backgroundColor: c.header, borderRadius: radius.xl, padding: space[4], gap: space[2] },
  heroBadge: {
    ...type.labelSmall,
    alignSelf: 'flex-start',
    color: c.onHeader,
    borderWidth: 1,
    borderColor: c.onHeader,
    borderRadius: radius.full,
    paddingHorizontal: space[2],
    paddingVertical: space[0.5],
  },
  heroTitle: { ...type.headline, color: c.onHeader },
  heroSubtitle: { ...type.bodySmall, color: c.onHeader },
  heroFrame: {
    aspectRatio: 16 / 9,
    borderRadius: radius.lg,
    overflow: 'hidden',
    marginTop: space[1],
  },
  heroImage: { width: '100%', height: '100%' },
  card: {
    backgroundColor: c.surface,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: c.border,
  },
  note: { padding: space[3], gap: space[1] },
  noteHead: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  noteTitle: { ...type.titleSmall, flex: 1, color: c.text },
  market: { ...type.label, color: c.link },
  heading: { ...type.title, color: c.text, marginTop: space[2] },
  body: { ...type.bodySmall, color: c.text },
  channelCard: { flexDirection: 'row', overflow: 'hidden' },
  strip: { width: 5 },
  channelInner: { flex: 1, padding: space[3], gap: space[2] },
  channelHead: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  channelTitle: { ...type.titleSmall, flex: 1, color: c.text },
  tipRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2] },
  dot: { width: 6, height: 6, borderRadius: radius.sm, marginTop: space[2] },
  tip: { ...type.bodySmall, flex: 1, color: c.textMuted },
  bankSection: { padding: space[3], gap: space[2] },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: c.primarySoft,
    borderRadius: radius.full,
    paddingHorizontal: space[2],
    paddingVertical: space[0.5],
  },
  chipText: { ...type.labelSmall, color: c.onPrimarySoft },
  bankTitle: { ...type.titleSmall, color: c.text },
  bankRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  bankBadge: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    backgroundColor: c.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bankBadgeText: { ...type.label, color: c.text },
  bankNames: { flex: 1 },
  bankShort: { ...type.label, color: c.text },
  bankFull: { ...type.bodySmall, color: c.textMuted },
  cta: { marginTop: space[2] },
  ctaSubtitle: { ...type.bodySmall, color: c.textMuted, textAlign: 'center' },
}));
