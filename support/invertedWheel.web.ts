import { useEffect, type RefObject } from 'react';
import { InteractionManager, type FlatList } from 'react-native';

// The list draws the cells around a new scroll position in batches that wait for the
// interaction queue, which on the web runs in the browser's idle callbacks. A busy page (a long
// chat just drawn, a socket reload) gets no idle time for seconds, and the scrolled-to part of
// the chat stayed blank or half drawn until a fast scroll forced a redraw. With a deadline the
// queue runs on timers, a slice of at most this many milliseconds at a time.
const QUEUE_SLICE_MS = 16;
InteractionManager.setDeadline(QUEUE_SLICE_MS);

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
