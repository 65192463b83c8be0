import { developerLog } from '@/core/log';
import { provider, type Reader } from '@/core/state/container';
import { AppState } from '@/core/utilities/app_state';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import { Failure } from '@/core/utilities/failure';
import { ValidationExtension, type RuleResult } from '@/core/validation_mixin';
import { describeError, refusalMessage } from '@/features/authentication/controller/account_errors';
import type { FormValidation } from '@/features/authentication/controller/form_validation';
import { randomId } from '@/platform/random_id';
import type { Bank } from '@/records/bank/bank';
import type { BankAccount } from '@/records/bank/bank_account';
import type { ShopUserRepository } from '@/repositories/shop_user_repository';
import { shopUserRepository } from '@/repositories/shop_user_repository_provider';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { navigationService } from '@/services/navigation_service';
import { DialogRouteNames, RouteNames } from '@/services/route_names';
import { snackbarService } from '@/services/snackbar_service';

import { PayoutKey } from './payout_key';

export type BankRepository = Pick<ShopUserRepository, 'getBanks' | 'verifyBankAccount' | 'updateShopBank' | 'instantWithdrawal'>;

/** What "Confirm Withdrawal" is opened with: the typed amount and the first saved account. */
export interface WithdrawalDetails {
  amount: string;
  bankName: string;
  accountNumber: string;
  bankCode: string;
}

export const accountNumberLength = 10;
export const invalidAccountText = 'Invalid Account Number';
export const bankListFailedText = 'The list of banks could not be loaded';
export const zeroAmountText = 'Enter an amount above 0';
export const aboveBalanceText = 'The amount is more than your balance';

/**
 * Bank accounts and payouts for the screens "Withdrawal", "Confirm Withdrawal" and "Add Bank Account", which
 * share one instance while any of them is open: the bank list, the chosen bank and the last lookup.
 */
export class CardDetailsController extends BaseChangeNotifier {
  readonly shopUserRepository: BankRepository;
  selectedBank: Bank | undefined;
  bankList: Bank[] | undefined;
  /** The last lookup answer received; a refusal leaves it as it was. */
  bankAccount: BankAccount | undefined;
  isFetching = false;
  /** The account-number field as last edited, and the name the lookup put beside it. */
  accountNumber = '';
  accountName = '';
  // The number and bank that `bankAccount` answers, so an answer is never used for another number.
  private resolvedFor: { accountNumber: string; bankCode: string } | undefined;
  private readonly payoutKey: PayoutKey;
  // False from a payout until the profile has been read again.
  private balanceKnown = true;

  constructor(
    private readonly container: Reader,
    newKey: () => string = randomId,
  ) {
    super();
    this.payoutKey = new PayoutKey(newKey);
    this.shopUserRepository = container.read(shopUserRepository);
    this.getBankList().catch((error: unknown) => developerLog(`Bank list not loaded: ${describeError(error)}`));
  }

  async getBankList(): Promise<void> {
    try {
      this.bankList = await this.shopUserRepository.getBanks();
    } catch (error) {
      // An empty drop-down with no word would be a dead control.
      this.snackbar().showErrorSnackBar(refusalMessage(error) ?? bankListFailedText);
      developerLog(`Bank list not loaded: ${describeError(error)}`);
    } finally {
      this.setState({ state: AppState.idle });
    }
  }

  async bankVerify(accountNumber: string, bankCode: string): Promise<void> {
    this.isFetching = true;
    // Redrawn so the name field can say it is fetching.
    this.notifyListeners();
    try {
      this.bankAccount = await this.shopUserRepository.verifyBankAccount(accountNumber, bankCode);
      this.resolvedFor = { accountNumber, bankCode };
    } catch (error) {
      const message = refusalMessage(error);
      if (message === undefined) throw error;
      this.snackbar().showErrorSnackBar(message);
    } finally {
      this.isFetching = false;
      this.notifyListeners();
    }
  }

