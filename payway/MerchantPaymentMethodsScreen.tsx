/*
 * Shows a scrolling guide to the three ways of paying for ads, then the banks and wallets that can
 * scan KHQR in each cross-border market. The texts, locale and chosen country come from the
 * merchant store. The channel texts are gathered into an array and spread into one card per entry,
 * while the bank sections come from walking the market list of the khqr module. Nothing here
 * starts a payment or keeps state of its own; the one action is the button near the end, which
 * pushes the ads route.
 */
import { useRouter } from 'expo-router';
import { Image, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tCountryName } from '@/core/i18n';
import { bankDisplayName, CROSS_BORDER_KHQR_MARKETS, khqrBanksFor } from './khqr';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Icon } from '@/widgets/Icon';
import { makeStyles, useTheme } from '@/widgets/theme';

import { khqrBanksTitleKey } from './CheckoutViews';

type Channel = {
  /**
   * Does three jobs: it names the glyph, picks the card's colours and serves as the React key in
   * the screen's list. Two channels with the same icon would clash as keys, so each entry needs
   * its own.
   */
  icon: 'abaApp' | 'khqr' | 'bank';
  title: string;
  body: string;
  /**
   * Shown in array order with the text itself as the React key, so the tips of one card must
   * differ from each other.
   */
  tips: string[];
};

/**
 * Takes ready-translated strings and looks up no texts itself, so the caller decides language and
 * fallbacks. The chosen ink is reused for the border, side strip, icon and tip dots, which keeps
 * one card in one hue.
 */
export function ChannelCard({ icon, title, body, tips }: Channel) {
  const styles = useStyles();
  const { colors: c } = useTheme();
  // Each way to pay keeps its own hue (ABA blue, KHQR red, bank amber), from the palette.
  const ink = icon === 'abaApp' ? c.link : icon === 'khqr' ? c.danger : c.warning;
  // The soft partner of the ink colour, so both chains must agree on which icon gets which hue. In
  // each, 'bank' is the final else rather than a test: a fourth icon added to the type would
  // compile and take the warning pair until it got its own branch.
  const tint = icon === 'abaApp' ? c.primarySoft : icon === 'khqr' ? c.dangerSoft : c.warningSoft;
  return (
    <View style={[styles.card, styles.channelCard, { borderColor: ink }]}>
      <View style={[styles.strip, { backgroundColor: ink }]} />
      <View style={styles.channelInner}>
        <View style={styles.channelHead}>
          <View style={[styles.iconBox, { backgroundColor: tint }]}>
            <Icon name={icon} color={ink} size={22} />
          </View>
          <Text style={styles.channelTitle} accessibilityRole="header">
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
  // Each selector returns one field, so a change elsewhere in the store does not redraw the
  // screen. t is called with a catalogue key alone; tf also gets a fallback text and, where
  // needed, values for placeholders.
  const t = useMerchantStore((s) => s.t);
  const tf = useMerchantStore((s) => s.tf);
  // Needed next to t and tf because tCountryName and bankDisplayName take the locale as an
  // argument.
  const locale = useMerchantStore((s) => s.locale);
  const country = useMerchantStore((s) => s.country);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Falls back to Cambodia when the store has no country: 'th' gives 'TH', while null and an empty
  // string both end as 'KH'. The second || catches them, since null has already become an empty
  // string by then.
  const code = (country || '').toUpperCase() || 'KH';
  // The bare code stands in when no country name comes back. The result fills the {code}
  // placeholder of the current-market line and affects nothing else: the channels and bank
  // sections are the same whatever the country.
  const marketName = tCountryName(locale, code) || code;

  // Array order is the order on screen. The list is rebuilt on each render because its texts
  // depend on the current t and tf. The bank entry passes an already translated text,
  // ads.bankHint, as the fallback of its body, where the others pass a literal.
  const channels: Channel[] = [
    {
      icon: 'abaApp',
      title: t('ads.payOpenAba'),
      body: tf(
        'paymentMethods.abaBody',
        '打开 ABA Mobile，通过 PayWay 完成广告付款。适合已安装 ABA 的商家。',
      ),
      tips: [
        tf('paymentMethods.abaTip1', '请先安装并登录 ABA Mobile。'),
        tf('paymentMethods.abaTip2', '若未自动打开，可在付款页再次点击打开 ABA。'),
      ],
    },
    {
      icon: 'khqr',
      title: t('ads.payShowKhqr'),
      body: tf(
        'paymentMethods.khqrBody',
        '展示 KHQR 二维码，用支持跨境 KHQR 的银行 / 钱包扫码。金额已写入二维码，一般无需再填。',
      ),
      tips: [
        tf('paymentMethods.khqrTip1', '越南 / 马来西亚 / 泰国请用下方列表中的本地银行 App。'),
        tf('paymentMethods.khqrTip2', '扫码后点击「我已付款」，等待系统确认。'),
      ],
    },
    {
      icon: 'bank',
      title: tf('paymentMethods.bankChannelTitle', '银行转账'),
      body: tf('paymentMethods.bankBody', t('ads.bankHint')),
      tips: [
        tf('paymentMethods.bankTip1', '请按页面银行信息转账对应金额。'),
        tf('paymentMethods.bankTip2', '上传清晰付款凭证，审核通过后广告位生效。'),
      ],
    },
  ];

  // The inline bottom padding comes after styles.content and so replaces its 16 there: with no
  // bottom inset it is 12 + 28 = 40, with an inset of 34 it is 62. Further down, a bank row is
  // keyed by its short name and shows that name's first two characters in capitals as a badge, so
  // short names must be unique within a market.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: Math.max(insets.bottom, 12) + 28 }]}
    >
      <View style={styles.hero}>
        <Text style={styles.heroBadge}>{tf('paymentMethods.heroBadge', '广告付款')}</Text>
        <Text style={styles.heroTitle} accessibilityRole="header">
          {tf('paymentMethods.heroTitle', '可用支付方式一览')}
        </Text>
        <Text style={styles.heroSubtitle}>
          {tf(
            'paymentMethods.heroSubtitle',
            '投放广告时可选择 ABA、KHQR 扫码或线下银行转账。以下说明每种方式，并列出跨境 KHQR 可用银行。',
          )}
        </Text>
        <View style={styles.heroFrame}>
          <Image
            source={require('@/assets/payment-methods/hero.jpg')}
            style={styles.heroImage}
            resizeMode="cover"
            accessible
            accessibilityLabel={tf('paymentMethods.heroTitle', 'Payment methods')}
          />
        </View>
      </View>

      <View style={[styles.card, styles.note]}>
        <View style={styles.noteHead}>
          <Icon name="market" size={20} color={c.link} />
          <Text style={styles.noteTitle}>
            {tf('paymentMethods.allMarketsTitle', '各国都能选全部渠道')}
          </Text>
        </View>
        <Text style={styles.body}>
          {tf(
            'paymentMethods.allMarketsDesc',
            '付款时会出现 ABA Pay、KHQR 扫码与银行转账，请按手头 App / 账户自行选择。越南 / 马来西亚 / 泰国扫 KHQR 时可对照下方银行列表。',
          )}
        </Text>
        <Text style={styles.market}>
          {tf('paymentMethods.currentMarket', '当前所选市场：{code}', { code: marketName })}
        </Text>
      </View>

      <Text style={styles.heading} accessibilityRole="header">
        {tf('paymentMethods.channelsTitle', '三种支付渠道')}
      </Text>
      {channels.map((ch) => (
        <ChannelCard key={ch.icon} {...ch} />
      ))}

      <Text style={styles.heading} accessibilityRole="header">
        {tf('paymentMethods.banksTitle', 'KHQR 可用银行 / 钱包')}
      </Text>
      <Text style={styles.body}>
        {tf(
          'paymentMethods.banksIntro',
          '帮助确认可用哪家银行扫码。实际付款以广告订单所选市场与二维码为准。',
        )}
      </Text>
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
        label={tf('paymentMethods.ctaButton', '去投放广告')}
        icon="ads"
        onPress={() => router.push('/(main)/ads')}
        style={styles.cta}
      />
      <Text style={styles.ctaSubtitle}>
        {tf('paymentMethods.ctaSubtitle', '创建或打开待付款广告后选择支付方式。')}
      </Text>
    </ScrollView>
  );
}

