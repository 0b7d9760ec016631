// Open dialogs and sheets, newest last. Everything in the page outside the newest one is made
// inert (no focus, no clicks, hidden from screen readers) until it closes.
const stack: HTMLElement[] = [];
const madeInert = new Set<Element>();

function apply(): void {
  const top = stack[stack.length - 1];
  for (const el of madeInert) {
    if (!top || el === top || top.contains(el)) {
      el.removeAttribute('inert');
      madeInert.delete(el);
    }
  }
  if (!top) return;
  // Every sibling of the layer and of each of its ancestors up to <body>.
  let node: HTMLElement | null = top;
  while (node && node !== document.body && node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.setAttribute('inert', '');
      madeInert.add(sibling);
    }
    node = node.parentElement;
  }
}

/** Puts `layer` on top: the rest of the page is inert until the returned release runs. */
export function pushLayer(layer: HTMLElement): () => void {
  stack.push(layer);
  apply();
  return () => {
    const at = stack.indexOf(layer);
    if (at >= 0) stack.splice(at, 1);
    apply();
  };
}

export function isTopLayer(layer: HTMLElement): boolean {
  return stack[stack.length - 1] === layer;
}
