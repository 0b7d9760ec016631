import { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import buildSettings from '@/core/build-settings.json';
import { flagEmoji } from '@/core/i18n';

import { makeStyles } from './theme';

// Any service that serves 80-pixel-wide PNG flags by lower-case code under /w80/ will do.
const FLAG_IMAGE_HOST: string = buildSettings.flagImageHost;

export function flagImageUrl(code: string): string {
  return `${FLAG_IMAGE_HOST}/w80/${code.toLowerCase()}.png`;
}

const TWO_LETTERS = /^[A-Za-z]{2}$/;

// The flags of the markets and of the languages ship with the app (drawn by
// scripts/draw-flags.mjs): they show offline and ask no outside service. Other codes still
// come from the flag service.
const BUNDLED_FLAGS: Readonly<Record<string, ImageSourcePropType>> = {
  cn: require('@/assets/flags/cn.png'),
  gb: require('@/assets/flags/gb.png'),
  kh: require('@/assets/flags/kh.png'),
  my: require('@/assets/flags/my.png'),
  sg: require('@/assets/flags/sg.png'),
  th: require('@/assets/flags/th.png'),
  us: require('@/assets/flags/us.png'),
  vn: require('@/assets/flags/vn.png'),
};

function flagSource(code: string): ImageSourcePropType {
  const lower = code.toLowerCase();
  return Object.prototype.hasOwnProperty.call(BUNDLED_FLAGS, lower)
    ? BUNDLED_FLAGS[lower]
    : { uri: flagImageUrl(code) };
}

type Props = { code?: string | null; size?: number };

/**
 * A small flag picture. The platform's image loader keeps what it fetched (on Android its own
 * memory and disk caches, on the web the browser's), so a sheet full of flags does not fetch
 * them again; one that cannot be loaded (offline, blocked host) shows the flag emoji.
 */
export function CountryFlag({ code, size = 18 }: Props) {
  const [failedCode, setFailedCode] = useState<string | null>(null);
  const s = useStyles();
  if (!code) return null;
  const box = { width: size, height: Math.round(size * 0.75) };

  // Market codes come from the server; one that names no country has no picture to fetch.
  if (failedCode === code || !TWO_LETTERS.test(code)) {
    return (
      <View
        style={[styles.flag, s.placeholder, styles.fallback, box]}
        testID="country-flag-fallback"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          allowFontScaling={false}
          style={{ fontSize: box.height, lineHeight: Math.round(box.height * 1.15) }}
        >
          {flagEmoji(code)}
        </Text>
      </View>
    );
  }
  // The box carries the placeholder colour and the corners, on every platform alike.
  return (
    <View style={[styles.flag, s.placeholder, box]} testID="country-flag">
      <Image
        source={flagSource(code)}
        resizeMode="cover"
        onError={() => setFailedCode(code)}
        testID="country-flag-image"
        // Decorative: the country's name stands beside it. No label and no `alt`: on Android an
        // `alt` would make the picture a screen-reader stop, and on the web react-native-web
        // gives its unlabelled <img> an empty alt by itself.
        accessible={false}
        importantForAccessibility="no"
        // Sized to the box: a shipped picture would otherwise take its file's own size
        // (160 × 120) and show only its corner.
        style={[StyleSheet.absoluteFill, box]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flag: { borderRadius: 2, overflow: 'hidden' },
  fallback: { alignItems: 'center', justifyContent: 'center' },
});

const useStyles = makeStyles((c) => ({ placeholder: { backgroundColor: c.placeholderFill } }));
