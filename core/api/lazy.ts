type Endpoints = typeof import('./endpoints');

let loader: (() => Promise<Endpoints>) | undefined;

/**
 * The shell hands over, at start, how the endpoint groups arrive: through the chunk that carries
 * the screens past the login, so the first screen and a start without a stored sign-in paint
 * without the HTTP client. A chunk of the client's own would share it with that one, and the
 * bundler would then load both at start.
 */
export function provideEndpointLoader(load: () => Promise<Endpoints>): void {
  loader = load;
}

/** The endpoint groups with the HTTP client behind them, fetched the first time they are needed. */
export function loadEndpoints(): Promise<Endpoints> {
  if (!loader)
    return Promise.reject(new Error('No endpoint loader: the shell provides one at start'));
  return loader();
}
