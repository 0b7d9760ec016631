/*
 * Draws the merchant's terms and privacy pages with one shared layout. Each screen only hands over
 * a builder; the page calls it with the store's current translator and lays out the texts it
 * returns as a hero block, an operator card, an optional notice, a card for each section, then
 * amendments and contact. The page keeps no state of its own, so a new translator in the store is
 * what brings new text.
 */
import { useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TFunction } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { Card } from '@/widgets/Card';
import { makeStyles } from '@/widgets/theme';

import { Tip } from './Tip';
import { privacyContent, termsContent, type LegalContent } from './legalContent';

/**
 * The build prop has to stay the same reference between draws. Both screens pass an imported
 * function, so the memo below holds; an arrow written in the JSX would be new each time and
 * rebuild the content on every draw.
 */
function LegalPage({ build }: { build: (t: TFunction) => LegalContent }) {
  const t = useMerchantStore((s) => s.t);
  // The bottom inset is added to the page's own 24, so an inset of 34 gives 58 and the last card
  // ends above the system bar. This paddingBottom wins over the general padding of 16 in the
  // content style.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // The texts change only with the language; no need to walk the catalogue on every draw.
  const page = useMemo(() => build(t), [build, t]);

  return (
    <ScrollView
      // The page holds text only: a keyboard reaches and scrolls it through the page itself.
      tabIndex={0}
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
    >
      <View style={styles.hero}>
        <Text style={styles.heroBadge}>{page.heroBadge}</Text>
        <Text style={styles.heroTitle} accessibilityRole="header">
          {page.heroTitle}
        </Text>
        <Text style={styles.heroIntro}>{page.heroIntro}</Text>
        <Text style={styles.updated}>{page.updated}</Text>
      </View>

      <Card>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {page.operatorTitle}
        </Text>
        <Text style={styles.body}>{page.operatorBody}</Text>
      </Card>

      {page.important ? <Tip text={page.important} testID="legal-notice" /> : null}

      {page.sections.map((section, n) => (
        <Card key={n} style={styles.sectionCard} testID="legal-section">
          <View style={styles.strip}>
            <Text style={styles.stripTitle} accessibilityRole="header">
              {section.title}
            </Text>
          </View>
          <View style={styles.sectionBody}>
            {section.paragraphs.map((text, i) => (
              <Text key={i} style={[styles.body, i > 0 && styles.nextParagraph]}>
                {text}
              </Text>
            ))}
          </View>
        </Card>
      ))}

      <Card>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {page.amendmentsTitle}
        </Text>
        <Text style={styles.body}>{page.amendmentsBody}</Text>
      </Card>

      <Card style={styles.contact}>
        <Text style={[styles.cardTitle, styles.contactTitle]} accessibilityRole="header">
          {page.contactTitle}
        </Text>
        <Text style={styles.body}>{page.contactBody}</Text>
      </Card>
    </ScrollView>
  );
}

export function MerchantTermsScreen() {
  return <LegalPage build={termsContent} />;
}

export function MerchantPrivacyScreen() {
  return <LegalPage build={privacyContent} />;
}

/**
 * Section cards drop their padding and clip what overflows, so the coloured strip runs to the
 * card's edges; sectionBody then puts 16 back around the paragraphs. The gap between paragraphs is
 * a top margin from the second one on, so a lone paragraph gets none.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { padding: 16, gap: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  hero: { backgroundColor: c.header, borderRadius: 16, padding: 20 },
  heroBadge: {
    color: c.onHeader,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  heroTitle: { marginTop: 6, color: c.onHeader, fontSize: 24, lineHeight: 32, fontWeight: '800' },
  heroIntro: { marginTop: 10, color: c.onHeader, fontSize: 15, lineHeight: 23 },
  updated: { marginTop: 12, color: c.onHeader, fontSize: 12, lineHeight: 18 },
  cardTitle: { fontSize: 16, lineHeight: 24, fontWeight: '700', color: c.text, marginBottom: 6 },
  body: { fontSize: 14, lineHeight: 22, color: c.text },
  nextParagraph: { marginTop: 10 },
  sectionCard: { padding: 0, overflow: 'hidden' },
  strip: {
    backgroundColor: c.primarySoft,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: c.primaryLine,
  },
  stripTitle: { fontSize: 15, lineHeight: 23, fontWeight: '700', color: c.onPrimarySoft },
  sectionBody: { padding: 16 },
  contact: { backgroundColor: c.primarySoft, borderColor: c.primaryLine },
  contactTitle: { color: c.onPrimarySoft },
}));
