/** The web document's language, title and focus ring; a phone has no document. */
export function useWebDocument(): void {}
