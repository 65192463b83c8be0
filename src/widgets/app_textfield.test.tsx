/*
 * Drives AppTextField through its rendered input: what an edit leaves in the box, when a rule's
 * message shows, which props reach the TextInput, and how Enter and taps move focus or submit.
 * Edits pass through acceptedText before they are stored, so the tests read the value prop back
 * rather than trusting what was typed. Fields inside an AppForm register with its FormKey, which
 * is how validate() and Enter reach them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { AppForm, FormKey } from './app_form';
import { AppTextField } from './app_textfield';
import { digitsOnly } from './input_filters';
import { TextHolder } from './text_holder';

describe('AppTextField', () => {
  it('accepts no fifth digit in a four-digit code field, and no letters', () => {
    const onEdited = jest.fn();
    render(<AppTextField title="Pin" maxChars={4} inputFilters={[digitsOnly]} keyboardKind="number" onEdited={onEdited} testID="pin" />);
    const field = screen.getByTestId('pin');
    fireEvent.changeText(field, '1234');
    // The fifth digit is cut off, leaving 1234, which equals the current text; the field then only
    // redraws and onEdited is not called a second time.
    fireEvent.changeText(field, '12345');
    expect(field.props.value).toBe('1234');
    expect(onEdited.mock.calls).toEqual([['1234']]);
    // Empties the field first, so that the 1234 expected below must come from the next edit and
    // not from the earlier one.
    fireEvent.changeText(field, '');
    // Filters run before the limit: 12a345 becomes 12345, then 1234. Cutting first would give 12a3
    // and leave just 123.
    fireEvent.changeText(field, '12a345');
    expect(field.props.value).toBe('1234');
  });

  it('a field without filters lets the platform stop at the limit too', () => {
    render(<AppTextField hint="Enter 4 digit pin to continue" maxChars={4} testID="pin" />);
    const field = screen.getByTestId('pin');
    // Without filters maxChars is also passed on as maxLength. The event below calls the change
    // handler directly, so the cut to abcd shows the field's own limit at work.
    expect(field.props.maxLength).toBe(4);
    fireEvent.changeText(field, 'abcde');
    expect(field.props.value).toBe('abcd');
  });

  // The last case filters down to an empty string, which equals the starting text, so it takes the
  // refused-edit path and stores nothing.
  it.each([
    ['letters typed among digits', 'a1b2', '12'],
    ['a pasted phone number with signs and blanks', '+234 801-555 0199', '2348015550199'],
    ['letters only', 'abc', ''],
  ])('a digits-only field keeps the digits of %s', (_case, typed, kept) => {
    render(<AppTextField hint="Phone Number" inputFilters={[digitsOnly]} testID="phone" />);
    fireEvent.changeText(screen.getByTestId('phone'), typed);
    expect(screen.getByTestId('phone').props.value).toBe(kept);
  });

  it('shows its title in capitals and its caption', () => {
    render(<AppTextField title="Confirm Pin" label="Enter it again" />);
    expect(screen.getByText('CONFIRM PIN')).toBeTruthy();
    expect(screen.getByText('Enter it again')).toBeTruthy();
  });

  it('a disabled field shows the text its holder is given and takes no input', () => {
    const holder = new TextHolder();
    render(<AppTextField hint="ACCOUNT NAME" enabled={false} textHolder={holder} testID="name" />);
    // The holder changes outside any React event, so act lets the subscribed field redraw before
    // its value is read.
    act(() => holder.setText('ADA OBI'));
    expect(screen.getByTestId('name').props.value).toBe('ADA OBI');
    expect(screen.getByTestId('name').props.editable).toBe(false);
  });

  it('shows its rule message only when the form is checked, and clears it when a later check passes', () => {
    const formKey = new FormKey();
    // Returns a message for a wrong text and null for a right one: abc has 3 characters and fails,
    // abcdef has 6 and passes.
    const rule = (text: string) => (text.length < 6 ? 'Password must have 6 or more characters' : null);
    render(
      <AppForm formKey={formKey}>
        <AppTextField hint="Password" rule={rule} testID="password" />
      </AppForm>,
    );
    fireEvent.changeText(screen.getByTestId('password'), 'abc');
    expect(screen.queryByText('Password must have 6 or more characters')).toBeNull();
    let passed = true;
    // validate() sets the message state in the field, so it runs inside act for the redraw to
    // finish before the assertions.
    act(() => {
      passed = formKey.validate();
    });
    expect(passed).toBe(false);
    expect(screen.getByText('Password must have 6 or more characters')).toBeTruthy();

    // Editing alone does not clear the message; it goes when the next validate() gets null from
    // the rule.
    fireEvent.changeText(screen.getByTestId('password'), 'abcdef');
    act(() => {
      passed = formKey.validate();
    });
    expect(passed).toBe(true);
    expect(screen.queryByText('Password must have 6 or more characters')).toBeNull();
  });

  // Secret props are spread last on the input, so they override its general ones. Only an unmasked
  // secret on a text keyboard gets visible-password; the number cases keep number-pad, masked or
  // not.
  it.each([
    ['a masked password', { secret: 'password', masked: true }, { secureTextEntry: true, textContentType: 'password', autoComplete: 'current-password', keyboardType: 'default' }],
    ['a shown password', { secret: 'password', masked: false }, { secureTextEntry: false, textContentType: 'password', keyboardType: 'visible-password' }],
    ['a one-time code', { secret: 'oneTimeCode', keyboardKind: 'number' }, { textContentType: 'oneTimeCode', autoComplete: 'one-time-code', keyboardType: 'number-pad' }],
    ['a masked PIN', { secret: 'pin', masked: true, keyboardKind: 'number' }, { secureTextEntry: true, textContentType: 'password', keyboardType: 'number-pad' }],
  ] as const)('treats %s as a secret the keyboard may not learn', (_case, props, expected) => {
    render(<AppTextField hint="secret" testID="secret" {...props} />);
    expect(screen.getByTestId('secret').props).toMatchObject({ autoCorrect: false, spellCheck: false, autoCapitalize: 'none', ...expected });
  });
});

describe('a form of fields', () => {
  // The focus spies sit on TextInput's shared prototype and would otherwise carry over into later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  // Email keeps the default keyboard action, next, while Password is set to done, so the two
  // fields take different paths on Enter.
  function Form({ onSubmit }: { onSubmit?: () => void }) {
    const formKey = new FormKey();
    return (
      <AppForm formKey={formKey} onSubmit={onSubmit}>
        <AppTextField hint="Email" testID="email" />
        <AppTextField hint="Password" keyboardAction="done" testID="password" />
      </AppForm>
    );
  }

  it('Enter in a field moves on to the next one, and in the last one submits the form', () => {
    const onSubmit = jest.fn();
    render(<Form onSubmit={onSubmit} />);
    // Spying on the prototype catches focus calls on either input. The count is cleared after
    // rendering, so just the calls caused by Enter are measured.
    const focus = jest.spyOn(TextInput.prototype as { focus: () => void }, 'focus');
    focus.mockClear();
    // focusNext finds Password registered after Email, focuses it and returns true, which ends the
    // handler before it can submit.
    fireEvent(screen.getByTestId('email'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('password'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('a form that is busy (no submit given) ignores Enter in its last field', () => {
    render(<Form />);
    expect(() => fireEvent(screen.getByTestId('password'), 'submitEditing')).not.toThrow();
  });

  it('a tap anywhere on the grey box puts the cursor in its input', () => {
    render(<AppTextField hint="Email" leadingIcon={<Text>icon</Text>} testID="email" />);
    const focus = jest.spyOn(TextInput.prototype as { focus: () => void }, 'focus');
    focus.mockClear();
    // The icon's wrapper is aria-hidden, so the query must include hidden elements. The press then
    // climbs from the icon to the surrounding Pressable, which focuses the input.
    fireEvent.press(screen.getByText('icon', { includeHiddenElements: true }));
    expect(focus).toHaveBeenCalled();
  });

  it('draws typed text darker than the hint, so a value never looks like a hint', () => {
    render(<AppTextField hint="Email" testID="email" />);
    const input = screen.getByTestId('email');
    // Merges the style array by hand from left to right, so a later colour would win just as it
    // does when drawn.
    const typed = Object.assign({}, ...[input.props.style].flat(3)) as { color: string };
    expect(typed.color).toBe('#1E1E1E');
    expect(input.props.placeholderTextColor).toBe('#6B5959');
  });
});
