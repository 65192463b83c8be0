/*
 * Drives the card details controller through its bank list, account lookup, saving, amount rule
 * and payouts, and checks what reaches the fake repository, the snackbar and the navigation stack.
 * A fresh harness per test keeps typed numbers, lookups and payout keys from leaking between
 * cases. Answers are steered by setting a failure or a gate on the harness before the call that
 * should meet it. A successful payout stays pending until its sent screen is closed, so those
 * tests start it, flush, navigate back and then await it.
 */
import { Failure } from '@/core/utilities/failure';
import type { JsonObject } from '@/records/json_value';
import type { Withdrawal } from '@/repositories/shop_user_repository';
import { ApiError, badFormatText, noInternetText, timeoutText } from '@/services/api_errors';
import { userProfileJson } from '@/test/fixtures/user_profile';
import { createPayoutHarness, isBusy, type PayoutHarness } from '@/test/stages/payout_harness';

import { aboveBalanceText, bankListFailedText, invalidAccountText, zeroAmountText, type WithdrawalDetails } from './card_controller';

let h: PayoutHarness;
beforeEach(() => {
  h = createPayoutHarness();
});
afterEach(() => h.dispose());

/**
 * setImmediate fires after the promise callbacks already queued, so one flush carries a chain of
 * settled promises to its end. Work held by an open gate stays where it is.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const passing = { validate: () => true };
const failing = { validate: () => false };
const gtb = () => h.repository.banks[0]!;
const zenith = () => h.repository.banks[1]!;
/**
 * The Promise constructor runs its callback at once, so `release` already holds the real resolver
 * when the object is returned. The no-op start value just gives the variable something to hold
 * before that.
 */
const deferred = () => {
  let release = (): void => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
};

describe('the bank list', () => {
  it('is loaded as the controller is made, and idle afterwards', async () => {
    // The constructor starts the load without anyone awaiting it, so the test has to let it finish
    // first.
    await flush();
    expect(h.cardDetails.bankList?.map((bank) => bank.name)).toEqual(['Guaranty Trust Bank', 'Zenith Bank']);
    expect(isBusy(h.cardDetails)).toBe(false);
  });

  it.each<[string, Error, string]>([
    ['a refusal shows its message', new Failure('Invalid key'), 'Invalid key'],
    ['a time-out shows its fixed text', new ApiError(timeoutText), timeoutText],
    ['an answer it cannot read says the list is missing', new Error('answer without data'), bankListFailedText],
  ])('%s', async (_case, error, text) => {
    // getBankList catches whatever the repository throws, so the await below resolves in all three
    // cases. The plain Error carries no refusal message, which is why the fixed fallback text
    // appears for it.
    h.repository.failures.getBanks = error;
    await h.cardDetails.getBankList();
    expect(h.snackbar.shown).toEqual([{ kind: 'error', text }]);
  });
});

