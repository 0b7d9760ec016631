/*
 * Renders the kit's widgets and checks them mostly through what a screen reader is given: role,
 * name, state, description and whether an element is hidden. Where a state changes, `rerender`
 * passes new props to the mounted widget, so the switch is covered as well as the end state. The
 * last tests draw nothing and compare the icon tables with the icon set and with each other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button, type ButtonVariant } from '@/widgets/Button';
import { Chip } from '@/widgets/Chip';
import { EmptyState } from '@/widgets/EmptyState';
import { Icon, ICON_GLYPHS, ICONS } from '@/widgets/Icon';
import { ListRow } from '@/widgets/ListRow';
import { Notice, type NoticeTone } from '@/widgets/Notice';
import { STATUS_GLYPHS, type StatusTone } from '@/widgets/statusIcons';
import { TextField } from '@/widgets/TextField';

/**
 * Listed by hand: the type rejects a wrong name but not a missing one, so a new variant gets
 * tested only once it is added here.
 */
const VARIANTS: ButtonVariant[] = ['primary', 'secondary', 'danger', 'quiet'];

describe('Button', () => {
  test.each(VARIANTS)('%s: named by its text, and runs its action', (variant) => {
    const onPress = jest.fn();
    render(<Button label="Withdraw" variant={variant} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a detail is read after the visible text', () => {
    render(<Button label="Pay" detail="$12.00" onPress={() => undefined} />);
    // The name is the label and the detail joined by a comma and a space, so a change of separator
    // fails here.
    expect(screen.getByRole('button', { name: 'Pay, $12.00' })).toBeTruthy();
  });

  test.each([
    ['busy', { busy: true }],
    ['disabled', { disabled: true }],
  ])('%s: ignores taps and says so', (_state, props) => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // The disabled row expects `busy: false`, and toMatchObject would also fail if `busy` were
    // left out, so the button must state it either way.
    expect(button.props.accessibilityState).toMatchObject({ busy: 'busy' in props });
  });

  test('busy: a spinner stands in while the label keeps its place, so the width stays', () => {
    const { rerender } = render(<Button label="Save" onPress={() => undefined} />);
    // Checked before `busy` is set, so the spinner found below can only come from that prop.
    expect(screen.queryByTestId('button-busy')).toBeNull();
    rerender(<Button label="Save" onPress={() => undefined} busy />);
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    // Still laid out (only invisible): the button is as wide as with its text.
    expect(screen.getByText('Save')).toBeTruthy();
    // Going back to idle must remove the spinner from the same mounted button.
    rerender(<Button label="Save" onPress={() => undefined} />);
    expect(screen.queryByTestId('button-busy')).toBeNull();
  });
});

