import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Two taps that land before the screen redraws, as a quick double tap on a phone can. */
export function doubleTap(element: ReactTestInstance): void {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}