describe('the account-number entry', () => {
  const closeKeyboard = jest.fn();
  beforeEach(() => closeKeyboard.mockClear());

  it('looks up a complete number at the chosen bank and puts the name beside it', async () => {
    h.cardDetails.selectBank(gtb());
    // Ten digits match accountNumberLength, so this edit goes on to the lookup. The await covers
    // the whole lookup, including the name being set.
    await h.cardDetails.accountNumberEdited('0123456789', closeKeyboard);
    expect(h.repository.argsOf('verifyBankAccount')).toEqual([['0123456789', '058']]);
    expect(h.cardDetails.accountName).toBe('MUSA BELLO');
    expect(closeKeyboard).toHaveBeenCalledTimes(1);
    expect(h.cardDetails.isFetching).toBe(false);

    // One digit less clears the name at once.
    await h.cardDetails.accountNumberEdited('012345678', closeKeyboard);
    expect(h.cardDetails.accountName).toBe('');
    // Nine digits return before both the keyboard call and the lookup, so the count stays at the
    // one request made for the full number.
    expect(h.repository.argsOf('verifyBankAccount')).toHaveLength(1);
  });

  it('verifies nothing before a bank is chosen, and choosing one later does not start a lookup', async () => {
    await h.cardDetails.accountNumberEdited('0123456789', closeKeyboard);
    // selectBank stores the bank and may clear the name, but never calls the repository. The
    // number has to be edited again for a lookup to start.
    h.cardDetails.selectBank(gtb());
    await flush();
    expect(h.repository.argsOf('verifyBankAccount')).toEqual([]);
    // The length alone decides whether the keyboard closes; the check for a chosen bank comes
    // after it.
    expect(closeKeyboard).toHaveBeenCalledTimes(1);
  });

  it('says "Invalid Account Number" when the service finds no such account', async () => {
    h.cardDetails.selectBank(gtb());
    // Here the lookup is answered, but without a positive status and a usable name. That is why a
    // plain message is expected, while a thrown refusal would give an error one.
    await h.cardDetails.accountNumberEdited('0000000000', closeKeyboard);
    expect(h.snackbar.shown).toEqual([{ kind: 'plain', text: invalidAccountText }]);
    expect(h.cardDetails.accountName).toBe('');
  });

  it('a refused lookup shows its message and never reuses the name found for another number', async () => {
    h.cardDetails.selectBank(gtb());
    await h.cardDetails.accountNumberEdited('0123456789', closeKeyboard);
    h.repository.failures.verifyBankAccount = new Failure('Could not resolve account name. Check parameters or try again.');
    // bankVerify shows the refusal and returns normally, leaving the earlier answer tied to
    // 0123456789. resolvedAccount then finds no match for 9999999999, so accountNumberEdited stops
    // without a second message.
    await h.cardDetails.accountNumberEdited('9999999999', closeKeyboard);
    expect(h.snackbar.shown).toEqual([{ kind: 'error', text: 'Could not resolve account name. Check parameters or try again.' }]);
    expect(h.cardDetails.accountName).toBe('');
    // The earlier answer is kept, but "Confirm" cannot save it for the number now typed.
    expect(h.cardDetails.bankAccount?.data?.account_number).toBe('0123456789');
    // confirm asks for the answer belonging to the number now typed, gets undefined and returns
    // before updateBank, even though the form passes.
    await h.cardDetails.confirm(passing);
    expect(h.repository.operations()).not.toContain('updateShopBank');
  });

  it('an answer that arrives after the number was edited is dropped', async () => {
    const { gate, release } = deferred();
    // The gate must be in place before the edit, because the repository is called as soon as the
    // complete number arrives.
    h.repository.gates.verifyBankAccount = gate;
    h.cardDetails.selectBank(gtb());
    const lookup = h.cardDetails.accountNumberEdited('0123456789', closeKeyboard);
    // No flush is needed: the call runs synchronously as far as the repository request, and
    // isFetching is set before that.
    expect(h.cardDetails.isFetching).toBe(true);
    // This edit changes accountNumber while the first lookup waits. When released, that lookup
    // compares its own ten digits with these nine and returns without setting a name or showing a
    // message.
    await h.cardDetails.accountNumberEdited('012345678', closeKeyboard);
    release();
    await lookup;
    expect(h.cardDetails.accountName).toBe('');
    expect(h.snackbar.shown).toEqual([]);
  });

  it('a reopened bank screen starts with empty fields and keeps the chosen bank', async () => {
    h.cardDetails.selectBank(gtb());
    await h.cardDetails.accountNumberEdited('0123456789', closeKeyboard);
    h.cardDetails.bankScreenOpened();
    expect([h.cardDetails.accountNumber, h.cardDetails.accountName, h.cardDetails.selectedBank?.code]).toEqual(['', '', '058']);
    // The last lookup survives the reopening, but accountNumber is now empty and matches no
    // resolved number, so there is nothing to save.
    await h.cardDetails.confirm(passing);
    expect(h.repository.operations()).not.toContain('updateShopBank');
  });

  it('choosing another bank clears a name found at the first one', async () => {
    h.cardDetails.selectBank(gtb());
    await h.cardDetails.accountNumberEdited('0123456789', closeKeyboard);
    // The last answer is tied to the first bank's code, so the same ten digits at another bank
    // count as unresolved.
    h.cardDetails.selectBank(zenith());
    expect(h.cardDetails.accountName).toBe('');
  });
});

