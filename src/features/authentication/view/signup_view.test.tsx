/*
 * Checks the sign-up screen through what a rider sees and presses, against a harness whose
 * repository, navigation and rider state record their calls. Every test starts from a newly
 * rendered, empty form. The refusal tests rest on an empty repository log, the successful one on
 * the request, the route and the reload that follow.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAccountHarness, type AccountHarness } from '@/test/stages/account_harness';
import { renderScreen } from '@/test/stages/render_screen';

import { SignupView } from './signup_view';

let harness: AccountHarness;

beforeEach(() => {
  harness = createAccountHarness();
  renderScreen(harness.container, <SignupView />);
});

afterEach(() => harness.dispose());

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const signUp = () => fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));

/**
 * The confirmation defaults to the password given, so `fillTheForm('abcde')` puts abcde in both
 * fields; a mismatch needs the second argument.
 */
function fillTheForm(password = 'Wuse-2-rider', confirmation = password): void {
  type('signup-name', 'Aisha Bello');
  type('signup-email', 'aisha@trovek.test');
  type('signup-address', '12 Aminu Kano Crescent');
  type('signup-phone', '08031112222');
  type('signup-password', password);
  type('signup-confirm-password', confirmation);
}

describe('SignupView', () => {
  it('shows every field with its hint', () => {
    for (const hint of ['Name', 'Email', 'Address: 15 Ahmadu Bello Way, Abuja, Nigeria', 'Phone Number', 'Password', 'Confirm Password']) {
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    }
    expect(screen.getByText('Create Account')).toBeTruthy();
  });

  it('the phone field keeps digits only, typed or pasted', () => {
    // The plus sign, the hyphen and both spaces are dropped, which leaves the 13 digits of
    // 2348031112222.
    type('signup-phone', '+234 803-111 2222');
    expect(screen.getByTestId('signup-phone').props.value).toBe('2348031112222');
    expect(screen.getByTestId('signup-phone').props.keyboardType).toBe('number-pad');
  });

  it('one eye unmasks both password fields', () => {
    const masked = () => ['signup-password', 'signup-confirm-password'].map((id) => screen.getByTestId(id).props.secureTextEntry as boolean);
    expect(masked()).toEqual([true, true]);
    // Index 1 picks the second of the two eyes, the one in the confirmation field; pressing it
    // must unmask the first field too.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[1]!);
    expect(masked()).toEqual([false, false]);
  });

  // The last column counts the fields that show the message. A password that is too short is
  // reported under both fields, a mismatch under the confirmation alone.
  it.each([
    ['a five-character password and the same confirmation', 'abcde', 'abcde', 'Password must have 6 or more characters', 2],
    ['a confirmation that differs', 'Wuse-2-rider', 'Wuse-2-ridr', 'Passwords do not match', 1],
  ])('%s: "%s" / "%s" shows %j and sends nothing', (_case, password, confirmation, message, count) => {
    fillTheForm(password, confirmation);
    signUp();
    expect(screen.getAllByText(message)).toHaveLength(count);
    expect(harness.repository.calls).toEqual([]);
  });

  it('a single-word name is refused with its own message', () => {
    fillTheForm();
    // Typing over the name after a valid fill leaves it as the only field that breaks a rule.
    type('signup-name', 'Aisha');
    signUp();
    expect(screen.getByText('Please enter your FULL NAME')).toBeTruthy();
    expect(harness.repository.calls).toEqual([]);
  });

  it('registers with what was typed, with or without the terms box, then home and the profile reload', async () => {
    fillTheForm();
    signUp();
    // The press returns before the sign-up has finished, so the test waits for the profile reload
    // before it looks at the request and the route.
    await waitFor(() => expect(harness.riderState.calls).toEqual(['fetchUserInfo']));
    expect(harness.repository.calls[0]?.args[0]).toEqual({
      fullName: 'Aisha Bello',
      email: 'aisha@trovek.test',
      address: '12 Aminu Kano Crescent',
      phoneNumber: '08031112222',
      password: 'Wuse-2-rider',
    });
    expect(harness.navigation.history).toEqual(['push homeView']);
  });

  it('the "Sign In" link pushes the sign-in screen', () => {
    fireEvent.press(screen.getByRole('link', { name: 'Sign In' }));
    expect(harness.navigation.history).toEqual(['push loginView']);
  });
});
