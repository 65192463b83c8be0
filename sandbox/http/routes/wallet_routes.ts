/*
 * Shows a rider's wallet history, activates his wallet and pays out to a saved bank account. A
 * payout goes through the checks in judge, which debits the wallet only through the pay function
 * it is handed. Without an idempotency key that function runs the debit directly; with one, the
 * key store runs it and keeps the answer, so that a repeat can be answered without a second debit.
 */
import { createHash } from 'node:crypto';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { verifySecret } from '../../domain/password_hash';
import type { PinAttempts } from '../../domain/pin_attempts';
import type { AnswerBuilder } from '../../shapes/answer_builder';
import type { BankAccountStore } from '../../store/bank_account_store';
import type { PayoutKeyStore } from '../../store/payout_key_store';
import type { RiderStore } from '../../store/rider_store';
import type { WalletStore } from '../../store/wallet_store';
import { InsufficientBalanceError } from '../../store/wallet_store';
import { ApiError } from '../api_error';
import { riderIdOf } from '../authenticate';
import { accountNumberText, nonEmptyText } from './schemas';

export interface WalletRouteDeps {
  riders: RiderStore;
  wallets: WalletStore;
  accounts: BankAccountStore;
  answers: AnswerBuilder;
  pinAttempts: PinAttempts;
  payoutKeys: PayoutKeyStore;
}

export const withdrawalDescription = 'Instant withdrawal';

interface PayoutBody {
  accountNumber: string;
  bankCode: string;
  requested_amount: string;
  pin: string;
}

/** The client's `Idempotency-Key`: absent is allowed (no repeat protection), a malformed one is refused. */
function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return undefined;
  // Node joins a repeated header with a comma and a space, and the space falls outside this range,
  // so two keys on one request are refused.
  if (typeof key !== 'string' || !/^[\x21-\x7e]{1,200}$/.test(key)) {
    throw new ApiError(400, 'Idempotency-Key must be 1 to 200 visible characters');
  }
  return key;
}

/** The wallet and the instant payout. */
export const walletRoutes: FastifyPluginAsync<WalletRouteDeps> = async (app, deps) => {
  const { riders, wallets, accounts, answers, pinAttempts, payoutKeys } = deps;

  /** One payout attempt, judged on its own. */
  const judge = async (riderId: string, body: PayoutBody, amount: number, pay: (pay: () => Record<string, unknown>) => Record<string, unknown>): Promise<Record<string, unknown>> => {
    // The schema admits digits only, which still lets "0" and "000" through.
    if (amount < 1) throw new ApiError(400, 'Enter an amount of at least N1');
    const pinHash = riders.require(riderId).pinHash;
    if (pinHash === null) throw new ApiError(400, 'Create your wallet PIN first');
    // Comes before the PIN check, so during a lockout even the right PIN is refused and no further
    // attempt is counted.
    if (pinAttempts.isLocked(riderId)) throw new ApiError(429, 'Too many wrong PINs. Try again in 15 minutes');
    if (!(await verifySecret(body.pin, pinHash))) {
      pinAttempts.failed(riderId);
      throw new ApiError(403, 'Incorrect PIN');
    }
    // The count is settled as soon as the PIN is right; an unknown account or a low balance below
    // is not a wrong PIN.
    pinAttempts.succeeded(riderId);
    if (!accounts.has(riderId, body.accountNumber, body.bankCode)) {
      throw new ApiError(400, 'Unknown account: save this bank account before withdrawing to it');
    }
    try {
      // The debit is passed as a callback so that the caller decides how it runs. The amount is
      // negated because money leaves the wallet: a payout of 500 moves -500.
      return pay(() => {
        const entry = wallets.move(riderId, withdrawalDescription, -amount);
        return { ok: true, message: `N${amount} is on its way to your bank account`, balance: entry.newBalance };
      });
    } catch (error) {
      // Turned into an ApiError, it also becomes a refusal that keyedPayout can keep; other errors
      // pass through unchanged and are not kept.
      if (error instanceof InsufficientBalanceError) throw new ApiError(400, 'Insufficient balance');
      throw error;
    }
  };

  /**
   * A payout under an idempotency key. The key names one request: its repeat gets the first answer again, a
   * payout or a refusal, and pays nothing; another request under it (another amount, account or PIN) is refused.
   * Only a lockout, which passes, is not kept.
   */
  const keyedPayout = async (riderId: string, body: PayoutBody, reply: FastifyReply, key: string): Promise<Record<string, unknown>> => {
    // Compared as a number, so "0500" and "500" count as the same request.
    const amount = Number(body.requested_amount);
    // A digest, so the PIN is not kept in the clear.
    const asked = createHash('sha256').update(JSON.stringify([body.accountNumber, body.bankCode, amount, body.pin])).digest('hex');
    const earlier = payoutKeys.find(riderId, key);
    if (earlier !== undefined) {
      if (earlier.request !== asked) throw new ApiError(422, 'This Idempotency-Key was already used for another payout');
      void reply.header('Idempotent-Replayed', 'true');
      if (earlier.refused) throw new ApiError(earlier.refusal.status, earlier.refusal.message);
      return earlier.answer;
    }
    try {
      return await judge(riderId, body, amount, (pay) => payoutKeys.payOnce(riderId, key, asked, pay));
    } catch (error) {
      // A kept wrong PIN is replayed as the same 403 without adding to the failed attempts.
      if (error instanceof ApiError && error.statusCode !== 429) payoutKeys.refuse(riderId, key, asked, { status: error.statusCode, message: error.message });
      throw error;
    }
  };

  app.get('/wallet/history', async (request) => ({ ok: true, history: answers.walletHistory(riderIdOf(request)) }));

  app.put('/wallet/create', async (request) => {
    wallets.ensure(riderIdOf(request));
    return { ok: true, message: 'Wallet is active' };
  });

  app.post<{ Body: PayoutBody }>(
    '/payout',
    {
      schema: {
        body: {
          type: 'object',
          required: ['accountNumber', 'bankCode', 'requested_amount', 'pin'],
          properties: {
            accountNumber: accountNumberText,
            bankCode: nonEmptyText,
            requested_amount: { type: 'string', pattern: '^[0-9]{1,9}$' },
            pin: { type: 'string', maxLength: 16 },
          },
        },
      },
    },
    async (request, reply) => {
      const riderId = riderIdOf(request);
      const key = idempotencyKeyOf(request);
      // Each request without a key is a payout of its own, so sending it twice can debit twice.
      if (key === undefined) return judge(riderId, request.body, Number(request.body.requested_amount), (pay) => pay());
      // judge awaits the PIN check between the key lookup and the payment. Taking requests under
      // one key in turn stops two simultaneous repeats from both finding no earlier answer.
      return payoutKeys.oneAtATime(riderId, key, () => keyedPayout(riderId, request.body, reply, key));
    },
  );
};