describe('"Confirm" and "Get back"', () => {
  // Leaves the chosen bank, the typed number and the last lookup in agreement, which is what
  // confirm needs before it saves.
  const resolved = async () => {
    h.cardDetails.selectBank(gtb());
    await h.cardDetails.accountNumberEdited('0123456789', () => undefined);
  };

  it('saves the resolved account at the chosen bank, then shows the success dialog', async () => {
    await resolved();
    await h.cardDetails.confirm(passing);
    // Name and number come from the lookup answer, bank code and bank name from the chosen bank.
    expect(h.repository.argsOf('updateShopBank')).toEqual([
      [{ accountName: 'MUSA BELLO', accountNumber: '0123456789', bankCode: '058', bankName: 'Guaranty Trust Bank' }],
    ]);
    expect(h.navigation.history).toEqual(['push bankSavedDialog']);
    expect(isBusy(h.cardDetails)).toBe(false);
  });

  // The arrangements are functions because the table is built before beforeEach has made `h`. In
  // the second case the form passes, so it is the absent lookup answer that stops the save.
  it.each<[string, () => Promise<void>, { validate(): boolean }]>([
    ['the form rules refuse', resolved, failing],
    ['no lookup succeeded', async () => h.cardDetails.selectBank(gtb()), passing],
  ])('saves nothing when %s', async (_case, arrange, form) => {
    await arrange();
    await h.cardDetails.confirm(form);
    expect(h.repository.operations()).not.toContain('updateShopBank');
    expect(h.navigation.history).toEqual([]);
  });

  it('a refused save shows the message and no dialog', async () => {
    await resolved();
    // updateBank turns a refusal into false, which makes confirm skip the dialog, and its finally
    // block brings the state back to idle.
    h.repository.failures.updateShopBank = new Failure('Unknown bank code');
    await h.cardDetails.confirm(passing);
    expect(h.snackbar.shown).toEqual([{ kind: 'error', text: 'Unknown bank code' }]);
    expect(h.navigation.history).toEqual([]);
    expect(isBusy(h.cardDetails)).toBe(false);
  });

  it('"Get back" reloads the profile and closes the dialog and the bank screen', () => {
    // Three screens go on top of homeView. The two steps back remove the dialog and the card view,
    // so bankSheet must remain; a third step would take that too.
    h.navigation.stack.push({ name: 'bankSheet', popped: () => undefined }, { name: '/creditCardView', popped: () => undefined }, { name: 'bankSavedDialog', popped: () => undefined });
    h.cardDetails.successGetBack();
    // The reload is started and not awaited, so it is counted as soon as the synchronous call
    // returns.
    expect(h.rider.fetchUserInfoCount).toBe(1);
    expect(h.navigation.names()).toEqual(['homeView', 'bankSheet']);
  });
});

describe('the withdrawal amount', () => {
  beforeEach(() => h.rider.setProfile({ wallet: { ...(userProfileJson().wallet as JsonObject), balance: 1250 } }));

  // The text is compared as a number, so '00' is 0 as well. The limit is strict: 1251 > 1250 is
  // refused, while 1250 > 1250 is false and the whole balance may go.
  it.each<[string, string, string | undefined]>([
    ['an empty amount', '', 'Field cannot be empty'],
    ['zero', '0', zeroAmountText],
    ['zero written twice', '00', zeroAmountText],
    ['one naira more than the balance', '1251', aboveBalanceText],
    ['the whole balance', '1250', undefined],
    ['one naira', '1', undefined],
  ])('%s (%j) gives %j', (_case, text, message) => {
    expect(h.cardDetails.amountRule(text)).toBe(message);
  });

  it('leaves the limit to the server while no balance is known', () => {
    // Without a wallet the balance is undefined, not a number, so the comparison is skipped and
    // 99999 passes.
    h.rider.setProfile({ wallet: null });
    expect(h.cardDetails.amountRule('99999')).toBeUndefined();
  });
});

describe('"Continue" on "Withdrawal"', () => {
  const opened: WithdrawalDetails[] = [];
  const open = (details: WithdrawalDetails) => opened.push(details);
  beforeEach(() => {
    // `open` keeps pushing into this one array, so it is emptied in place instead of being
    // replaced.
    opened.length = 0;
  });

  it('opens "Confirm Withdrawal" for the first saved account', () => {
    h.rider.setProfile({
      saved_bank_account: [
        { account_id: 'a1', account_name: 'MUSA BELLO', account_number: '0123456789', bank_name: 'Guaranty Trust Bank', bank_code: '058' },
        { account_id: 'a2', account_name: 'MUSA BELLO', account_number: '2012345678', bank_name: 'Zenith Bank', bank_code: '057' },
      ],
    });
    h.cardDetails.continueWithdrawal(passing, '500', open);
    expect(opened).toEqual([{ amount: '500', bankName: 'Guaranty Trust Bank', accountNumber: '0123456789', bankCode: '058' }]);
  });

  // The order of checks shows here: a missing profile ends it silently, a missing account brings
  // the dialog before the form is asked, and the form comes last.
  it.each<[string, () => void, { validate(): boolean }, string[]]>([
    ['without a saved account: the error dialog', () => h.rider.setProfile({ saved_bank_account: [] }), passing, ['push noBankAccountDialog']],
    ['with an amount the rules refuse: nothing', () => undefined, failing, []],
    ['without a profile: nothing', () => h.rider.setProfile(undefined), passing, []],
  ])('%s', (_case, arrange, form, navigation) => {
    arrange();
    h.cardDetails.continueWithdrawal(form, '500', open);
    expect(opened).toEqual([]);
    expect(h.navigation.history).toEqual(navigation);
  });
});

