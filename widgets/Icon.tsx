import { useEffect, useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isFontReady, loadFontFile, type FontFile } from './iconFont';
import { STATUS_GLYPHS } from './statusIcons';

// One outline icon set, Ionicons (from @expo/vector-icons), drawn from its font. Only the glyphs
// below ship in the JavaScript: the set's name table would add ~36 KB to the start bundle and
// its icon components a few more, so the glyphs are drawn here as text in the font. The font
// file is a local asset of the app: icons draw offline and the web fetches nothing from a CDN.
// A glyph's code point comes from the set's own name table; widgets/__tests__/icon.test.tsx
// checks every one against it.
const GLYPHS = {
  add: 61699,
  'alert-circle-outline': 61716,
  'arrow-back': 61735,
  'business-outline': 61895,
  'calendar-outline': 61910,
  'camera-outline': 61916,
  'card-outline': 61928,
  'cash-outline': 61958,
  'chatbubbles-outline': 61976,
  checkmark: 61981,
  'checkmark-circle-outline': 61983,
  'chevron-forward': 62011,
  close: 62026,
  'close-circle-outline': 62028,
  'cloud-upload-outline': 62048,
  'copy-outline': 62096,
  'document-text-outline': 62132,
  'download-outline': 62138,
  'eye-off-outline': 62184,
  'eye-outline': 62186,
  'finger-print-outline': 62216,
  flashlight: 62236,
  'flashlight-outline': 62237,
  'globe-outline': 62288,
  'headset-outline': 62312,
  'help-circle-outline': 62334,
  'image-outline': 62351,
  'information-circle-outline': 62361,
  'keypad-outline': 62375,
  'language-outline': 62378,
  'lock-closed-outline': 62408,
  'log-out-outline': 62417,
  'megaphone-outline': 62543,
  'person-circle-outline': 62634,
  'phone-portrait-outline': 62645,
  'qr-code-outline': 62717,
  'receipt-outline': 62735,
  refresh: 62740,
  'scan-outline': 62810,
  send: 62821,
  'share-outline': 62834,
  'storefront-outline': 62888,
  'time-outline': 62942,
  'wallet-outline': 63014,
  'warning-outline': 63017,
} as const;

export type Glyph = keyof typeof GLYPHS;

/** What each icon stands for in the app, and the glyph that draws it. */
export const ICONS = {
  // The tab bar.
  redeem: 'qr-code-outline',
  recon: 'wallet-outline',
  ads: 'megaphone-outline',
  me: 'person-circle-outline',
  // Navigation and fields.
  back: 'arrow-back',
  chevron: 'chevron-forward',
  close: 'close',
  check: 'checkmark',
  eye: 'eye-outline',
  eyeOff: 'eye-off-outline',
  add: 'add',
  refresh: 'refresh',
  copy: 'copy-outline',
  share: 'share-outline',
  send: 'send',
  // The Me menu.
  payout: 'cash-outline',
  paymentMethods: 'card-outline',
  support: 'headset-outline',
  language: 'language-outline',
  market: 'globe-outline',
  password: 'lock-closed-outline',
  biometric: 'finger-print-outline',
  signOut: 'log-out-outline',
  help: 'help-circle-outline',
  // Payment methods and campaigns.
  abaApp: 'phone-portrait-outline',
  khqr: 'qr-code-outline',
  bank: 'business-outline',
  receipt: 'receipt-outline',
  upload: 'cloud-upload-outline',
  image: 'image-outline',
  calendar: 'calendar-outline',
  document: 'document-text-outline',
  download: 'download-outline',
  shop: 'storefront-outline',
  chat: 'chatbubbles-outline',
  // Scanning.
  scan: 'scan-outline',
  camera: 'camera-outline',
  torchOn: 'flashlight',
  torchOff: 'flashlight-outline',
  keypad: 'keypad-outline',
  // Status marks, from their own table.
  ...STATUS_GLYPHS,
} as const satisfies Record<string, Glyph>;

export type IconName = keyof typeof ICONS;

export const ICON_GLYPHS: Readonly<Record<Glyph, number>> = GLYPHS;

const FAMILY = 'ionicons';
const FONT: FontFile = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
let loading: Promise<void> | undefined;

/** Loads the icons' font (once; a failed load is forgotten, so the next call tries again). */
export function loadIconFont(): Promise<void> {
  loading ??= loadFontFile(FAMILY, FONT).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Whether the font is ready; the first icon to draw starts loading it. */
function useIconFont(): boolean {
  const [loaded, setLoaded] = useState(() => isFontReady(FAMILY));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadIconFont().then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

type Props = { name: IconName; size?: number; color: string; style?: StyleProp<ViewStyle> };

/**
 * A decorative icon: screen readers skip it, so the text or label beside it names the thing.
 * A control made only of an icon carries its own accessibility label.
 */
export function Icon({ name, size = 24, color, style }: Props) {
  const ready = useIconFont();
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={`icon-${name}`}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {ready ? (
        <Text
          allowFontScaling={false}
          selectable={false}
          style={{
            fontFamily: FAMILY,
            fontSize: size,
            lineHeight: size,
            color,
            fontWeight: 'normal',
            fontStyle: 'normal',
          }}
        >
          {String.fromCodePoint(GLYPHS[ICONS[name]])}
        </Text>
      ) : null}
    </View>
  );
}
