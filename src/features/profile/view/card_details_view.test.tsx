/*
 * Drives the bank account form as a rider would, through a payout harness that records repository
 * calls and navigation. Each test starts from a fresh harness and a newly rendered view.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createPayoutHarness, type PayoutHarness } from '@/test/stages/payout_harness';
import { renderScreen } from '@/test/stages/render_screen';

import { CardDetailsView } from './card_details_view';

let h: PayoutHarness;
beforeEach(async () => {
  h = createPayoutHarness();
  // The list the controller asks for as it is made.
  await new Promise<void>((resolve) => setImmediate(resolve));
  // Rendering waits for one turn of the event loop, so promise callbacks already queued by then
  // have run.
  renderScreen(h.container, <CardDetailsView />);
});
afterEach(() => h.dispose());

const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

describe('CardDetailsView', () => {
  it('"Confirm" before anything is chosen says what is missing and saves nothing', () => {
    confirm();
    // The messages are read without waiting, so the check of the form must finish within the press
    // itself.
    expect(screen.getByText('Select an option')).toBeTruthy();
    expect(screen.getByText('Enter a valid account number')).toBeTruthy();
    expect(screen.getByText('Field cannot be empty')).toBeTruthy();
    expect(h.repository.operations()).toEqual([]);
  });

  it('a bank from the list and ten digits show the account name, and "Confirm" saves it', async () => {
    fireEvent.press(screen.getByTestId('bank-dropdown'));
    fireEvent.press(screen.getByRole('button', { name: 'Guaranty Trust Bank' }));
    expect(screen.getByTestId('bank-dropdown')).toHaveTextContent(/^Guaranty Trust Bank/);
    fireEvent.changeText(screen.getByTestId('account-number'), '0123456789');
    await waitFor(() => expect(screen.getByTestId('account-name').props.value).toBe('MUSA BELLO'));
    expect(screen.getByTestId('account-name').props.editable).toBe(false);

    // Nine digits must clear the name at once, again without waiting, so that a name is not left
    // beside a number it was not found for. The tenth digit brings it back.
    fireEvent.changeText(screen.getByTestId('account-number'), '012345678');
    expect(screen.getByTestId('account-name').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('account-number'), '0123456789');
    await waitFor(() => expect(screen.getByTestId('account-name').props.value).toBe('MUSA BELLO'));
    confirm();
    // Navigation is awaited first; the single save is counted after it.
    await waitFor(() => expect(h.navigation.history).toEqual(['push bankSavedDialog']));
    expect(h.repository.argsOf('updateShopBank')).toHaveLength(1);
  });
});
