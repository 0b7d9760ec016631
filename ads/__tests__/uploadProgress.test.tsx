/*
 * Renders the upload box in two progress states and checks its text line, its accessibility value
 * and that one press on the cancel button calls the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UploadProgressBox } from '@/ads/UploadProgressBox';
import { freshStart } from '@/test/freshStart';

beforeEach(() => freshStart());

describe('the upload progress line', () => {
  // With a total of 0 there is no ratio to show, so that row expects the waiting text and 0; 512 *
  // 1024 of 1024 * 1024 bytes is half, hence 50.
  test.each([
    ['before any size is known', { sent: 0, total: 0 }, 'Please wait…', 0],
    ['part way', { sent: 512 * 1024, total: 1024 * 1024 }, 'Uploading… 50% (512 KB of 1.0 MB)', 50],
  ])('%s', (_n, progress, line, percent) => {
    const onCancel = jest.fn();
    render(
      <UploadProgressBox
        progress={{ kind: 'receipt', campaignId: '7', ...progress }}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({
      now: percent,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel upload' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
