import { firstRoute } from './firstRoute';

/** Puts the first route into the address bar before the router starts and reads it. */
export function openFirstRoute(): void {
  const { pathname, search, hash } = window.location;
  const target = firstRoute(pathname);
  if (target !== pathname)
    window.history.replaceState(window.history.state, '', target + search + hash);
}
