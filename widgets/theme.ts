import { useSyncExternalStore } from 'react';
import { Appearance, Platform, StyleSheet, type ViewStyle } from 'react-native';

// The only module that spells colours. Everything else names a role, so the two palettes stay
// in step and their contrast is checked in one place (widgets/__tests__/theme.test.tsx).

export type SchemeName = 'light' | 'dark';

export type Palette = {
  /** Page background. */
  background: string;
  /** Cards, sheets, dialogs, menu groups, inputs. */
  surface: string;
  /** A quieter surface: read-only fields, chips, pressed rows. */
  surfaceMuted: string;
  text: string;
  textMuted: string;
  /** Placeholder text in inputs (a hint, so it is held to the same 4.5:1 as text). */
  placeholder: string;
  /** Dividers and card outlines: decoration, not a control's edge. */
  border: string;
  /** The edge of an input or an outlined button (3:1 against what it sits on). */
  borderStrong: string;
  /** The brand blue, for large filled areas and icons without text on them. */
  brand: string;
  /** Filled buttons and their white text: a darker brand blue that carries small text. */
  primary: string;
  onPrimary: string;
  /** Tinted areas: the boot screen, a selected row, an info notice. */
  primarySoft: string;
  onPrimarySoft: string;
  /** Decorative blue lines and large marks (never text that must be read). */
  primaryLine: string;
  header: string;
  onHeader: string;
  /**
   * Blue drawn on a surface: links, outlined and quiet buttons, the selected tab, spinners,
   * icons. In the dark palette the fill blue is too dark for that, so this is a light one.
   */
  link: string;
  focusRing: string;
  danger: string;
  dangerSoft: string;
  success: string;
  successSoft: string;
  warning: string;
  warningSoft: string;
  /** An unselected tab's icon and label. */
  tabInactive: string;
  /** The dim layer behind dialogs and sheets. */
  overlay: string;
  /**
   * The veil over a hero picture under white text: light enough that the picture shows, dark
   * enough that the text holds 4.5:1 on its brightest part.
   */
  heroScrim: string;
  /** The placeholder behind a picture that has not arrived. */
  placeholderFill: string;
  /** Behind a camera preview (black in either scheme, as the picture is) and text on it. */
  cameraBackdrop: string;
  onCameraBackdrop: string;
  calendar: {
    available: string;
    onAvailable: string;
    limited: string;
    onLimited: string;
    soldOut: string;
    onSoldOut: string;
  };
};

const light: Palette = {
  background: '#f8fafc',
  surface: '#ffffff',
  surfaceMuted: '#f1f5f9',
  text: '#0f172a',
  textMuted: '#556377',
  placeholder: '#64748b',
  border: '#e2e8f0',
  borderStrong: '#7d899b',
  brand: '#2f8ad4',
  primary: '#2673b3',
  onPrimary: '#ffffff',
  primarySoft: '#e1f2fe',
  onPrimarySoft: '#1f5f94',
  primaryLine: '#d6ebfc',
  header: '#2673b3',
  onHeader: '#ffffff',
  link: '#2673b3',
  focusRing: '#2673b3',
  danger: '#c81e1e',
  dangerSoft: '#fef2f2',
  success: '#15803d',
  successSoft: '#f0fdf4',
  warning: '#9a5b06',
  warningSoft: '#fffbeb',
  tabInactive: '#556377',
  overlay: 'rgba(15,23,42,0.45)',
  heroScrim: 'rgba(15,23,42,0.2)',
  placeholderFill: '#e2e8f0',
  cameraBackdrop: '#000000',
  onCameraBackdrop: '#ffffff',
  calendar: {
    available: '#ecfdf5',
    onAvailable: '#065f46',
    limited: '#fef3c7',
    onLimited: '#92400e',
    soldOut: '#fee2e2',
    onSoldOut: '#991b1b',
  },
};

const dark: Palette = {
  background: '#0f172a',
  surface: '#1e293b',
  surfaceMuted: '#273449',
  text: '#f1f5f9',
  textMuted: '#a3b1c4',
  placeholder: '#94a3b8',
  border: '#334155',
  borderStrong: '#8391a7',
  brand: '#2f8ad4',
  primary: '#2673b3',
  onPrimary: '#ffffff',
  primarySoft: '#1c3a57',
  onPrimarySoft: '#cfe6fb',
  primaryLine: '#24476b',
  header: '#1c4f7c',
  onHeader: '#ffffff',
  link: '#7cc0f5',
  focusRing: '#7cc0f5',
  danger: '#f87171',
  dangerSoft: '#3b1d1d',
  success: '#4ade80',
  successSoft: '#14301f',
  warning: '#fbbf24',
  warningSoft: '#3a2a0a',
  tabInactive: '#a3b1c4',
  overlay: 'rgba(2,6,23,0.7)',
  heroScrim: 'rgba(2,6,23,0.35)',
  placeholderFill: '#334155',
  cameraBackdrop: '#000000',
  onCameraBackdrop: '#ffffff',
  calendar: {
    available: '#123524',
    onAvailable: '#86efac',
    limited: '#3a2a0a',
    onLimited: '#fcd34d',
    soldOut: '#3b1518',
    onSoldOut: '#fca5a5',
  },
};

