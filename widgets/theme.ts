import { useSyncExternalStore } from 'react';
import { Appearance, StyleSheet } from 'react-native';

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
