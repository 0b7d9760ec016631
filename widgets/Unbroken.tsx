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

const DAY = /(\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2})?)/;

/** A text whose YYYY-MM-DD dates each stay whole on one line; put it inside a `Text`. */
export function UnbrokenDates({ text }: { text: string }) {
  const parts = text.split(DAY);
  return (
    <>
      {parts.map((part, i) =>
        i % 2 === 1 ? <Unbroken key={i}>{part}</Unbroken> : part === '' ? null : part,
      )}
    </>
  );
}