describe('TextField', () => {
  test('its label names the input, and typing reaches the caller', () => {
    const onChangeText = jest.fn();
    render(<TextField label="Email" value="" onChangeText={onChangeText} />);
    expect(screen.getByText('Email')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
  });

  test('an error replaces the hint and describes the input, without an alert of its own', () => {
    const { rerender } = render(<TextField label="Amount" hint="In US dollars" value="" />);
    const hint = screen.getByText('In US dollars');
    // The id is built from useId and cannot be written out, so it is read from the drawn hint.
    expect(screen.getByLabelText('Amount').props['aria-describedby']).toBe(hint.props.nativeID);
    rerender(
      <TextField
        label="Amount"
        hint="In US dollars"
        error="Too much"
        announceError={false}
        value=""
      />,
    );
    expect(screen.queryByText('In US dollars')).toBeNull();
    const error = screen.getByText('Too much');
    // The form announces once and moves focus to the field; the line is read as its description.
    expect(screen.queryByRole('alert')).toBeNull();
    // TextField was given no `describedBy`, so the description is the message's id alone; with
    // one, both ids would stand there with a space between them.
    expect(screen.getByLabelText('Amount').props).toMatchObject({
      accessibilityHint: 'Too much',
      'aria-invalid': true,
      'aria-describedby': error.props.nativeID,
    });
  });

  // `announceError` is left out here, so its default of true gives the line the alert role.
  test('by default an error is announced as it appears', () => {
    render(<TextField label="Amount" error="Too much" value="" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Too much');
  });

  // The last column names only the attributes a case sets; the rest are expected to be undefined.
  // In the form-line case there is neither hint nor error, so the description is just the id
  // passed in.
  test.each([
    ['required', { required: true }, { 'aria-required': true }],
    [
      'invalid with the form line',
      { invalid: true, describedBy: 'form-line' },
      { 'aria-invalid': true, 'aria-describedby': 'form-line' },
    ],
    ['plain', {}, {}],
  ])('%s: says so to a screen reader', (_name, props, expected) => {
    render(<TextField label="Email" value="" {...props} />);
    const {
      'aria-required': req,
      'aria-invalid': inv,
      'aria-describedby': by,
    } = screen.getByLabelText('Email').props;
    // An attribute set to false would fail against undefined, so the plain case also checks that
    // TextField leaves these attributes off rather than sending false.
    expect({ 'aria-required': req, 'aria-invalid': inv, 'aria-describedby': by }).toEqual({
      'aria-required': undefined,
      'aria-invalid': undefined,
      'aria-describedby': undefined,
      ...expected,
    });
  });

  // The count is the value's length over `maxLength`: an empty value still shows a counter, and
  // "Hello" has 5 characters, hence 5/200. `%p` prints the quotes, which keeps the empty case
  // readable in the test's name.
  test.each([
    ['', '0/200'],
    ['Hello', '5/200'],
  ])('the counter of %p reads %p', (value, count) => {
    render(<TextField label="Message" value={value} maxLength={200} counter />);
    expect(screen.getByText(count)).toBeTruthy();
  });

  test('no counter unless asked for', () => {
    render(<TextField label="Message" value="Hi" maxLength={200} />);
    // "Hi" has 2 characters, so this is the exact text a counter would show; `maxLength` alone
    // must not draw it.
    expect(screen.queryByText('2/200')).toBeNull();
  });
});

describe('ListRow', () => {
  test('a row with an action is a button named by its title and value, with a chevron', () => {
    const onPress = jest.fn();
    render(<ListRow icon="language" title="Language" value="English" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Language English' }));
    expect(onPress).toHaveBeenCalled();
    // The chevron is hidden from screen readers, so the query finds it only with this option.
    expect(screen.getByTestId('icon-chevron', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a row without an action is only text', () => {
    render(<ListRow title="Version" value="1.0.0" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The value is the title's second line, in the same run of text.
    expect(screen.getByText('Version \n1.0.0')).toBeTruthy();
    // Without the option this would be null even with a chevron drawn, and the check would prove
    // nothing.
    expect(screen.queryByTestId('icon-chevron', { includeHiddenElements: true })).toBeNull();
  });
});

test('Chip reports whether it is selected', () => {
  const onPress = jest.fn();
  const { rerender } = render(<Chip label="Splash" onPress={onPress} />);
  expect(screen.getByRole('button', { name: 'Splash' })).not.toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Splash' }));
  expect(onPress).toHaveBeenCalled();
  // The selected state is set through the prop here, not expected from the press above.
  rerender(<Chip label="Splash" onPress={onPress} selected />);
  expect(screen.getByRole('button', { name: 'Splash' })).toBeSelected();
});

describe('Notice', () => {
  // The type argument keeps the tones as NoticeTone but leaves the role a plain string, which is
  // why the query below casts it.
  test.each<[NoticeTone, string]>([
    ['error', 'alert'],
    ['warning', 'alert'],
    ['info', 'status'],
  ])('%s is a %s with its title and message', (tone, role) => {
    render(<Notice tone={tone} title="Heads up" message="Payouts run on Fridays" />);
    const box = screen.getByRole(role as 'alert' | 'status');
    // The box holds the title and the message together, so each is matched as a part of its text.
    expect(box).toHaveTextContent('Heads up', { exact: false });
    expect(box).toHaveTextContent('Payouts run on Fridays', { exact: false });
  });
});

describe('EmptyState', () => {
  test('shows its texts and offers its action', () => {
    const onAction = jest.fn();
    render(
      <EmptyState
        icon="chat"
        title="No tickets"
        body="Ask us anything"
        actionLabel="New ticket"
        onAction={onAction}
      />,
    );
    expect(screen.getByText('No tickets')).toBeTruthy();
    expect(screen.getByText('Ask us anything')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'New ticket' }));
    expect(onAction).toHaveBeenCalled();
  });

  test('without an action there is no button', () => {
    render(<EmptyState title="Nothing yet" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Icon', () => {
  test('is hidden from screen readers: the text beside it is what is read', () => {
    render(
      <>
        <Icon name="support" color="black" />
        <Text>Support</Text>
      </>,
    );
    // Queries skip hidden elements by default, so null here shows that the icon is hidden; the
    // next query shows that it is drawn all the same.
    expect(screen.queryByTestId('icon-support')).toBeNull();
    const icon = screen.getByTestId('icon-support', { includeHiddenElements: true });
    // The web, iOS and Android each read a different one of these props, so dropping one would
    // expose the icon on that platform.
    expect(icon.props).toMatchObject({
      'aria-hidden': true,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });

  // The app carries only the glyphs it draws; each must be the set's own code point, or the
  // font would draw another picture (or none).
  test('every glyph is the icon set’s own', () => {
    // Reads the package's real glyph map even if a mock of that module is set up.
    const full: Record<string, number> = jest.requireActual(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    );
    // Pairs are compared so that a failure names the glyph. A name the set does not have gives
    // undefined and fails too.
    for (const [glyph, point] of Object.entries(ICON_GLYPHS))
      expect([glyph, point]).toEqual([glyph, full[glyph]]);
    // The other direction: an icon name must point at a glyph the app carries. The array makes the
    // whole name one key, where a plain string would be split at dots.
    for (const glyph of Object.values(ICONS)) expect(ICON_GLYPHS).toHaveProperty([glyph]);
  });

  // A filled mark beside outlined ones reads as a different weight of news.
  test('status marks are all of the outlined family, and the icon names draw them', () => {
    for (const [tone, glyph] of Object.entries(STATUS_GLYPHS)) {
      // The pattern is tied to the end of the name, so "outline" elsewhere in it does not count.
      expect([tone, glyph]).toEqual([tone, expect.stringMatching(/-outline$/)]);
      // A status tone is also a key of ICONS, and both tables must give the same glyph, so change
      // them together.
      expect([tone, ICONS[tone as StatusTone]]).toEqual([tone, glyph]);
    }
  });
});
