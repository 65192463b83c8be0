/*
 * Renders the sign-in screen in a fresh account harness before each test and works it as a rider
 * would, through fields, buttons and links. The real SignInController runs underneath, so a press
 * on Login passes through the form rules, the repository, navigation and the rider state reload. A
 * gate on the repository holds a request open where the loading state is under test. The last
 * group renders the screen again under different environment settings to check the demo line.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppState } from '@/core/utilities/app_state';
import { signInNotifier } from '@/features/authentication/controller/signin_notifier';
import { createAccountHarness, type AccountHarness } from '@/test/stages/account_harness';
import { renderScreen } from '@/test/stages/render_screen';

import { SigininView } from './siginin_view';

let harness: AccountHarness;

beforeEach(() => {
  harness = createAccountHarness();
  renderScreen(harness.container, <SigininView />);
});

afterEach(() => harness.dispose());

const login = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

describe('SigininView', () => {
  it('checks its rules only on Login, shows each message under its field, and sends nothing', () => {
    fireEvent.changeText(screen.getByTestId('signin-email'), 'rider@trovek');
    // A refused address shows no message while typing; it appears after the press below.
    expect(screen.queryByText('Enter a Valid Email Address')).toBeNull();
    login();
    expect(screen.getByText('Enter a Valid Email Address')).toBeTruthy();
    // The password was left empty, so its rule fails in the same press and both messages show
    // together.
    expect(screen.getByText('Password must have 6 or more characters')).toBeTruthy();
    expect(harness.repository.calls).toEqual([]);
  });

  it('signs in with what was typed, goes home and reloads the rider state', async () => {
    fireEvent.changeText(screen.getByTestId('signin-email'), 'rider@trovek.test');
    fireEvent.changeText(screen.getByTestId('signin-password'), 'Abuja-Rider-2024');
    login();
    // The reload is the last thing submit starts, so once init is recorded the login call and the
    // route are there to check.
    await waitFor(() => expect(harness.riderState.calls).toEqual(['init']));
    expect(harness.repository.calls).toEqual([{ operation: 'login', args: ['rider@trovek.test', 'Abuja-Rider-2024'] }]);
    expect(harness.navigation.history).toEqual(['reset homeView']);
  });

  it('while signing in the button spins and a second tap sends nothing', async () => {
    // The empty function only gives the variable a value to start with. The Promise executor runs
    // at once, so `answer` is the real resolver before Login is pressed.
    let answer: () => void = () => undefined;
    harness.repository.gate = new Promise((resolve) => {
      answer = resolve;
    });
    fireEvent.changeText(screen.getByTestId('signin-email'), 'rider@trovek.test');
    fireEvent.changeText(screen.getByTestId('signin-password'), 'Abuja-Rider-2024');
    login();
    await waitFor(() => expect(harness.container.read(signInNotifier).state).toBe(AppState.loading));
    expect(screen.queryByText('Login', { exact: true })).toBeNull();
    // The visible text is gone, but the button is still found by its accessible name, so this is a
    // real second press.
    login();
    expect(harness.repository.calls).toHaveLength(1);
    // Resolving the gate lets signIn finish and set idle; act applies the redraws that follow
    // before the test goes on.
    await act(async () => answer());
    await waitFor(() => expect(screen.getByText('Login')).toBeTruthy());
  });

  it('the eye shows and hides the password; the field is a password field either way', () => {
    const password = screen.getByTestId('signin-password');
    expect(password.props).toMatchObject({ secureTextEntry: true, autoCorrect: false, textContentType: 'password' });
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // Autocorrect stays off with the password showing, so the keyboard does not alter it.
    expect(screen.getByTestId('signin-password').props).toMatchObject({ secureTextEntry: false, autoCorrect: false });
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(true);
  });

  it('Remember Me shows its own state and nothing more', () => {
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me' }));
    expect(screen.getByRole('checkbox', { name: 'Remember Me' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(harness.navigation.history).toEqual([]);
  });

  // Sign Up replaces this screen, while the password link pushes over it, so the rider can come
  // back.
  it.each([
    ['Sign Up', 'replace signupView'],
    ['Forgot Password?', 'push forgotPasswordView'],
  ])('the "%s" link: %s', (link, expected) => {
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(harness.navigation.history).toEqual([expected]);
  });

  it('"Or With" Google and Apple sign no one in, and say so in a plain snack bar', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apple' }));
    expect(harness.navigation.history).toEqual([]);
    expect(harness.repository.calls).toEqual([]);
    expect(harness.snackbar.shown).toEqual([
      { kind: 'plain', text: 'Google sign-in is not available' },
      { kind: 'plain', text: 'Apple sign-in is not available' },
    ]);
  });

  it('Enter in the password field submits the form, as the Login button does', () => {
    fireEvent.changeText(screen.getByTestId('signin-email'), 'rider@trovek');
    // React Native raises submitEditing for the keyboard's return key. The refused address shows
    // that the rules run on this path too.
    fireEvent(screen.getByTestId('signin-password'), 'submitEditing');
    expect(screen.getByText('Enter a Valid Email Address')).toBeTruthy();
    expect(harness.repository.calls).toEqual([]);
  });
});

describe('the demo rider line', () => {
  // Read while the tests are being collected, before any of them changes the environment, so
  // afterEach can put the original values back.
  const settings = { email: process.env.EXPO_PUBLIC_DEMO_RIDER_EMAIL, password: process.env.EXPO_PUBLIC_DEMO_RIDER_PASSWORD };
  const setSetting = (name: string, value: string | undefined) => {
    // Deleting leaves the variable truly unset; plain Node would store undefined as the text
    // "undefined", which counts as a value.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  };
  afterEach(() => {
    setSetting('EXPO_PUBLIC_DEMO_RIDER_EMAIL', settings.email);
    setSetting('EXPO_PUBLIC_DEMO_RIDER_PASSWORD', settings.password);
  });

  // Each row holds a case name, the e-mail, the password and the expected line. The line needs
  // both settings: an empty password or an e-mail of two blanks gives null, just as two unset ones
  // do. In the title, %p prints the e-mail.
  it.each<[string, string | undefined, string | undefined, string | null]>([
    ['a build against the sandbox', 'rider@trovek.test', 'Abuja-Rider-2024', 'Demo rider: rider@trovek.test / Abuja-Rider-2024'],
    ['a build without the settings', undefined, undefined, null],
    ['a build with the password left empty', 'rider@trovek.test', '', null],
    ['a build with the e-mail only blanks', '  ', 'Abuja-Rider-2024', null],
  ])('in %s reads %p', (_case, email, password, line) => {
    setSetting('EXPO_PUBLIC_DEMO_RIDER_EMAIL', email);
    setSetting('EXPO_PUBLIC_DEMO_RIDER_PASSWORD', password);
    // The outer beforeEach has already rendered the screen under the earlier settings, so that
    // copy is removed and a new one drawn with this row's values.
    screen.unmount();
    renderScreen(harness.container, <SigininView />);
    // With no demo line the query gives null and the chain ends in null, so one comparison covers
    // both outcomes.
    expect(screen.queryByTestId('demo-rider')?.props.children ?? null).toBe(line);
    // Searches the whole screen, so a password shown outside the demo line would also fail the
    // rows that expect null.
    expect(screen.queryByText(/Abuja-Rider-2024/)).toEqual(line === null ? null : expect.anything());
  });
});
