const RESET_CODE_LENGTH = 6;

// Keyboards for Khmer, Thai, Chinese (full-width) and others type their own digits; the server
// checks ASCII ones, so each is turned into its ASCII twin before non-digits are dropped.
const DIGIT_ZEROS = [
  0xff10, // full-width
  0x17e0, // Khmer
  0x0e50, // Thai
  0x0ed0, // Lao
  0x1040, // Myanmar
  0x0660, // Arabic-Indic
  0x06f0, // Extended Arabic-Indic
  0x0966, // Devanagari
  0x09e6, // Bengali
];

function asciiDigit(ch: string): string {
  const cp = ch.codePointAt(0) ?? 0;
  for (const zero of DIGIT_ZEROS) {
    if (cp >= zero && cp <= zero + 9) return String(cp - zero);
  }
  return ch;
}

/** What the code field keeps of a change: the decimal digits, as ASCII, at most six. */
export function filterResetCode(text: string): string {
  return Array.from(text, asciiDigit)
    .join('')
    .replace(/[^0-9]/g, '')
    .slice(0, RESET_CODE_LENGTH);
}
