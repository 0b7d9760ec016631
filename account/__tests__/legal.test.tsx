/*
 * Renders the terms and privacy routes in each catalogue language and compares the screen with the
 * catalogue texts. CASES pairs every language with both pages, and each case builds its expected
 * texts through the same English fallback that the page must show. The last test takes one key out
 * of the Khmer file to show that fallback on a single paragraph.
 */
import { screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { disableBiometric } from '@/core/biometric';
import type { MerchantLocale } from '@/core/i18n';
import { merchantEn, merchantKm, merchantTh, merchantVi, merchantZh } from '@/core/messages';
import { useMerchantStore } from '@/core/store';
import { fakeBundledFiles } from '@/test/fakes/device';
import { freshStart } from '@/test/freshStart';
import { countries, scriptedServer } from '@/test/msw';

import { PRIVACY_SECTIONS, TERMS_SECTIONS } from '../legalContent';

scriptedServer(countries({ items: [{ code: 'KH' }] }));

beforeEach(async () => {
  freshStart();
  await disableBiometric();
});

type Texts = Record<string, string | undefined>;
const CATALOGUES: Record<MerchantLocale, Record<string, unknown>> = {
  en: merchantEn,
  zh: merchantZh,
  km: merchantKm,
  vi: merchantVi,
  th: merchantTh,
};

/**
 * The totals are written out here, apart from the imported section lists, so a paragraph count
 * changed there makes the sum check fail.
 */
const PAGES = [
  { path: '/terms', ns: 'merchantTerms', counts: TERMS_SECTIONS, paragraphs: 17 },
  { path: '/privacy', ns: 'privacyPolicy', counts: PRIVACY_SECTIONS, paragraphs: 13 },
] as const;

/**
 * Five languages and two pages give ten cases, flattened into one list for describe.each.
 */
const CASES = (Object.keys(CATALOGUES) as MerchantLocale[]).flatMap((locale) =>
  PAGES.map((page) => ({ locale, ...page })),
);

describe.each(CASES)('$path in $locale', ({ locale, path, ns, counts, paragraphs }) => {
  // The language's own text, English where it has none.
  const own = (CATALOGUES[locale][ns] ?? {}) as Texts;
  const english = merchantEn[ns] as Texts;
  // A text missing in both catalogues becomes its own key, such as merchantTerms.s4p3, which the
  // check for visible keys would find.
  const text = (key: string) => own[key] ?? english[key] ?? `${ns}.${key}`;

  test('every section, in order, with all its paragraphs', async () => {
    useMerchantStore.getState().setLocale(locale);
    renderRouter('./routes', { initialUrl: path });
    const cards = await screen.findAllByTestId('legal-section');
    expect(cards).toHaveLength(counts.length);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(paragraphs);
    cards.forEach((card, i) => {
      // Cards are indexed from 0 and keys from 1: card 0 must hold s1Title, s1p1 and so on.
      const n = i + 1;
      const inCard = within(card);
      expect(inCard.getByRole('header').props.children).toBe(text(`s${n}Title`));
      for (let p = 1; p <= counts[i]; p++)
        expect(inCard.getByText(text(`s${n}p${p}`))).toBeTruthy();
    });
    for (const key of [
      'heroBadge',
      'heroIntro',
      'updated',
      'operatorTitle',
      'operatorBody',
      'amendmentsTitle',
      'amendmentsBody',
      'contactTitle',
      'contactBody',
    ]) {
      // getByText throws on a second match too, so each of these texts must stand on the page
      // exactly once.
      expect(screen.getByText(text(key))).toBeTruthy();
    }
    // No key shows through: every text came from a catalogue.
    expect(screen.queryAllByText(new RegExp(`^${ns}\\.`))).toHaveLength(0);
    // The notice belongs to the privacy page alone; on the terms page it must be absent.
    const notice = screen.queryByTestId('legal-notice');
    if (ns === 'privacyPolicy') expect(within(notice!).getByText(text('important'))).toBeTruthy();
    else expect(notice).toBeNull();
  });
});

test('a language that lacks a legal key shows the English text for it', async () => {
  // The Khmer file the phone reads, without one paragraph of the terms.
  const { s4p3: _dropped, ...terms } = merchantKm.merchantTerms as Texts;
  // The shortened file has to be in place before the locale is switched and the page drawn.
  fakeBundledFiles.replaced.set(
    'core/messages/assets/km.catalogue',
    JSON.stringify({ ...merchantKm, merchantTerms: terms }),
  );
  useMerchantStore.getState().setLocale('km');
  renderRouter('./routes', { initialUrl: '/terms' });
  const cards = await screen.findAllByTestId('legal-section');
  // Index 3 is section 4, the one that lost its third paragraph.
  expect(within(cards[3]).getByText(merchantEn.merchantTerms.s4p3)).toBeTruthy();
  // The rest is Khmer: the file was read, not skipped.
  expect(within(cards[3]).getByText(merchantKm.merchantTerms?.s4p1 ?? 'missing')).toBeTruthy();
});
