/** The text a reader of a printed page sees: the body's tags dropped, entities read. */
export function visibleText(page: string): string {
  return page
    .slice(page.indexOf('<body>'))
    .replace(/<[^>]+>/g, ' ')
    .replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)))
    .replace(/\s+/g, ' ');
}