describe('instantWithdrawal', () => {
  const details: WithdrawalDetails = { amount: '500', bankName: 'Guaranty Trust Bank', accountNumber: '0123456789', bankCode: '058' };
  // Lists one key for each request that reached the repository, in order. Equal neighbours mean a
  // retry of the same payout, different ones a new payout.
  const keysSent = () => h.repository.argsOf('instantWithdrawal').map(([withdrawal]) => (withdrawal as Withdrawal).idempotencyKey);

  /** One tap on "Continue"; a payout made is followed by the rider leaving the sent screen. */
  const pay = async (pin: string, answer?: Error, changed: Partial<WithdrawalDetails> = {}) => {
    // A failure set by an earlier tap would otherwise still answer this one.
    if (answer === undefined) delete h.repository.failures.instantWithdrawal;
    else h.repository.failures.instantWithdrawal = answer;
    const payout = h.cardDetails.submitWithdrawal(passing, { ...details, ...changed }, pin);
    // Awaiting the payout here would hang on success, since it settles after the sent screen
    // closes. The flush brings it either to that screen or to its refusal.
    await flush();
    if (h.navigation.top() === '/withdrawalApprovalView') h.navigation.navigateBack();
    await payout;
  };

  it('pays, shows the sent screen, reads the profile and history again and stays busy until the screen closes', async () => {
    const payout = h.cardDetails.submitWithdrawal(passing, details, '2468');
    await flush();
    expect(h.repository.argsOf('instantWithdrawal')).toEqual([
      [{ accountNumber: '0123456789', amount: '500', bankCode: '058', pin: '2468', idempotencyKey: 'key-1' }],
    ]);
    expect(h.navigation.top()).toBe('/withdrawalApprovalView');
    expect([h.rider.fetchUserInfoCount, h.rider.fetchHistoryCount]).toEqual([1, 1]);
    // The screen is open and both reads have been asked for, yet the controller stays busy, so
    // another tap cannot start a payout from behind it.
    expect(isBusy(h.cardDetails)).toBe(true);
    h.navigation.navigateBack();
    await payout;
    expect(isBusy(h.cardDetails)).toBe(false);
  });

  it('a second tap while the request runs sends nothing', async () => {
    const { gate, release } = deferred();
    h.repository.gates.instantWithdrawal = gate;
    const first = h.cardDetails.submitWithdrawal(passing, details, '2468');
    // Awaited while the first request is still gated: it returns at once because the state is
    // loading, and it is not queued for later.
    await h.cardDetails.submitWithdrawal(passing, details, '2468');
    release();
    await flush();
    expect(h.repository.argsOf('instantWithdrawal')).toHaveLength(1);
    h.navigation.navigateBack();
    await first;
  });

  it('a refusal shows the server message, moves nowhere, reads nothing again and takes taps again', async () => {
    await pay('0000', new Failure('Incorrect PIN'));
    expect(h.snackbar.shown).toEqual([{ kind: 'error', text: 'Incorrect PIN' }]);
    expect(h.navigation.history).toEqual([]);
    // The profile is read again after a successful payout and not after a refusal, which leaves
    // the balance held in use.
    expect(h.rider.fetchUserInfoCount).toBe(0);
    expect(isBusy(h.cardDetails)).toBe(false);
    // The PIN is part of the request, so the log must not repeat it even when the payout is
    // refused.
    expect(h.log.text()).not.toContain('0000');
  });

  // ApiError is not a Failure, so the controller treats the outcome as unknown and keeps the key
  // for a repeat of the same request.
  const timeout = () => new ApiError(timeoutText);
  const offline = () => new ApiError(noInternetText);
  // A key is spent by a payment or a refusal and kept after an unheard answer, provided account,
  // amount, bank and PIN are unchanged. In the last case the time-out keeps key-1, the retry sends
  // key-1 and its refusal spends it, so the third tap gets key-2.
  it.each<[string, () => Promise<void>, string[]]>([
    ['a wrong PIN, then the right one: two payouts asked', async () => {
      await pay('0000', new Failure('Incorrect PIN'));
      await pay('2468');
    }, ['key-1', 'key-2']],
    ['a payout made, then "Continue" again from the same screen: a second payout', async () => {
      await pay('2468');
      await pay('2468');
    }, ['key-1', 'key-2']],
    ['a refusal, then the very same request: asked afresh', async () => {
      await pay('2468', new Failure('Insufficient balance'));
      await pay('2468');
    }, ['key-1', 'key-2']],
    ['a time-out, then the same request: a retry', async () => {
      await pay('2468', timeout());
      await pay('2468');
    }, ['key-1', 'key-1']],
    ['no network twice and an unreadable answer, then the same request: all one retry', async () => {
      await pay('2468', offline());
      await pay('2468', offline());
      await pay('2468', new ApiError(badFormatText));
      await pay('2468');
    }, ['key-1', 'key-1', 'key-1', 'key-1']],
    ['a time-out, then another PIN', async () => {
      await pay('2486', timeout());
      await pay('2468');
    }, ['key-1', 'key-2']],
    ['a time-out, then another amount', async () => {
      await pay('2468', timeout());
      await pay('2468', undefined, { amount: '400' });
    }, ['key-1', 'key-2']],
    ['a time-out, then another account', async () => {
      await pay('2468', timeout());
      await pay('2468', undefined, { accountNumber: '2012345678', bankCode: '057' });
    }, ['key-1', 'key-2']],
    ['a time-out, a refusal of the retry, then the same request', async () => {
      await pay('2468', timeout());
      await pay('2468', new Failure('Too many wrong PINs. Try again in 15 minutes'));
      await pay('2468');
    }, ['key-1', 'key-1', 'key-2']],
  ])('%s: keys %j', async (_case, taps, keys) => {
    await taps();
    expect(keysSent()).toEqual(keys);
  });
});

