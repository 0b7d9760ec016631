/*
 * Holds both colour palettes to contrast minimums and checks the theme helpers that serve them. A
 * table of foreground and background pairs runs against each palette, with the ratio computed by
 * `contrastRatio`; that function is itself pinned to known ratios further down, so an error in it
 * shows up apart from a bad colour. Two further tests compare the palettes with each other, for
 * the same set of roles and for the right order of brightness. The last one renders components
 * through `useTheme` while the reported scheme changes under them.
 */
import { render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { contrastRatio, PALETTES, type Palette, type SchemeName, useTheme } from '@/widgets/theme';

// WCAG 2.2 AA: 4.5:1 for text, 3:1 for a control's edge, focus rings and meaningful icons.
const TEXT = 4.5;
const NON_TEXT = 3;

/**
 * Colours are picked by functions, not stored as values, so one table serves either palette and
 * can reach the nested calendar roles. The order of the tuple is the order of the arguments in the
 * `test.each` callback below.
 */
type Pair = [what: string, fg: (c: Palette) => string, bg: (c: Palette) => string, min: number];

// Every foreground/background pair the kit and the shell draw.
const PAIRS: Pair[] = [
  ['text on background', (c) => c.text, (c) => c.background, TEXT],
  ['text on surface', (c) => c.text, (c) => c.surface, TEXT],
  ['text on muted surface', (c) => c.text, (c) => c.surfaceMuted, TEXT],
  ['text on a selected row', (c) => c.text, (c) => c.primarySoft, TEXT],
  ['muted text on background', (c) => c.textMuted, (c) => c.background, TEXT],
  ['muted text on surface', (c) => c.textMuted, (c) => c.surface, TEXT],
  ['muted text on muted surface', (c) => c.textMuted, (c) => c.surfaceMuted, TEXT],
  ['placeholder in an input', (c) => c.placeholder, (c) => c.surface, TEXT],
  ['button text on primary', (c) => c.onPrimary, (c) => c.primary, TEXT],
  ['text on the soft tint', (c) => c.onPrimarySoft, (c) => c.primarySoft, TEXT],
  ['header title', (c) => c.onHeader, (c) => c.header, TEXT],
  ['link on surface', (c) => c.link, (c) => c.surface, TEXT],
  ['link on background', (c) => c.link, (c) => c.background, TEXT],
  ['link on muted surface', (c) => c.link, (c) => c.surfaceMuted, TEXT],
  ['selected tab on the tab bar', (c) => c.link, (c) => c.surface, TEXT],
  ['unselected tab on the tab bar', (c) => c.tabInactive, (c) => c.surface, TEXT],
  ['danger text on surface', (c) => c.danger, (c) => c.surface, TEXT],
  ['danger text on background', (c) => c.danger, (c) => c.background, TEXT],
  ['error notice', (c) => c.danger, (c) => c.dangerSoft, TEXT],
  ['a link in the error notice', (c) => c.link, (c) => c.dangerSoft, TEXT],
  ['success text on surface', (c) => c.success, (c) => c.surface, TEXT],
  ['success notice', (c) => c.success, (c) => c.successSoft, TEXT],
  ['warning text on surface', (c) => c.warning, (c) => c.surface, TEXT],
  ['warning notice', (c) => c.warning, (c) => c.warningSoft, TEXT],
  ['info notice', (c) => c.onPrimarySoft, (c) => c.primarySoft, TEXT],
  ['calendar: available day', (c) => c.calendar.onAvailable, (c) => c.calendar.available, TEXT],
  ['calendar: limited day', (c) => c.calendar.onLimited, (c) => c.calendar.limited, TEXT],
  ['calendar: sold-out day', (c) => c.calendar.onSoldOut, (c) => c.calendar.soldOut, TEXT],
  ['input edge on surface', (c) => c.borderStrong, (c) => c.surface, NON_TEXT],
  ['input edge on background', (c) => c.borderStrong, (c) => c.background, NON_TEXT],
  ['focus ring on surface', (c) => c.focusRing, (c) => c.surface, NON_TEXT],
  ['focus ring on background', (c) => c.focusRing, (c) => c.background, NON_TEXT],
  ['danger outline on surface', (c) => c.danger, (c) => c.surface, NON_TEXT],
  ['icon on the soft tint', (c) => c.link, (c) => c.primarySoft, NON_TEXT],
  ['text on the camera backdrop', (c) => c.onCameraBackdrop, (c) => c.cameraBackdrop, TEXT],
  ['muted label on the soft tint', (c) => c.textMuted, (c) => c.primarySoft, TEXT],
  ['muted label on the soft green', (c) => c.textMuted, (c) => c.successSoft, TEXT],
  ['large green figure on a muted surface', (c) => c.success, (c) => c.surfaceMuted, NON_TEXT],
];

/**
 * Taken from the palettes themselves, so a scheme added there is measured without a change here.
 * `Object.keys` is typed as `string[]`, hence the cast.
 */
const SCHEMES = Object.keys(PALETTES) as SchemeName[];

describe.each(SCHEMES)('the %s palette', (scheme) => {
  const palette = PALETTES[scheme];
  // The label fills `%s` in the test's name; `_what` stays in the parameter list only to keep the
  // other three in position.
  test.each(PAIRS)('%s meets its minimum', (_what, fg, bg, min) => {
    // The ratio is not rounded first: 4.5 passes and 4.499 fails. Both colours must be opaque hex,
    // since `contrastRatio` throws on an rgba role such as `overlay`.
    expect(contrastRatio(fg(palette), bg(palette))).toBeGreaterThanOrEqual(min);
  });
});

test('the two palettes name the same roles', () => {
  // Replaces each leaf by its type name and keeps the keys: `{ text: '#0f172a' }` becomes `{ text:
  // 'string' }`. Colours may then differ while a role missing from one palette, at either depth,
  // still fails. The null check is needed because `typeof null` is also 'object'.
  const shape = (p: unknown): unknown =>
    p !== null && typeof p === 'object'
      ? Object.fromEntries(Object.entries(p).map(([k, v]) => [k, shape(v)]))
      : typeof p;
  expect(shape(PALETTES.dark)).toEqual(shape(PALETTES.light));
});

test('the dark palette is dark: its pages and surfaces are darker than its text', () => {
  // Contrast against black is (L + 0.05) / 0.05, which grows with luminance L, so it serves here
  // as a measure of brightness.
  const { dark, light } = PALETTES;
  // Relative order only: a page as bright as its text would fail the pairs above anyway.
  expect(contrastRatio(dark.background, '#000000')).toBeLessThan(
    contrastRatio(dark.text, '#000000'),
  );
  expect(contrastRatio(light.background, '#000000')).toBeGreaterThan(
    contrastRatio(light.text, '#000000'),
  );
});

// White has luminance 1 and black 0, so the first row is 1.05 / 0.05 = 21; equal colours give 1.
// The last two are the `primary` and `brand` blues under white: 5.02 is enough for text, 3.68 is
// not.
test.each([
  ['#ffffff', '#000000', 21],
  ['#ffffff', '#ffffff', 1],
  ['#2673b3', '#ffffff', 5.02],
  ['#2f8ad4', '#ffffff', 3.68],
])('contrastRatio(%p, %p) ≈ %p', (a, b, expected) => {
  // Two digits means a difference below 0.005.
  expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  // The order of the arguments must not matter: the lighter colour always goes on top of the
  // fraction.
  expect(contrastRatio(b, a)).toBeCloseTo(expected, 2);
});

test('contrastRatio refuses what it cannot measure', () => {
  expect(() => contrastRatio('rgba(0,0,0,0.5)', '#ffffff')).toThrow();
});

// The phone's setting can change while a screen is first drawn (a page loading as the system
// turns dark): the change event then comes before anything listens. Every themed component must
// still end in the new palette, not half the screen in the old one.
test('a change of the setting while the screen first draws still reaches every component', () => {
  // The theme calls `getColorScheme` on the `Appearance` object at every read, so replacing the
  // method there is enough to steer it.
  const reads = jest.spyOn(Appearance, 'getColorScheme');
  let turnedDark = false;
  // Light until the first component has drawn, dark from then on; no change event is ever sent.
  reads.mockImplementation(() => (turnedDark ? 'dark' : 'light'));
  function Swatch({ id }: { id: string }) {
    const { colors } = useTheme();
    // Set after `useTheme` has read the scheme: 'a' has drawn light by now and 'b' will read dark.
    // `useSyncExternalStore` reads the value again after the commit, finds it changed and draws
    // 'a' once more.
    if (id === 'a') turnedDark = true;
    return <Text testID={id}>{colors.background}</Text>;
  }
  try {
    render(
      <>
        <Swatch id="a" />
        <Swatch id="b" />
      </>,
    );
    for (const id of ['a', 'b']) {
      expect(screen.getByTestId(id)).toHaveTextContent(PALETTES.dark.background);
    }
  } finally {
    // In `finally`, so that a failed expectation does not leave the faked scheme to later tests.
    reads.mockRestore();
  }
});
