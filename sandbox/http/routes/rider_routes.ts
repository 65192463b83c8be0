import type { FastifyPluginAsync } from 'fastify';

import { accountNumberText, nonEmptyText, passwordText, pinText } from './schemas';
import { bankByCode } from '../../bank/bank_directory';
import { localDay } from '../../domain/local_day';
import { hashSecret, verifySecret } from '../../domain/password_hash';
import type { AnswerBuilder } from '../../shapes/answer_builder';
import { savedBankAccountJson } from '../../shapes/profile_shape';
import type { BankAccountStore } from '../../store/bank_account_store';
import type { OnlineTimeStore } from '../../store/online_time_store';
import type { RiderStore } from '../../store/rider_store';
import type { WalletStore } from '../../store/wallet_store';
import { ApiError } from '../api_error';
import { riderIdOf, sessionTokenOf } from '../authenticate';

export interface RiderRouteDeps {
  riders: RiderStore;
  wallets: WalletStore;
  accounts: BankAccountStore;
  answers: AnswerBuilder;
  onlineTime: OnlineTimeStore;
  /** Ends every session of the rider but `keptToken`'s: their tokens stop working and their connections are cut. */
  endOtherSessions: (riderId: string, keptToken: string) => void;
}

export const upTimeDescription = 'Up Time';
// The app asks for 900 after nine hours online; anything far above that is not an uptime bonus.
const maxReward = 1000;

interface PinBody {
  pin: string;
}

interface RewardBody {
  amount: number;
  description: string;
}

interface PasswordBody {
  oldPassword: string;
  newPassword: string;
}

interface SaveAccountBody {
  account_name: string;
  account_number: string;
  bank_name: string;
  bank_code: string;
}

/** What a minute online earns: the app adds this much to its running amount each minute the rider is online. */
export const upTimeBonusPerMinute = 1.66667;

/** The most an Up Time claim can pay for the time the server saw the rider online today, in whole naira. */
export const upTimeBonusEarned = (secondsOnline: number): number => Math.floor((secondsOnline / 60) * upTimeBonusPerMinute);

/** The signed-in rider's own record: profile, history, PIN, password, rewards and bank accounts. */
export const riderRoutes: FastifyPluginAsync<RiderRouteDeps> = async (app, deps) => {
  const { riders, wallets, accounts, answers } = deps;
  app.get('/rider', async (request) => ({ ok: true, profile: answers.profile(riderIdOf(request)) }));

  app.get('/rider/history', async (request) => ({ ok: true, history: answers.history(riderIdOf(request)) }));

  app.put<{ Body: PinBody }>(
    '/rider/profile',
    { schema: { body: { type: 'object', required: ['pin'], properties: { pin: pinText } } } },
    async (request) => {
      riders.setPinHash(riderIdOf(request), await hashSecret(request.body.pin));
      return { ok: true, message: 'PIN saved' };
    },
  );

  app.put<{ Body: RewardBody }>(
    '/rider/reword',
    {
      schema: {
        body: {
          type: 'object',
          required: ['amount', 'description'],
          properties: { amount: { type: 'number', minimum: 1, maximum: maxReward }, description: { const: upTimeDescription } },
        },
      },
    },
    async (request) => {
      const riderId = riderIdOf(request);
      const today = localDay(new Date());
      if (riders.require(riderId).lastUpTimeRewardDay === today) {
        throw new ApiError(409, 'The Up Time bonus was already paid today');
      }
      // The amount is the app's own count; the server pays no more than the online time it saw itself.
      const amount = Math.min(Math.round(request.body.amount), upTimeBonusEarned(deps.onlineTime.secondsToday(riderId)));
      if (amount < 1) throw new ApiError(400, 'No online time was seen today: no Up Time bonus is due');
      wallets.move(riderId, upTimeDescription, amount);
      riders.addUpTimeReward(riderId, amount, today);
      return { ok: true, message: `N${amount} Up Time bonus added to your wallet` };
    },
  );

  app.put<{ Body: PasswordBody }>(
    '/rider/password',
    {
      schema: {
        body: {
          type: 'object',
          required: ['oldPassword', 'newPassword'],
          properties: { oldPassword: { type: 'string', minLength: 1, maxLength: 128 }, newPassword: passwordText },
        },
      },
    },
    async (request) => {
      const riderId = riderIdOf(request);
      if (!(await verifySecret(request.body.oldPassword, riders.require(riderId).passwordHash))) {
        throw new ApiError(400, 'Old password is incorrect');
      }
      riders.setPasswordHash(riderId, await hashSecret(request.body.newPassword));
      // Whoever held the old password elsewhere is signed out; the app that made the change keeps its token.
      deps.endOtherSessions(riderId, sessionTokenOf(request));
      return { ok: true, message: 'Password updated successfully' };
    },
  );

  app.put('/rider/up-time', async (request) => {
    riders.recordUpTime(riderIdOf(request), new Date().toISOString());
    return { ok: true, message: 'Up time recorded' };
  });

  app.put<{ Body: SaveAccountBody }>(
    '/rider/save-account',
    {
      schema: {
        body: {
          type: 'object',
          required: ['account_name', 'account_number', 'bank_name', 'bank_code'],
          properties: {
            account_name: nonEmptyText,
            account_number: accountNumberText,
            bank_name: nonEmptyText,
            bank_code: nonEmptyText,
          },
        },
      },
    },
    async (request) => {
      const riderId = riderIdOf(request);
      const body = request.body;
      if (bankByCode(body.bank_code) === undefined) throw new ApiError(400, 'Unknown bank code');
      const added = accounts.append(riderId, {
        accountName: body.account_name,
        accountNumber: body.account_number,
        bankName: body.bank_name,
        bankCode: body.bank_code,
      });
      return {
        ok: true,
        message: added ? 'Bank account saved' : 'Bank account already saved',
        saved_bank_account: accounts.list(riderId).map(savedBankAccountJson),
      };
    },
  );
};
