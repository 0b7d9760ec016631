/*
 * Draws the merchant terms and privacy pages with one shared layout. Each exported screen hands
 * LegalPage a builder; the page calls it with the store's translator and lays out the content
 * object it gets back as a hero, an operator card, an optional notice, the sections, and the
 * amendments and contact cards. The page keeps no state of its own, so wording is changed in the
 * builders, and order and looks are changed here.
 */
import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TFunction } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { Card } from '@/widgets/Card';
import { makeStyles, radius, space, type } from '@/widgets/theme';
import { Text } from '@/widgets/Text';

import { Tip } from './Tip';
import { privacyContent, termsContent, type LegalContent } from './legalContent';

/**
 * `build` is a dependency of the memo below, so it has to keep one identity between draws. Both
 * callers pass a function imported at module level; an arrow written inline would be new each time
 * and rebuild the texts on every draw.
 */
function LegalPage({ build }: { build: (t: TFunction) => LegalContent }) {
  const t = useMerchantStore((s) => s.t);
  // The bottom inset is added to the end padding, so the contact card can scroll clear of the
  // system's home bar.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // The texts change only with the language; no need to walk the catalogue on every draw.
  const page = useMemo(() => build(t), [build, t]);

  // When `important` is empty or absent, no Tip is drawn. Index keys are enough because the page
  // neither reorders nor filters these lists. Of three paragraphs, the second and third get the
  // top gap (i > 0), and the first relies on the section's padding.
  return (
    <ScrollView
      // The page holds text only: a keyboard reaches and scrolls it through the page itself.
      tabIndex={0}
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: space[6] + insets.bottom }]}
    >
      <View style={styles.hero}>
        <Text style={styles.heroBadge}>{page.heroBadge}</Text>
        {/* The header bar above carries the page's title (its level-1 heading); the card
            says no more than what the title does not. */}
        <Text style={styles.heroIntro}>{page.heroIntro}</Text>
        <Text style={styles.updated}>{page.updated}</Text>
      </View>

      <Card>
        <Text style={styles.cardTitle} heading={2}>
          {page.operatorTitle}
        </Text>
        <Text style={styles.body}>{page.operatorBody}</Text>
      </Card>

      {page.important ? <Tip text={page.important} testID="legal-notice" /> : null}

      {page.sections.map((section, n) => (
        <Card key={n} style={styles.sectionCard} testID="legal-section">
          <View style={styles.strip}>
            <Text style={styles.stripTitle} heading={2}>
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
        <Text style={styles.cardTitle} heading={2}>
          {page.amendmentsTitle}
        </Text>
        <Text style={styles.body}>{page.amendmentsBody}</Text>
      </Card>

      <Card style={styles.contact}>
        <Text style={[styles.cardTitle, styles.contactTitle]} heading={2}>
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
 * A section card drops its padding so the title strip can reach the edges, and `sectionBody` puts
 * the space back around the text. The column stops at 720: a window 1000 wide leaves 140 on either
 * side.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { padding: space[4], gap: space[3], width: '100%', maxWidth: 720, alignSelf: 'center' },
  hero: { backgroundColor: c.header, borderRadius: radius.xl, padding: space[5] },
  heroBadge: { ...type.labelSmall, color: c.onHeader, textTransform: 'uppercase' },
  heroIntro: { ...type.body, marginTop: space[2], color: c.onHeader },
  updated: { ...type.labelSmall, marginTop: space[3], color: c.onHeader },
  cardTitle: { ...type.titleSmall, color: c.text, marginBottom: space[1] },
  body: { ...type.bodySmall, color: c.text },
  nextParagraph: { marginTop: space[2] },
  sectionCard: { padding: 0, overflow: 'hidden' },
  strip: {
    backgroundColor: c.primarySoft,
    paddingHorizontal: space[4],
    paddingVertical: space[2],
    borderBottomWidth: 1,
    borderBottomColor: c.primaryLine,
  },
  stripTitle: { ...type.titleSmall, color: c.onPrimarySoft },
  sectionBody: { padding: space[4] },
  contact: { backgroundColor: c.primarySoft, borderColor: c.primaryLine },
  contactTitle: { color: c.onPrimarySoft },
}));
