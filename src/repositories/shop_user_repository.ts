import { bankLookupMode } from '@/core/config/bank_lookup_mode';
import type { Settings } from '@/core/config/settings';
import { Bank } from '@/records/bank/bank';
import { BankAccount } from '@/records/bank/bank_account';
import type { ApiService, RequestOptions } from '@/services/api_service';

import { answerList, answerObject } from './answer_object';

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
  /** One per payout the rider means to make; a retry of the same payout sends the same key, so it pays once. */
  idempotencyKey: string;
}

/**
 * The bank list and account resolution, and the backend's payout account and payout. In direct mode the
 * bank-lookup service never sees the rider's token and its own key goes only to the resolution; in proxy mode
 * both requests go to the backend's proxy with the rider's token, as every other backend request does.
 */
export class ShopUserRepository {
  constructor(
    private readonly api: ApiService,
    private readonly bankLookup: BankLookupSettings,
  ) {}

  async getBanks(): Promise<Bank[]> {
    // Direct: options without headers, so only the JSON headers go out, no token of any party.
    const answer = answerObject(await this.api.get(`${this.lookupBase()}/bank`, this.lookupOptions({})), 'GET /bank');
    return answerList(answer, 'data', 'GET /bank').map((bank) => Bank.fromJson(bank));
  }

  async verifyBankAccount(accountNumber: string, bankCode: string): Promise<BankAccount> {
    const query = `account_number=${encodeURIComponent(accountNumber)}&bank_code=${encodeURIComponent(bankCode)}`;
    const answer = await this.api.get(
      `${this.lookupBase()}/bank/resolve?${query}`,
      this.lookupOptions({ Authorization: `Bearer ${this.bankLookup.bankLookupKey}` }),
    );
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
    await this.api.post(
      '/payout',
      {
        accountNumber: withdrawal.accountNumber,
        bankCode: withdrawal.bankCode,
        requested_amount: withdrawal.amount,
        pin: withdrawal.pin,
      },
      { 'Idempotency-Key': withdrawal.idempotencyKey },
    );
  }

  /** Direct: the given headers in place of the rider's token. Proxy: no options, so the token goes as usual. */
  private lookupOptions(direct: Record<string, string>): RequestOptions | undefined {
    return bankLookupMode(this.bankLookup) === 'direct' ? { headers: direct } : undefined;
  }

  private lookupBase(): string {
    return this.bankLookup.bankLookupUrl.replace(/\/+$/, '');
  }
}
