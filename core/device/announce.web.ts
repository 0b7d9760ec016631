// react-native-web's announceForAccessibility does nothing, so browsers get a polite live
// region instead; screen readers read whatever text lands in it.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'a11y-announcer');
  // Visually hidden but still read: the usual clip pattern.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export function announce(message: string): void {
  const node = liveRegion();
  if (!node || !message) return;
  // Clearing first makes a repeated sentence ("Redeemed") count as a new announcement.
  node.textContent = '';
  setTimeout(() => {
    node.textContent = message;
  }, 50);
}
