import type { FastifyPluginAsync } from 'fastify';

import type { PinAttempts } from '../../domain/pin_attempts';
import { verifySecret } from '../../domain/password_hash';
import type { AnswerBuilder } from '../../shapes/answer_builder';
import type { BankAccountStore } from '../../store/bank_account_store';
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
}

export const withdrawalDescription = 'Instant withdrawal';

interface PayoutBody {
  accountNumber: string;
  bankCode: string;
  requested_amount: string;
  pin: string;
}

/** The wallet and the instant payout. */
export const walletRoutes: FastifyPluginAsync<WalletRouteDeps> = async (app, deps) => {
  const { riders, wallets, accounts, answers, pinAttempts } = deps;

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
    async (request) => {
      const riderId = riderIdOf(request);
      const body = request.body;
      const amount = Number(body.requested_amount);
      if (amount < 1) throw new ApiError(400, 'Enter an amount of at least N1');
      const pinHash = riders.require(riderId).pinHash;
      if (pinHash === null) throw new ApiError(400, 'Create your wallet PIN first');
      if (pinAttempts.isLocked(riderId)) throw new ApiError(429, 'Too many wrong PINs. Try again in 15 minutes');
      if (!(await verifySecret(body.pin, pinHash))) {
        pinAttempts.failed(riderId);
        throw new ApiError(403, 'Incorrect PIN');
      }
      pinAttempts.succeeded(riderId);
      if (!accounts.has(riderId, body.accountNumber, body.bankCode)) {
        throw new ApiError(400, 'Unknown account: save this bank account before withdrawing to it');
      }
      try {
        const entry = wallets.move(riderId, withdrawalDescription, -amount);
        return { ok: true, message: `N${amount} is on its way to your bank account`, balance: entry.newBalance };
      } catch (error) {
        if (error instanceof InsufficientBalanceError) throw new ApiError(400, 'Insufficient balance');
        throw error;
      }
    },
  );
};
