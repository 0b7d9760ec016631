/** A route parameter as one text: the first value when repeated, "" when missing. */
export function firstParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

/** One percent-decoding of the launch address; a malformed escape keeps the value as handed over. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
