import { useEffect, type RefObject } from 'react';
import type { FlatList } from 'react-native';

/**
 * A wheel over an inverted list scrolls it the way the wheel turns. The web list's own handler
 * measures the element under the pointer rather than the scroller, so over a message bubble it
 * did not scroll at all and older pages never came. This one runs first and handles the turn.
 */
export function useInvertedWheel<T>(list: RefObject<FlatList<T> | null>, ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    const node = list.current?.getScrollableNode() as unknown;
    if (!(node instanceof HTMLElement)) return;
    const onWheel = (event: WheelEvent) => {
      const lines = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? node.clientHeight : 1;
      node.scrollTop -= event.deltaY * lines;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    node.addEventListener('wheel', onWheel, { capture: true, passive: false });
    return () => node.removeEventListener('wheel', onWheel, { capture: true });
  }, [list, ready]);
}
