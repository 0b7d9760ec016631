/**
 * The browser's own online flag and events. The connectivity library's web form would probe a
 * public address to test reachability; the browser already knows when it has no network.
 */
export function watchConnectivity(onChange: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const report = () => onChange(window.navigator.onLine !== false);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
