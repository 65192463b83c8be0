import { settingDefaults } from '@/core/config/settings';
import { captureLog, type CapturedLog } from '@/core/log';
import { Container, type Provider } from '@/core/state/container';
import { AppState } from '@/core/utilities/app_state';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import { CardDetailsController, cardDetailsNotifier, type BankRepository } from '@/features/profile/controller/card_controller';
import type { WalletPinRepository } from '@/features/profile/controller/create_pin';
import { CreateWalletController, createWalletNotifier } from '@/features/profile/controller/create_wallet_controller';
import { Bank } from '@/records/bank/bank';
import { BankAccount } from '@/records/bank/bank_account';
import type { JsonObject } from '@/records/json_value';
import { UserProfileModel } from '@/records/rider/user_profile_model';
import { authenticationRepository } from '@/repositories/authentication_repository_provider';
import type { PayoutAccount, Withdrawal } from '@/repositories/shop_user_repository';
import { shopUserRepository } from '@/repositories/shop_user_repository_provider';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { navigationService } from '@/services/navigation_service';
import { snackbarService } from '@/services/snackbar_service';
import { FakeNavigation } from '@/test/fakes/fake_navigation';
import { createFakePorts } from '@/test/fakes/fake_ports';
import { RecordingSnackbar } from '@/test/fakes/recording_snackbar';
import { bankAccountJson, bankJson } from '@/test/fixtures/bank';
import { userProfileJson } from '@/test/fixtures/user_profile';

/** Navigation whose replace leaves the replaced route's push unsettled. */
export class PayoutNavigation extends FakeNavigation {
  navigateOffNamed<T = unknown>(name: string): Promise<T | undefined> {
    this.history.push(`replace ${name}`);
    this.stack.pop();
    return new Promise((resolve) => this.stack.push({ name, popped: (result) => resolve(result as T | undefined) }));
  }
}

/** The rider state as these screens read it: the profile, and a profile and history reload that count themselves. */
export class FakeRiderProfile extends BaseChangeNotifier {
  profile: UserProfileModel | undefined = UserProfileModel.fromJson(userProfileJson());
  fetchUserInfoCount = 0;
  fetchHistoryCount = 0;
  /** What the next profile reloads find: overrides of the profile, or the error they fail with. */
  reloadAnswer: JsonObject | Error | undefined;
  /** Held until opened, when set. */
  reloadGate: Promise<void> | undefined;

  async fetchUserInfo(): Promise<void> {
    this.fetchUserInfoCount += 1;
    if (this.reloadGate !== undefined) await this.reloadGate;
    if (this.reloadAnswer instanceof Error) throw this.reloadAnswer;
    if (this.reloadAnswer !== undefined) this.setProfile(this.reloadAnswer);
  }

  async fetchHistory(): Promise<void> {
    this.fetchHistoryCount += 1;
  }

  setProfile(overrides: JsonObject | undefined): void {
    this.profile = overrides === undefined ? undefined : UserProfileModel.fromJson(userProfileJson(overrides));
    this.notifyListeners();
  }
}

type Operation = 'getBanks' | 'verifyBankAccount' | 'updateShopBank' | 'instantWithdrawal' | 'activateWallet' | 'updatePIN';

/** The bank-lookup, payout and wallet-PIN calls; each answers at once unless a failure or a gate is set for it. */
export class FakePayoutRepository implements BankRepository, WalletPinRepository {
  readonly calls: { operation: Operation; args: unknown[] }[] = [];
  readonly failures: Partial<Record<Operation, Error>> = {};
  readonly gates: Partial<Record<Operation, Promise<void>>> = {};
  banks: Bank[] = [Bank.fromJson(bankJson()), Bank.fromJson(bankJson({ id: 34, name: 'Zenith Bank', code: '057' }))];
  /** Lookup answers by account number; unknown numbers resolve as not found (`status` false). */
  readonly accounts = new Map<string, JsonObject>([['0123456789', bankAccountJson()]]);

  async getBanks(): Promise<Bank[]> {
    await this.answer('getBanks');
    return this.banks;
  }

  async verifyBankAccount(accountNumber: string, bankCode: string): Promise<BankAccount> {
    await this.answer('verifyBankAccount', accountNumber, bankCode);
    return BankAccount.fromJson(this.accounts.get(accountNumber) ?? { status: false, message: 'Account not found' });
  }

  async updateShopBank(account: PayoutAccount): Promise<void> {
    await this.answer('updateShopBank', account);
  }

  async instantWithdrawal(withdrawal: Withdrawal): Promise<void> {
    await this.answer('instantWithdrawal', withdrawal);
  }

  async activateWallet(): Promise<void> {
    await this.answer('activateWallet');
  }

  async updatePIN(pin: string): Promise<void> {
    await this.answer('updatePIN', pin);
  }

  operations(): Operation[] {
    return this.calls.map((call) => call.operation);
  }

  argsOf(operation: Operation): unknown[][] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  private async answer(operation: Operation, ...args: unknown[]): Promise<void> {
    this.calls.push({ operation, args });
    const gate = this.gates[operation];
    if (gate !== undefined) await gate;
    const failure = this.failures[operation];
    if (failure !== undefined) throw failure;
  }
}

export interface PayoutHarness {
  container: Container;
  navigation: PayoutNavigation;
  snackbar: RecordingSnackbar;
  rider: FakeRiderProfile;
  repository: FakePayoutRepository;
  /** Built over the harness; its payout keys read key-1, key-2, ... */
  cardDetails: CardDetailsController;
  createWallet: CreateWalletController;
  log: CapturedLog;
  dispose(): void;
}

/** The payout screens' container over fakes, with the two controllers built over the fake repository. */
export function createPayoutHarness(): PayoutHarness {
  const navigation = new PayoutNavigation();
  // The screens under test sit on top of the screen that opened them.
  navigation.stack.push({ name: 'homeView', popped: () => undefined });
  const snackbar = new RecordingSnackbar();
  const rider = new FakeRiderProfile();
  const repository = new FakePayoutRepository();
  const shared: [Provider<unknown>, unknown][] = [
    [devicePorts, createFakePorts()],
    [appSettingsProvider, settingDefaults],
    [navigationService, navigation],
    [snackbarService, snackbar],
    [dashboardNotifier, rider],
    // One fake plays both the bank endpoints and the wallet PIN ones.
    [shopUserRepository, repository],
    [authenticationRepository, repository],
  ];
  const base = new Container({ overrides: shared });
  let keys = 0;
  const cardDetails = new CardDetailsController(base, () => `key-${(keys += 1)}`);
  const createWallet = new CreateWalletController(base);
  // The bank list the controller asks for at creation is not what a test looks at.
  repository.calls.length = 0;
  const container = new Container({ overrides: [...shared, [cardDetailsNotifier, cardDetails], [createWalletNotifier, createWallet]] });
  const log = captureLog();
  return {
    container,
    navigation,
    snackbar,
    rider,
    repository,
    cardDetails,
    createWallet,
    log,
    dispose: () => {
      container.dispose();
      base.dispose();
      log.stop();
    },
  };
}

export const isBusy = (controller: BaseChangeNotifier & { state: AppState }): boolean => controller.state === AppState.loading;
