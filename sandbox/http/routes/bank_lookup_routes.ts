/*
 * Serves a bank list to any caller, and resolves an account number and bank code to the holder's
 * name for callers that present the key. The expected header is digested once at registration; a
 * resolve request then passes the key hook, the query schema and the handler, in that order.
 * Refusals are written here as status and message bodies, not thrown.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { accountNumberText, nonEmptyText } from './schemas';
import { bankByCode, banks, resolveAccount } from '../../bank/bank_directory';

export interface BankLookupDeps {
  /** The only key the resolve endpoint accepts. */
  bankKey: string;
}

interface ResolveQuery {
  account_number: string;
  bank_code: string;
}

// Compared as digests so the comparison takes the same time whatever the lengths.
const digest = (value: string): Buffer => createHash('sha256').update(value).digest();

/** Stand-in for the bank-lookup service: the bank list and account-name resolution. */
export const bankLookupRoutes: FastifyPluginAsync<BankLookupDeps> = async (app, { bankKey }) => {
  const expected = digest(`Bearer ${bankKey}`);
  const requireKey = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const given = request.headers.authorization;
    // A missing header has nothing to digest, so it is ruled out first. timingSafeEqual throws on
    // buffers of unequal length; two SHA-256 digests are both 32 bytes.
    if (given === undefined || !timingSafeEqual(digest(given), expected)) {
      // Sending from an onRequest hook ends the request, so neither validation nor the handler
      // runs.
      await reply.code(401).send({ status: false, message: 'Invalid key' });
    }
  };

  app.get('/bank', async () => ({
    status: true,
    message: 'Banks retrieved',
    data: banks.map((bank) => ({ ...bank, country: 'Nigeria', currency: 'NGN', type: 'nuban', active: true })),
  }));

  app.get<{ Querystring: ResolveQuery }>(
    '/bank/resolve',
    {
      onRequest: requireKey,
      schema: {
        querystring: {
          type: 'object',
          required: ['account_number', 'bank_code'],
          properties: { account_number: accountNumberText, bank_code: nonEmptyText },
        },
      },
    },
    async (request, reply) => {
      const { account_number: accountNumber, bank_code: bankCode } = request.query;
      const bank = bankByCode(bankCode);
      const account = resolveAccount(bankCode, accountNumber);
      // An unknown bank and an unknown account get the same answer.
      if (bank === undefined || account === undefined) {
        return reply
          .code(422)
          .send({ status: false, message: 'Could not resolve account name. Check parameters or try again.' });
      }
      return {
        status: true,
        message: 'Account number resolved',
        data: { account_number: account.accountNumber, account_name: account.accountName, bank_id: bank.id },
      };
    },
  );
};
