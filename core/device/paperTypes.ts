export type PaperMail = { to: string; subject: string; body: string };

/**
 * A file name made from record text (a withdrawal id comes from the server): letters, digits,
 * dots, dashes and underscores only, so it can never name a folder or a path outside the cache.
 */
export function safeFileName(base: string, extension: string): string {
  const stem = base
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^[.-]+/, '')
    .slice(0, 80);
  return `${stem === '' ? 'document' : stem}.${extension}`;
}
