/*
 * Checks the wallet creation screen from typed PINs to the calls, messages and navigation that
 * follow. The harness stands in for the repository, snackbar, rider and log, and it can make a
 * chosen operation fail or hold it back. The tests cover refused input, the full success path,
 * failures at either step and a double tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Failure } from '@/core/utilities/failure';
import { pinCreatedText } from '@/features/profile/controller/create_wallet_controller';
import { createPayoutHarness, type PayoutHarness } from '@/test/stages/payout_harness';
import { renderScreen } from '@/test/stages/render_screen';

import { CreateWalletView } from './create_wallet_view';

let h: PayoutHarness;
beforeEach(() => {
  h = createPayoutHarness();
  // The screen's own route goes on the stack first, so that a replace has something to remove; the
  // success test then finds just home and the withdrawal screen.
  h.navigation.stack.push({ name: '/createWalletView', popped: () => undefined });
  renderScreen(h.container, <CreateWalletView />);
});
afterEach(() => h.dispose());

/**
 * Fills both fields without submitting, so each test picks its own way to send the form.
 */
const typePins = (pin: string, confirmation: string) => {
  fireEvent.changeText(screen.getByTestId('create-pin'), pin);
  fireEvent.changeText(screen.getByTestId('create-pin-confirm'), confirmation);
};
const tapContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

describe('CreateWalletView', () => {
  // Each row gives the two entries and the messages expected, one item per field that shows it.
  // Equal PINs of three digits must fail on length in both fields, while a mismatch shows up once.
  it.each<[string, string, string, string[]]>([
    ['both empty', '', '', ['Enter a 4 digit PIN', 'Enter a 4 digit PIN']],
    ['three digits typed twice', '123', '123', ['Enter a 4 digit PIN', 'Enter a 4 digit PIN']],
    ['two different PINs', '1234', '4321', ['The PINs do not match']],
  ])('refuses %s with the message under the field and sends nothing', (_case, pin, confirmation, messages) => {
    typePins(pin, confirmation);
    tapContinue();
    // The set visits each distinct text once and the filter counts its copies: two empty fields
    // give one text that must appear twice.
    for (const message of new Set(messages)) expect(screen.getAllByText(message)).toHaveLength(messages.filter((m) => m === message).length);
    expect(h.repository.calls).toEqual([]);
  });

  it('takes digits only, four at most, masked', () => {
    // The letter has to go before the cut to four: "12a345" becomes "12345" and then "1234".
    // Cutting first would leave "123".
    fireEvent.changeText(screen.getByTestId('create-pin'), '12a345');
    expect(screen.getByTestId('create-pin').props).toMatchObject({ value: '1234', secureTextEntry: true });
  });

  it('activates the wallet, stores the PIN, says so and goes on to the withdrawal in its place', async () => {
    typePins('2468', '2468');
    tapContinue();
    await waitFor(() => expect(h.navigation.history).toEqual(['replace /withdrawalView']));
    // Order matters here: the wallet is activated before the PIN is sent.
    expect(h.repository.calls).toEqual([
      { operation: 'activateWallet', args: [] },
      { operation: 'updatePIN', args: ['2468'] },
    ]);
    expect(h.snackbar.shown).toEqual([{ kind: 'success', text: pinCreatedText }]);
    expect(h.rider.fetchUserInfoCount).toBe(1);
    expect(h.navigation.names()).toEqual(['homeView', '/withdrawalView']);
    expect(h.log.text()).toContain('PIN updated');
    // The PIN itself must not reach the log, though the update is noted there.
    expect(h.log.text()).not.toContain('2468');
  });

  it('Enter on the confirmation submits the form', async () => {
    typePins('2468', '2468');
    fireEvent(screen.getByTestId('create-pin-confirm'), 'submitEditing');
    await waitFor(() => expect(h.repository.operations()).toEqual(['activateWallet', 'updatePIN']));
  });

  it.each<[string, 'activateWallet' | 'updatePIN', string[]]>([
    ['a failed activation shows its message and never sends the PIN', 'activateWallet', ['activateWallet']],
    ['a refused PIN shows its message', 'updatePIN', ['activateWallet', 'updatePIN']],
  ])('%s; the rider stays on the screen', async (_case, failing, operations) => {
    // Only the named operation fails, so the recorded list shows how far the sequence got.
    h.repository.failures[failing] = new Failure('Wallet service unavailable');
    typePins('2468', '2468');
    tapContinue();
    await waitFor(() => expect(h.snackbar.shown).toEqual([{ kind: 'error', text: 'Wallet service unavailable' }]));
    expect(h.repository.operations()).toEqual(operations);
    expect(h.navigation.history).toEqual([]);
    // The button has to work again after a failure so that the rider can retry.
    expect(screen.getByRole('button', { name: 'Continue' })).not.toBeDisabled();
  });

  it('a second tap while the PIN is on its way does nothing', async () => {
    let release = (): void => undefined;
    // A promise runs its executor at once, so release is already the real resolver when the taps
    // come. Activation stays pending across both of them.
    h.repository.gates.activateWallet = new Promise((resolve) => (release = resolve));
    typePins('2468', '2468');
    tapContinue();
    tapContinue();
    await act(async () => release());
    await waitFor(() => expect(h.navigation.history).toEqual(['replace /withdrawalView']));
    expect(h.repository.operations()).toEqual(['activateWallet', 'updatePIN']);
  });
});
