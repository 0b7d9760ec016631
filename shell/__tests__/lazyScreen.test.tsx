import { fireEvent, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import { lazyScreen } from '@/shell/lazyScreen';
import { ScreenErrorBoundary } from '@/widgets/ScreenErrorBoundary';

// The screens' chunk: the first fetch fails (the phone was offline), the next one arrives.
let mockChunkFetches = 0;
jest.mock('@/shell/late', () => {
  mockChunkFetches += 1;
  if (mockChunkFetches === 1) throw new Error('chunk fetch failed');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    QueryRoot: ({ children }: { children: ReactNode }) => children,
    RedeemScreen: () => <MockText>Redeem screen</MockText>,
  };
});

test('a screen whose code failed to arrive loads again on "Try again"', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const Redeem = lazyScreen((m) => (m as unknown as { RedeemScreen: ComponentType }).RedeemScreen);
  renderRouter(
    {
      _layout: {
        default: () => <Slot />,
        unstable_settings: { screenErrorBoundary: ScreenErrorBoundary },
      },
      index: Redeem,
    },
    { initialUrl: '/' },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Redeem screen')).toBeTruthy();
  expect(mockChunkFetches).toBe(2);
  errors.mockRestore();
});
