type LateCore = {
  endpoints: typeof import('./endpoints');
  query: typeof import('../query');
};

let loader: (() => Promise<LateCore>) | undefined;

/**
 * The shell hands over, at start, how the endpoint groups and the query client arrive: through
 * the chunk that carries the screens past the login, so the first screen and a start without a
 * stored sign-in paint without the HTTP client or the query library. A chunk of their own would
 * share them with that one, and the bundler would then load both at start.
 */
export function provideLateLoader(load: () => Promise<LateCore>): void {
  loader = load;
}

function loadLate(): Promise<LateCore> {
  if (!loader) return Promise.reject(new Error('No late loader: the shell provides one at start'));
  return loader();
}

/** The endpoint groups with the HTTP client behind them, fetched the first time they are needed. */
export function loadEndpoints(): Promise<LateCore['endpoints']> {
  return loadLate().then((m) => m.endpoints);
}

/** The app's query client, fetched with the screens past the login. */
export function loadQueryClient(): Promise<ReturnType<LateCore['query']['appQueryClient']>> {
  return loadLate().then((m) => m.query.appQueryClient());
}
