import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TFunction } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';

import { privacyContent, termsContent, type LegalContent } from './legalContent';

function LegalPage({ build }: { build: (t: TFunction) => LegalContent }) {
  const t = useMerchantStore((s) => s.t);
  const insets = useSafeAreaInsets();
  // The texts change only with the language; no need to walk the catalogue on every draw.
  const page = useMemo(() => build(t), [build, t]);

  return (
    <ScrollView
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

      <View style={styles.card}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {page.operatorTitle}
        </Text>
        <Text style={styles.body}>{page.operatorBody}</Text>
      </View>

      {page.important ? (
        <View style={styles.notice} testID="legal-notice">
          <Text style={styles.noticeText}>{page.important}</Text>
        </View>
      ) : null}

      {page.sections.map((section, n) => (
        <View key={n} style={[styles.card, styles.sectionCard]} testID="legal-section">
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
        </View>
      ))}

      <View style={styles.card}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {page.amendmentsTitle}
        </Text>
        <Text style={styles.body}>{page.amendmentsBody}</Text>
      </View>

      <View style={[styles.card, styles.contact]}>
        <Text style={[styles.cardTitle, styles.contactTitle]} accessibilityRole="header">
          {page.contactTitle}
        </Text>
        <Text style={styles.body}>{page.contactBody}</Text>
      </View>
    </ScrollView>
  );
}

export function MerchantTermsScreen() {
  return <LegalPage build={termsContent} />;
}

export function MerchantPrivacyScreen() {
  return <LegalPage build={privacyContent} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16, gap: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  hero: { backgroundColor: '#0f172a', borderRadius: 16, padding: 20 },
  heroBadge: {
    color: '#94a3b8',
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  heroTitle: { marginTop: 6, color: '#fff', fontSize: 24, lineHeight: 32, fontWeight: '800' },
  heroIntro: { marginTop: 10, color: '#e2e8f0', fontSize: 15, lineHeight: 23 },
  updated: { marginTop: 12, color: '#94a3b8', fontSize: 12, lineHeight: 18 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
  },
  cardTitle: {
    fontSize: 16,
    lineHeight: 24,
    fontWeight: '700',
    color: colors.text,
    marginBottom: 6,
  },
  body: { fontSize: 14, lineHeight: 22, color: '#334155' },
  nextParagraph: { marginTop: 10 },
  notice: {
    backgroundColor: '#fffbeb',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#fcd34d',
    padding: 16,
  },
  noticeText: { fontSize: 14, lineHeight: 22, color: '#92400e', fontWeight: '600' },
  sectionCard: { padding: 0, overflow: 'hidden' },
  strip: {
    backgroundColor: colors.primaryLight,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.primaryMuted,
  },
  stripTitle: { fontSize: 15, lineHeight: 23, fontWeight: '700', color: colors.primaryDark },
  sectionBody: { padding: 16 },
  contact: { backgroundColor: colors.primaryLight, borderColor: colors.primaryMuted },
  contactTitle: { color: colors.primary },
});
