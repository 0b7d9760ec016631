/**
 * The endpoint groups with the HTTP client behind them, fetched the first time they are needed.
 * The first screen and a start without a stored sign-in paint without the client; screens past
 * the start import `./endpoints` directly.
 */
export function loadEndpoints(): Promise<typeof import('./endpoints')> {
  // Through the chunk that carries the screens past the login (see `shell/late.ts`): a chunk of
  // its own would share the client with that one, and the bundler would load both at start.
  return import('@/shell/late').then((m) => m.endpoints);
}