describe('the balance after a payout', () => {
  beforeEach(() => h.rider.setProfile({ wallet: { ...(userProfileJson().wallet as JsonObject), balance: 1250 } }));
  const details: WithdrawalDetails = { amount: '1000', bankName: 'Guaranty Trust Bank', accountNumber: '0123456789', bankCode: '058' };

  it('is read again before another amount is checked: the buttons stay busy until it is', async () => {
    const { gate, release } = deferred();
    // Holds back the profile reload, so the time between closing the sent screen and knowing the
    // new balance can be observed.
    h.rider.reloadGate = gate;
    h.rider.reloadAnswer = { wallet: { ...(userProfileJson().wallet as JsonObject), balance: 250 } };
    const payout = h.cardDetails.submitWithdrawal(passing, details, '2468');
    await flush();
    // Closing the screen ends the navigation wait, but instantWithdrawal still awaits the reload
    // before it goes idle.
    h.navigation.navigateBack();
    await flush();
    expect(isBusy(h.cardDetails)).toBe(true);
    release();
    await payout;
    expect(isBusy(h.cardDetails)).toBe(false);
    // The reload brought 250, so 500 is above it and 250 is just allowed. Against the old 1250 the
    // 500 would have passed.
    expect(h.cardDetails.amountRule('500')).toBe(aboveBalanceText);
    expect(h.cardDetails.amountRule('250')).toBeUndefined();
  });

  it('that could not be read again is not compared with: the server judges the amount', async () => {
    // The failed reload is logged inside rereadBalance and its promise still fulfils, so the
    // payout completes and the buttons come back. The balance stays marked as unknown.
    h.rider.reloadAnswer = new ApiError(noInternetText);
    const payout = h.cardDetails.submitWithdrawal(passing, details, '2468');
    await flush();
    h.navigation.navigateBack();
    await payout;
    expect(isBusy(h.cardDetails)).toBe(false);
    // 1250 is what the profile held before the payout.
    expect(h.cardDetails.amountRule('1200')).toBeUndefined();
    // The zero check comes before the one for a known balance, so it holds even now.
    expect(h.cardDetails.amountRule('0')).toBe(zeroAmountText);
    expect(h.log.text()).toContain('Profile not read again after the payout');
  });
});
