/**
 * Account numbers in free-form transfer instructions: runs of digits that may be grouped by
 * blanks, line breaks or hyphens, kept when they hold 8 to 24 digits, each number once.
 */
const RUN = /\d[\d\s-]{6,}\d/g;

export function extractAccountNumbers(instructions: string): string[] {
  const found: string[] = [];
  for (const match of instructions.matchAll(RUN)) {
    const digits = match[0].replace(/[\s-]/g, '');
    if (digits.length >= 8 && digits.length <= 24 && !found.includes(digits)) found.push(digits);
  }
  return found;
}