/**
 * card is the shared base; note, channelCard and bankSection are laid over it. channelCard clips
 * its overflow, otherwise the 5-wide strip would poke out of the rounded corners. heroFrame fixes
 * the 16:9 shape and the image fills it, so the space does not depend on the picture's size. The
 * tip dot's top margin of 7 centres it on the first text line: a 6-high dot in a 19-high line
 * leaves 13, about half of it above.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { padding: 16, gap: 12 },
  hero: { backgroundColor: c.header, borderRadius: 16, padding: 16, gap: 8 },
  heroBadge: {
    alignSelf: 'flex-start',
    color: c.onHeader,
    borderWidth: 1,
    borderColor: c.onHeader,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    fontSize: 12,
    fontWeight: '700',
  },
  heroTitle: { color: c.onHeader, fontSize: 22, fontWeight: '800' },
  heroSubtitle: { color: c.onHeader, fontSize: 14, lineHeight: 20 },
  heroFrame: { aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden', marginTop: 4 },
  heroImage: { width: '100%', height: '100%' },
  card: {
    backgroundColor: c.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: c.border,
  },
  note: { padding: 14, gap: 6 },
  noteHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  noteTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: c.text },
  market: { fontSize: 14, fontWeight: '600', color: c.link },
  heading: { fontSize: 18, fontWeight: '800', color: c.text, marginTop: 8 },
  body: { fontSize: 14, color: c.text, lineHeight: 20 },
  channelCard: { flexDirection: 'row', overflow: 'hidden' },
  strip: { width: 5 },
  channelInner: { flex: 1, padding: 14, gap: 8 },
  channelHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  channelTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: c.text },
  tipRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7 },
  tip: { flex: 1, fontSize: 13, color: c.textMuted, lineHeight: 19 },
  bankSection: { padding: 14, gap: 8 },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: c.primarySoft,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  chipText: { color: c.onPrimarySoft, fontWeight: '700', fontSize: 12 },
  bankTitle: { fontSize: 15, fontWeight: '700', color: c.text },
  bankRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bankBadge: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: c.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bankBadgeText: { fontWeight: '800', color: c.text, fontSize: 13 },
  bankNames: { flex: 1 },
  bankShort: { fontWeight: '700', color: c.text, fontSize: 14 },
  bankFull: { color: c.textMuted, fontSize: 13 },
  cta: { marginTop: 8 },
  ctaSubtitle: { fontSize: 13, color: c.textMuted, textAlign: 'center' },
}));
