/*
 * Checks that countRenders counts redraws by component name, using a list whose button changes its
 * state: the plain row is then drawn again, while the memoised one, given an equal label, is
 * skipped.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { countRenders } from '@/test/renderCount';

function Row({ label }: { label: string }) {
  return <Text>{label}</Text>;
}
const StillRow = memo(function StillRow({ label }: { label: string }) {
  return <Text>{label}</Text>;
});

function List() {
  const [n, setN] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
        <Text>More {n}</Text>
      </Pressable>
      <Row label="a" />
      <StillRow label="b" />
    </>
  );
}

const press = () => fireEvent.press(screen.getByRole('button'));

describe('countRenders', () => {
  test('counts a row its parent draws again, not a memoised one', () => {
    render(<List />);
    // The first draw is not counted: two presses take `n` from 0 to 2, one redraw each.
    expect(countRenders(['Row', 'StillRow'], [press, press])).toEqual({ Row: 2, StillRow: 0 });
  });

  test('a name that is never on screen fails instead of counting no draws', () => {
    render(<List />);
    // Row is on screen, so the error must name the missing one.
    expect(() => countRenders(['Row', 'RenamedRow'], [press])).toThrow(/RenamedRow/);
  });
});
