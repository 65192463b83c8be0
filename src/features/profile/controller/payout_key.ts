import type { Withdrawal } from '@/repositories/shop_user_repository';

export type PayoutRequest = Omit<Withdrawal, 'idempotencyKey'>;

/**
 * The `Idempotency-Key` of payout requests. A key names one request: only a retry of that very request whose
 * answer never came takes it again, so a payout made but not heard of is not made twice. Another amount, account
 * or PIN, or any request after the server answered, is another payout and gets a key of its own.
 */
export class PayoutKey {
  private unanswered: { request: string; key: string } | undefined;

  constructor(private readonly newKey: () => string) {}

  keyFor(request: PayoutRequest): string {
    const asked = JSON.stringify([request.accountNumber, request.bankCode, request.amount, request.pin]);
    if (this.unanswered?.request !== asked) this.unanswered = { request: asked, key: this.newKey() };
    return this.unanswered.key;
  }

  /** The server paid or refused: its key is spent. */
  answered(): void {
    this.unanswered = undefined;
  }
}
