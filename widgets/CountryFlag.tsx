import { Image, StyleSheet } from 'react-native';

// Any service that serves 80-pixel-wide PNG flags by lower-case code under /w80/ will do.
export const FLAG_IMAGE_HOST = 'https://flagcdn.com';

export function flagImageUrl(code: string): string {
  return `${FLAG_IMAGE_HOST}/w80/${code.toLowerCase()}.png`;
}

type Props = { code?: string | null; size?: number };

export function CountryFlag({ code, size = 18 }: Props) {
  if (!code) return null;
  return (
    <Image
      source={{ uri: flagImageUrl(code) }}
      resizeMode="cover"
      testID="country-flag"
      accessibilityIgnoresInvertColors
      style={[styles.flag, { width: size, height: Math.round(size * 0.75) }]}
    />
  );
}

const styles = StyleSheet.create({
  flag: { borderRadius: 2, backgroundColor: '#e2e8f0' },
});