  /** The lookup answer for this number at this bank, if the last one received is it. */
  resolvedAccount(accountNumber: string, bankCode: string | null | undefined): BankAccount | undefined {
    const match = this.resolvedFor?.accountNumber === accountNumber && this.resolvedFor.bankCode === bankCode;
    return match ? this.bankAccount : undefined;
  }

  /** The bank screen's two fields start empty each time it opens; the chosen bank and the last lookup stay. */
  bankScreenOpened(): void {
    this.accountNumber = '';
    this.setAccountName('');
  }

  /** A name resolved at another bank no longer describes the account. */
  selectBank(bank: Bank): void {
    this.selectedBank = bank;
    if (this.resolvedAccount(this.accountNumber, bank.code) === undefined) this.accountName = '';
    this.notifyListeners();
  }

  /** After every edit of the account number: a complete number at a chosen bank is looked up. */
  async accountNumberEdited(text: string, closeKeyboard: () => void): Promise<void> {
    this.accountNumber = text;
    // Any name shown belongs to the number before this edit (a pasted number keeps the length).
    this.setAccountName('');
    if (text.length !== accountNumberLength) return;
    closeKeyboard();
    const bank = this.selectedBank;
    if (bank === undefined || bank.code === null) return;
    try {
      await this.bankVerify(text, bank.code);
    } catch (error) {
      developerLog(`Account lookup failed: ${describeError(error)}`);
      return;
    }
    // The rider may have edited the number or changed the bank while the lookup ran.
    if (this.accountNumber !== text || this.selectedBank !== bank) return;
    const answer = this.resolvedAccount(text, bank.code);
    if (answer === undefined) return;
    const name = answer.status === true ? answer.data?.account_name : undefined;
    if (typeof name === 'string' && name !== '') this.setAccountName(name);
    else this.snackbar().showPlainSnackBar(invalidAccountText);
  }

  readonly bankRule = (bank: Bank | undefined): RuleResult =>
    bank === undefined || bank.name === null || bank.name === '' ? 'Select an option' : undefined;

  readonly accountNumberRule = (text: string): RuleResult =>
    text.length < accountNumberLength ? 'Enter a valid account number' : undefined;

  readonly accountNameRule = (text: string): RuleResult => ValidationExtension.validateFieldNotEmpty(text);

  async updateBank(accountName: string, accountNumber: string, bankCode: string, bankName: string): Promise<boolean> {
    this.setState({ state: AppState.loading });
    try {
      await this.shopUserRepository.updateShopBank({ accountName, accountNumber, bankCode, bankName });
      return true;
    } catch (error) {
      const message = refusalMessage(error);
      if (message === undefined) throw error;
      this.snackbar().showErrorSnackBar(message);
      return false;
    } finally {
      this.setState({ state: AppState.idle });
    }
  }

  /** "Confirm": the form's rules say what is missing; only a resolved account at the chosen bank is saved. */
  async confirm(form: FormValidation): Promise<void> {
    if (this.state === AppState.loading || !form.validate()) return;
    const bank = this.selectedBank;
    const data = this.resolvedAccount(this.accountNumber, bank?.code)?.data;
    if (bank === undefined || data === null || data === undefined) return;
    try {
      const saved = await this.updateBank(data.account_name ?? '', data.account_number ?? this.accountNumber, bank.code ?? '', bank.name ?? '');
      if (saved) void this.navigation().navigateToNamed(DialogRouteNames.bankSavedDialog);
    } catch (error) {
      developerLog(`Bank account not saved: ${describeError(error)}`);
    }
  }

  /** "Get back": reloads the profile with its saved accounts, then closes the dialog and the bank screen. */
  successGetBack(): void {
    this.container
      .read(dashboardNotifier)
      .fetchUserInfo()
      .catch((error: unknown) => developerLog(`Profile refresh after saving the account failed: ${describeError(error)}`));
    this.navigation().navigateBack();
    this.navigation().navigateBack();
  }

