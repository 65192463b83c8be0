import type { Settings } from '@/core/config/settings';
import { Bank } from '@/features/profile/model/bank';
import { BankAccount } from '@/features/profile/model/bank_account';
import type { DevicePorts } from '@/platform/ports';
import { answerList, answerObject } from '@/repositories/answer_object';
import { ApiService } from '@/services/api_service';
import { LocalStorageService } from '@/services/local_storage_service';

export type BankLookupSettings = Pick<Settings, 'bankLookupUrl' | 'bankLookupKey'>;

export interface PayoutAccount {
  accountName: string;
  accountNumber: string;
  bankCode: string;
  bankName: string;
}

export interface Withdrawal {
  accountNumber: string;
  /** Whole naira, as the rider typed them. */
  amount: string;
  bankCode: string;
  pin: string;
}

/**
 * The bank list and account resolution of the bank-lookup service, and the backend's payout account and
 * payout. The rider's token never goes to the bank-lookup service; its own key goes only to the resolution.
 */
export class ShopUserRepository {
  constructor(
    private readonly api: ApiService,
    private readonly bankLookup: BankLookupSettings,
  ) {}

  async getBanks(): Promise<Bank[]> {
    // Options without headers: only the JSON headers go out, no token of any party.
    const answer = answerObject(await this.api.get(`${this.lookupBase()}/bank`, { headers: {} }), 'GET /bank');
    return answerList(answer, 'data', 'GET /bank').map((bank) => Bank.fromJson(bank));
  }

  async verifyBankAccount(accountNumber: string, bankCode: string): Promise<BankAccount> {
    const query = `account_number=${encodeURIComponent(accountNumber)}&bank_code=${encodeURIComponent(bankCode)}`;
    const answer = await this.api.get(`${this.lookupBase()}/bank/resolve?${query}`, {
      headers: { Authorization: `Bearer ${this.bankLookup.bankLookupKey}` },
    });
    return BankAccount.fromJson(answer);
  }

  async updateShopBank(account: PayoutAccount): Promise<void> {
    await this.api.put('/rider/save-account', {
      account_name: account.accountName,
      account_number: account.accountNumber,
      bank_name: account.bankName,
      bank_code: account.bankCode,
    });
  }

  async instantWithdrawal(withdrawal: Withdrawal): Promise<void> {
    await this.api.post('/payout', {
      accountNumber: withdrawal.accountNumber,
      bankCode: withdrawal.bankCode,
      requested_amount: withdrawal.amount,
      pin: withdrawal.pin,
    });
  }

  private lookupBase(): string {
    return this.bankLookup.bankLookupUrl.replace(/\/+$/, '');
  }
}

/** The repository over its own HTTP client, as the bank-account controller builds it. */
export function createShopUserRepository(
  settings: Pick<Settings, 'apiBaseUrl'> & BankLookupSettings,
  ports: Pick<DevicePorts, 'encryptedStore'>,
): ShopUserRepository {
  const api = new ApiService(new LocalStorageService(ports.encryptedStore), { baseUrl: settings.apiBaseUrl });
  return new ShopUserRepository(api, settings);
}
