/*
 * Draws a small scan symbol from plain views, without an image or icon font, so it takes whatever
 * colour it is given.
 */
import { StyleSheet, View, type ColorValue } from 'react-native';

/**
 * Line thickness of the brackets; each corner draws just its two outer sides.
 */
const B = 2;

/** The scan button's glyph: four 8×8 corner brackets and a 6×6 dot, in a 22×22 square. */
export function QrScanIcon({ color }: { color: ColorValue }) {
  const c = { borderColor: color };
  return (
    <View style={styles.box} pointerEvents="none">
      <View
        style={[styles.corner, c, { left: 0, top: 0, borderLeftWidth: B, borderTopWidth: B }]}
      />
      <View
        style={[styles.corner, c, { right: 0, top: 0, borderRightWidth: B, borderTopWidth: B }]}
      />
      <View
        style={[styles.corner, c, { left: 0, bottom: 0, borderLeftWidth: B, borderBottomWidth: B }]}
      />
      <View
        style={[
          styles.corner,
          c,
          { right: 0, bottom: 0, borderRightWidth: B, borderBottomWidth: B },
        ]}
      />
      <View style={[styles.dot, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * The sizes fill the box exactly: 8 + 6 + 8 = 22, so the dot at offset 8 is centred and touches no
 * bracket's square.
 */
const styles = StyleSheet.create({
  box: { width: 22, height: 22 },
  corner: { position: 'absolute', width: 8, height: 8 },
  dot: { position: 'absolute', left: 8, top: 8, width: 6, height: 6 },
});
