/*
 * Renders several small widgets and hooks and checks what a user or a caller would notice: which
 * picture a flag draws and what replaces it, when a refresh spinner stops, how a password is
 * revealed, and how queued alerts appear one after another. Most tests render, act, then query the
 * tree again. The alert tests also share a queue that lives outside the component, so they empty
 * it after each run. Colours are compared with the light palette, which the theme uses unless the
 * system reports dark.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';

import { dismissAlert, enqueueAlert, subscribeAlerts } from '@/core/device/alertQueue';
import { AlertHost } from '@/widgets/AlertHost.web';
import { flagEmoji } from '@/core/i18n';
import { CountryFlag, flagImageUrl } from '@/widgets/CountryFlag';
import { localeFlagCode } from '@/widgets/localeFlag';
import { PasswordField } from '@/widgets/PasswordField';
import { PALETTES } from '@/widgets/theme';
import { usePullRefresh } from '@/widgets/usePullRefresh';

describe('CountryFlag', () => {
  test('a code without a shipped flag asks the service for its lower-case 80-pixel picture, filling a 4:3 box', () => {
    // The height follows from the width: 22 × 3 / 4 = 16.5, expected as 17. The code goes in as
    // upper case and must come out as lower case in the address.
    render(<CountryFlag code="FR" size={22} />);
    const img = screen.getByTestId('country-flag-image');
    expect(img.props.source).toEqual({ uri: 'https://flagcdn.com/w80/fr.png' });
    expect(img.props.resizeMode).toBe('cover');
    expect(screen.getByTestId('country-flag')).toHaveStyle({
      width: 22,
      height: 17,
      borderRadius: 2,
      backgroundColor: PALETTES.light.placeholderFill,
    });
  });

  // The markets the server knows and the languages' flags show offline: no request at all.
  test.each(['KH', 'th', 'VN', 'my', 'SG', 'cn', 'GB', 'us'])(
    '%p draws the flag shipped with the app',
    (code) => {
      // The codes are in mixed case on purpose: 'KH' and 'th' must both find their shipped
      // picture.
      render(<CountryFlag code={code} size={22} />);
      // `source` may be a single value or a list; wrapping it and flattening one level gives a
      // list in both cases.
      const sources = [screen.getByTestId('country-flag-image').props.source].flat();
      expect(sources).toHaveLength(1);
      // Turned into text first, so the check works whether the source is an asset number or an
      // object with an address.
      expect(JSON.stringify(sources[0])).not.toContain('flagcdn');
      expect(sources[0]).not.toEqual(expect.objectContaining({ uri: flagImageUrl(code) }));
      expect(screen.getByTestId('country-flag')).toHaveStyle({ width: 22, height: 17 });
      // The picture itself is the box's size, not its file's.
      expect(screen.getByTestId('country-flag-image')).toHaveStyle({ width: 22, height: 17 });
    },
  );

  // The country's name stands beside the flag. On Android an `alt` would make the picture a
  // screen-reader stop of its own, read out as nothing.
  test('the picture is decorative: no label, no alt, no stop for the screen reader', () => {
    render(<CountryFlag code="FR" />);
    const { props } = screen.getByTestId('country-flag-image');
    expect(props).toMatchObject({ accessible: false, importantForAccessibility: 'no' });
    for (const name of ['alt', 'accessibilityLabel', 'aria-label']) {
      // The name is compared along with the value so that a failure tells which of the three props
      // was set.
      expect([name, props[name]]).toEqual([name, undefined]);
    }
  });

  test('defaults to 18 points', () => {
    // 18 × 3 / 4 = 13.5, expected as 14.
    render(<CountryFlag code="th" />);
    expect(screen.getByTestId('country-flag')).toHaveStyle({ width: 18, height: 14 });
  });

  test('a picture that cannot be loaded gives way to the emoji, in the same box', () => {
    const { rerender } = render(<CountryFlag code="VN" size={20} />);
    // No picture is really loaded here, so the failure is reported by calling the handler
    // directly. `act` applies the resulting state change before the queries below run.
    act(() =>
      screen.getByTestId('country-flag-image').props.onError({ nativeEvent: { error: 'offline' } }),
    );
    // Decorative, like the picture: screen readers read the country name beside it.
    expect(screen.queryByTestId('country-flag-fallback')).toBeNull();
    // The same id was not found by the plain query just above. Only the two together show that the
    // fallback is drawn and yet hidden from screen readers.
    const fallback = screen.getByTestId('country-flag-fallback', { includeHiddenElements: true });
    expect(fallback).toHaveStyle({ width: 20, height: 15 });
    expect(
      within(fallback).getByText(flagEmoji('VN'), { includeHiddenElements: true }),
    ).toBeTruthy();
    // Another code gets its own try at the picture.
    rerender(<CountryFlag code="TH" size={20} />);
    // Found without asking for hidden elements, so this is the picture's box again: the failure of
    // VN is not carried over to TH.
    expect(screen.getByTestId('country-flag')).toBeTruthy();
  });

  // A code from the server that is no country code must not pick a path on the picture host.
  test.each(['../../x', 'kh.png?x=1#', 'KHM', 'k'])('%p fetches no picture', (code) => {
    render(<CountryFlag code={code} size={20} />);
    // Hidden elements are included, otherwise a picture that was drawn but hidden would pass as
    // absent.
    expect(screen.queryByTestId('country-flag-image', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.getByTestId('country-flag-fallback', { includeHiddenElements: true }),
    ).toHaveStyle({ width: 20, height: 15 });
  });

  // No code at all leaves no box either, unlike a malformed code, which still gets the fallback in
  // its usual size.
  test.each(['', null, undefined])('draws nothing for %p', (code) => {
    const { toJSON } = render(<CountryFlag code={code} />);
    expect(toJSON()).toBeNull();
  });
});

// Language and country codes differ ('vi' is Vietnamese, 'vn' Viet Nam), so the locale cannot
// serve as the flag. 'fr' takes the default. 'constructor' is a name every plain object inherits:
// a bare lookup by key would find a function there instead of falling back.
test.each([
  ['en', 'gb'],
  ['zh', 'cn'],
  ['km', 'kh'],
  ['vi', 'vn'],
  ['th', 'th'],
  ['fr', 'gb'],
  ['constructor', 'gb'],
])('localeFlagCode(%p) = %p', (locale, flag) => {
  expect(localeFlagCode(locale)).toBe(flag);
});

describe('usePullRefresh', () => {
  test('the spinner ends when the refresh fails, and the failure reaches the caller', async () => {
    const refresh = jest.fn(() => Promise.reject(new Error('offline')));
    const { result } = renderHook(() => usePullRefresh(refresh));
    // Given a value only so that TypeScript accepts its use after the callback that really sets
    // it.
    let pending: Promise<void> = Promise.resolve();
    // The synchronous `act` returns before the rejection is handled, which leaves a moment to see
    // the spinner on.
    act(() => {
      pending = result.current.onRefresh();
    });
    expect(result.current.refreshing).toBe(true);
    // The asynchronous `act` waits for the rejection and for the state update that follows it; the
    // spinner is read only after both.
    await act(async () => {
      await expect(pending).rejects.toThrow('offline');
    });
    expect(result.current.refreshing).toBe(false);
  });

  test('onRefresh stays the same action while refresh does', () => {
    const refresh = async () => undefined;
    const { result, rerender } = renderHook(
      ({ r }: { r: () => Promise<void> }) => usePullRefresh(r),
      {
        initialProps: { r: refresh },
      },
    );
    const first = result.current.onRefresh;
    rerender({ r: refresh });
    // Compared by reference: a new function on each redraw would rerun effects and redraw memoised
    // children that depend on it.
    expect(result.current.onRefresh).toBe(first);
  });
});

describe('PasswordField', () => {
  test('starts hidden and toggles with the right icon and label; its own settings win', () => {
    // The last three props each ask for the opposite of what is expected below. A field that let
    // its caller's props win would start with the password readable.
    render(
      <PasswordField
        showLabel="Show password"
        hideLabel="Hide password"
        accessibilityLabel="Password"
        secureTextEntry={false}
        autoCapitalize="words"
        autoCorrect
      />,
    );
    const input = screen.getByLabelText('Password');
    expect(input.props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    // A query that returns null instead of throwing, as each icon is checked for absence too. The
    // icons are hidden from screen readers, so hidden elements must be included.
    const icon = (name: string) => screen.queryByTestId(name, { includeHiddenElements: true });
    expect(icon('icon-eye')).toBeTruthy();
    expect(icon('icon-eyeOff')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(icon('icon-eyeOff')).toBeTruthy();
    expect(icon('icon-eye')).toBeNull();
    // Found by its new name, so this press also proves that the label changed along with the
    // state.
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('web alert host', () => {
  afterEach(() => {
    let ids: number[] = [];
    // Subscribes and unsubscribes at once, just to read the queue: the listener is expected to run
    // during the subscribing. The ids are copied out first, so nothing walks the queue while
    // alerts are being dismissed.
    subscribeAlerts((q) => (ids = q.map((a) => a.id)))();
    // The host of the test is still drawn: closing what it shows is an update like any other.
    act(() => ids.forEach(dismissAlert));
  });

  test('shows title, message and buttons in order, one alert at a time', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    // Both alerts are queued before the host redraws, so the second has to wait its turn.
    act(() => {
      enqueueAlert('Biometric login', 'Unlock next time', [
        { text: 'Later', style: 'cancel', onPress: () => pressed.push('later') },
        { text: 'Turn on', onPress: () => pressed.push('on') },
      ]);
      enqueueAlert('Second');
    });
    expect(screen.getByText('Biometric login')).toBeTruthy();
    expect(screen.getByText('Unlock next time')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    // Reads each button's label in tree order, so swapped buttons fail even when both are present.
    expect(
      screen.getAllByRole('button').map((b) => within(b).getByText(/./).props.children),
    ).toEqual(['Later', 'Turn on']);
    fireEvent.press(screen.getByText('Turn on'));
    // One entry: the press ran its own button's action and not the other's.
    expect(pressed).toEqual(['on']);
    // The next alert comes up, with the default OK button.
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('cancel and destructive buttons keep their look', () => {
    render(<AlertHost />);
    // Neither button has an `onPress` and the message is left out; the alert must still be drawn.
    act(() =>
      enqueueAlert('Delete?', undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ]),
    );
    expect(screen.getByText('Delete')).toHaveStyle({ color: PALETTES.light.danger });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: PALETTES.light.textMuted });
    expect(screen.getByText('Delete')).not.toHaveStyle({ color: PALETTES.light.textMuted });
  });
});