/**
 * Spacing on a 4-dp grid: `space[n]` is n × 4. Paddings, margins and gaps take these steps, so
 * every screen keeps the same rhythm.
 */
export const space = {
  0: 0,
  0.5: 2,
  1: 4,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  8: 32,
  10: 40,
  12: 48,
  16: 64,
} as const;

/** Corner shapes: small (chips' inner marks, flags), medium (fields, buttons), large (cards), extra large (sheets, dialogs), full (pills, round buttons). */
export const radius = { sm: 4, md: 8, lg: 12, xl: 20, full: 999 } as const;

/** The smallest touch target on either platform (Android's guideline; the web has no hitSlop). */
export const TOUCH_MIN = 48;

export type TypeRole = {
  fontSize: number;
  lineHeight: number;
  fontWeight: '400' | '500' | '600' | '700';
};

// Type roles after Material 3's scale. Line heights are about 1.5 × the size and never below
// it: Khmer stacks subscript consonants under the base line and Thai puts marks above, so the
// Latin-tight 1.2 of the reference scale clips them.
export const type = {
  display: { fontSize: 32, lineHeight: 48, fontWeight: '700' },
  headline: { fontSize: 24, lineHeight: 36, fontWeight: '700' },
  title: { fontSize: 18, lineHeight: 28, fontWeight: '700' },
  titleSmall: { fontSize: 16, lineHeight: 24, fontWeight: '600' },
  body: { fontSize: 16, lineHeight: 24, fontWeight: '400' },
  bodySmall: { fontSize: 14, lineHeight: 22, fontWeight: '400' },
  label: { fontSize: 14, lineHeight: 22, fontWeight: '600' },
  labelSmall: { fontSize: 12, lineHeight: 20, fontWeight: '600' },
} as const satisfies Record<string, TypeRole>;

export type TypeVariant = keyof typeof type;

/**
 * The one typeface of the interface. The web names the system stack itself, so headers drawn
 * by the router (its own `system-ui`) and the body agree; Android draws Roboto (and its Noto
 * fallbacks for Khmer, Thai and Chinese) when no family is named.
 */
export const FONT_FAMILY: string | undefined =
  Platform.OS === 'web'
    ? '-apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Khmer", "Noto Sans Thai", "Helvetica Neue", Arial, sans-serif'
    : undefined;

/** Elevation steps: resting (cards), raised (menus, the tab bar), overlay (sheets, dialogs). */
export function elevation(level: 0 | 1 | 2 | 3, scheme: SchemeName): ViewStyle {
  if (level === 0) return {};
  // Dark surfaces show depth by their lighter fill; a shadow on them is barely seen, so it stays faint.
  const opacity = (scheme === 'dark' ? 0.4 : 0.12) + level * 0.03;
  return {
    elevation: level * 2,
    boxShadow: `0px ${level}px ${level * 4}px rgba(2, 6, 23, ${opacity.toFixed(2)})`,
  };
}

export const PALETTES: Readonly<Record<SchemeName, Palette>> = { light, dark };

export type Theme = { scheme: SchemeName; colors: Palette };

const THEMES: Readonly<Record<SchemeName, Theme>> = {
  light: { scheme: 'light', colors: light },
  dark: { scheme: 'dark', colors: dark },
};

// The phone's setting, as one store for the whole app. Read through useSyncExternalStore, a
// component that draws while the setting changes still ends in the new palette; the web's own
// useColorScheme reads it at mount and listens only from its effect, so a change in between was
// lost and left a screen half light, half dark.
const schemeListeners = new Set<() => void>();
let schemeSubscription: { remove: () => void } | null = null;

function subscribeScheme(onChange: () => void): () => void {
  schemeListeners.add(onChange);
  schemeSubscription ??= Appearance.addChangeListener(() => {
    for (const listener of schemeListeners) listener();
  });
  return () => {
    schemeListeners.delete(onChange);
    if (schemeListeners.size === 0) {
      schemeSubscription?.remove();
      schemeSubscription = null;
    }
  };
}

function systemScheme(): SchemeName {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

function useScheme(): SchemeName {
  return useSyncExternalStore(subscribeScheme, systemScheme);
}

/** The palette the phone asks for (light unless it is set to dark). */
export function useTheme(): Theme {
  return THEMES[useScheme()];
}

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>;

/**
 * Style sheets that read tokens: built once per palette, on first use, and shared by every
 * component that calls the returned hook. A redraw never builds a sheet.
 */
export function makeStyles<T extends NamedStyles<T>>(build: (c: Palette) => T): () => T {
  const built: Partial<Record<SchemeName, T>> = {};
  return function useStyles(): T {
    const scheme = useScheme();
    return (built[scheme] ??= StyleSheet.create(build(PALETTES[scheme])));
  };
}

/** WCAG 2.x contrast ratio of two opaque "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function luminance(hex: string): number {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not an opaque #rrggbb colour: ${hex}`);
  const n = parseInt(m[1], 16);
  const [r, g, b] = [n >> 16, (n >> 8) & 0xff, n & 0xff].map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
