import type { ReactNode } from 'react';
import { Platform, Text, type TextStyle } from 'react-native';

// The browser breaks a line after a hyphen, so "2026-12-24" could end one line with "2026-" at
// large text; Android's line breaker keeps digits joined by hyphens together by itself.
// react-native-web passes the CSS property through; React Native's style type does not list it.
const NO_WRAP = Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as unknown as TextStyle) : null;

/** A run of text that moves to the next line whole (a date), inside a longer text. */
export function Unbroken({ children }: { children: ReactNode }) {
  return <Text style={NO_WRAP}>{children}</Text>;
}
