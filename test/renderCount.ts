import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * How often components of the given names drew while `steps` ran, one step at a time.
 *
 * A function component that React skips (memoised with shallowly equal props, or an element it
 * reuses) keeps its props object; one its parent draws again gets a new one. So a row whose
 * props object changed during a step drew in it, and a new row counts as a draw too. What it
 * cannot see: a component drawing for its own state (its props stay), and class components
 * (React stores new props even when they skip). Several commits in one step count once: a
 * lower bound, enough to see a list redrawn by its parent. A name that is never on screen
 * fails the count instead of reading as "no draws".
 */
export function countRenders(names: readonly string[], steps: readonly (() => void)[]) {
  if (steps.length === 0) throw new Error('No steps to count renders over');
  const wanted = new Set(names);
  const nameOf = (node: ReactTestInstance): string | undefined => {
    const type = node.type as unknown;
    if (typeof type !== 'function') return undefined;
    const fn = type as { displayName?: string; name?: string };
    return fn.displayName ?? fn.name;
  };
  const propsOf = (name: string) =>
    new Set(
      screen.UNSAFE_root.findAll((node) => nameOf(node) === name, { deep: true }).map(
        (node) => node.props as object,
      ),
    );
  const counts = Object.fromEntries(names.map((n) => [n, 0])) as Record<string, number>;
  const found = new Set<string>();
  for (const step of steps) {
    const before = new Map([...wanted].map((n) => [n, propsOf(n)]));
    step();
    for (const name of wanted) {
      const seen = before.get(name) ?? new Set();
      const now = propsOf(name);
      if (seen.size > 0 || now.size > 0) found.add(name);
      for (const props of now) if (!seen.has(props)) counts[name] += 1;
    }
  }
  // A renamed component would count 0 draws for ever and pass every "drew at most" check.
  const missing = names.filter((n) => !found.has(n));
  if (missing.length > 0) throw new Error(`Never on screen, so not counted: ${missing.join(', ')}`);
  return counts;
}

/** One step per character: the field's text grows by one each time, as a keyboard types it. */
export function typing(field: () => ReactTestInstance, text: string, start = '') {
  return [...text].map((_, i) => () => fireEvent.changeText(field(), start + text.slice(0, i + 1)));
}
