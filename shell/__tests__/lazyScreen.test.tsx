import { fireEvent, render, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import { lazyScreen, preloadScreens } from '@/shell/lazyScreen';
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
    ReconScreen: () => <MockText>Recon screen</MockText>,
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

test('a screen opened after its code arrived is drawn at once, without the spinner', async () => {
  // Alone, this test meets the failing first fetch too.
  await preloadScreens().catch(preloadScreens);
  const Recon = lazyScreen((m) => (m as unknown as { ReconScreen: ComponentType }).ReconScreen);
  render(<Recon />);
  // In the first draw: a suspended one would show "Please wait" and hold it for 300 ms.
  expect(screen.getByText('Recon screen')).toBeTruthy();
  expect(screen.queryByLabelText('Please wait…')).toBeNull();
});
