/**
 * The endpoint groups with the HTTP client behind them, fetched the first time they are needed.
 * The first screen and a start without a stored sign-in paint without the client; screens past
 * the start import `./endpoints` directly.
 */
export function loadEndpoints(): Promise<typeof import('./endpoints')> {
  return import('./endpoints');
}