  /**
   * The amount rule: the server stays the judge, but 0 and more than the balance are refused here. A balance
   * read before the last payout is not compared with.
   */
  readonly amountRule = (text: string): RuleResult => {
    const empty = ValidationExtension.validateFieldNotEmpty(text);
    if (empty !== undefined) return empty;
    const amount = Number(text);
    if (amount === 0) return zeroAmountText;
    if (!this.balanceKnown) return undefined;
    const balance = this.container.read(dashboardNotifier).profile?.wallet?.balance;
    if (typeof balance === 'number' && amount > balance) return aboveBalanceText;
    return undefined;
  };

  /** "Continue" on "Withdrawal": to the first saved account, or the dialog saying one is needed. */
  continueWithdrawal(form: FormValidation, amount: string, openConfirm: (details: WithdrawalDetails) => void): void {
    const profile = this.container.read(dashboardNotifier).profile;
    if (profile === undefined || this.state === AppState.loading) return;
    const account = profile.saved_bank_account[0];
    if (account === undefined) {
      void this.navigation().navigateToNamed(DialogRouteNames.noBankAccountDialog);
      return;
    }
    if (!form.validate()) return;
    openConfirm({ amount, bankName: account.bank_name ?? '', accountNumber: account.account_number ?? '', bankCode: account.bank_code ?? '' });
  }

  /** "Continue" on "Confirm Withdrawal". */
  async submitWithdrawal(form: FormValidation, details: WithdrawalDetails, pin: string): Promise<void> {
    if (!form.validate()) return;
    try {
      await this.instantWithdrawal(details.accountNumber, details.amount, details.bankCode, pin);
    } catch (error) {
      developerLog(`Payout request failed: ${describeError(error)}`);
    }
  }

  /**
   * Requests the payout; a tap while one is on its way does nothing. Only a retry of the same request after an
   * answer that never came (no network, a time-out, an answer that could not be read) sends the same key, so a
   * payout made but not heard of is not made twice; the server's answer, a payment or a refusal, spends the key.
   * On success the sent screen shows, and the busy state ends when it closes and the balance has been read again.
   */
  async instantWithdrawal(accountNumber: string, amount: string, bankCode: string, pin: string): Promise<void> {
    if (this.state === AppState.loading) return;
    this.setState({ state: AppState.loading });
    const request = { accountNumber, amount, bankCode, pin };
    try {
      await this.shopUserRepository.instantWithdrawal({ ...request, idempotencyKey: this.payoutKey.keyFor(request) });
    } catch (error) {
      // A refusal is the server's answer; any other error may hide a payout made, so its key waits for the retry.
      if (error instanceof Failure) this.payoutKey.answered();
      this.setState({ state: AppState.idle });
      const message = refusalMessage(error);
      if (message === undefined) throw error;
      this.snackbar().showErrorSnackBar(message);
      return;
    }
    this.payoutKey.answered();
    const reread = this.rereadBalance();
    try {
      await this.navigation().navigateToNamed(RouteNames.withdrawalApprovalView);
    } finally {
      // The next amount is checked against the balance this payout left.
      await reread;
      this.setState({ state: AppState.idle });
    }
  }

  /** The profile and the wallet history are read again after a payout; until then the balance held is the old one. Never fails. */
  private rereadBalance(): Promise<void> {
    const rider = this.container.read(dashboardNotifier);
    this.balanceKnown = false;
    rider.fetchHistory().catch((error: unknown) => developerLog(`Wallet history not read again after the payout: ${describeError(error)}`));
    return rider.fetchUserInfo().then(
      () => {
        this.balanceKnown = true;
      },
      (error: unknown) => developerLog(`Profile not read again after the payout: ${describeError(error)}`),
    );
  }

  private setAccountName(name: string): void {
    if (name === this.accountName) return;
    this.accountName = name;
    this.notifyListeners();
  }

  private snackbar() {
    return this.container.read(snackbarService);
  }

  private navigation() {
    return this.container.read(navigationService);
  }
}

/** Made when the first of the three screens opens, dropped when the last closes. */
export const cardDetailsNotifier = provider((container) => new CardDetailsController(container), {
  autoDispose: true,
  name: 'cardDetailsNotifier',
  session: true,
});
