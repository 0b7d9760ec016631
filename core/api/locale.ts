// The client writes failure texts in the interface language, but must not depend on the store
// (the store depends on the client's records). The store registers where the language is read.
let source: () => string = () => 'en';

export function setApiLocaleSource(read: () => string): void {
  source = read;
}

/** The interface language for texts the client writes; English when nothing is registered. */
export function apiLocale(): string {
  try {
    return source() || 'en';
  } catch {
    return 'en';
  }
}
