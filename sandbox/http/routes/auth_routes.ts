import { randomInt } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { AttemptThrottle, tooManyAttemptsMessage } from '../../domain/attempt_throttle';
import { hashSecret, verifySecret } from '../../domain/password_hash';
import type { AnswerBuilder } from '../../shapes/answer_builder';
import type { OneTimeCodeStore } from '../../store/one_time_code_store';
import type { RiderStore } from '../../store/rider_store';
import type { SessionStore } from '../../store/session_store';
import type { WalletStore } from '../../store/wallet_store';
import { ApiError } from '../api_error';
import { GuessThrottle } from '../guess_throttle';
import { emailText, nonEmptyText, normaliseEmail, passwordText, text } from './schemas';

export interface AuthRouteDeps {
  riders: RiderStore;
  sessions: SessionStore;
  wallets: WalletStore;
  codes: OneTimeCodeStore;
  answers: AnswerBuilder;
  throttles: AuthThrottles;
  /** Told every code issued, so a person (or a test) can read it: e-mail is not really sent. */
  onCodeIssued: (email: string, code: string) => void;
  /** Told when all of a rider's sessions end, so his live connections end too. */
  onSessionsRevoked: (riderId: string) => void;
}

const codeLifetimeMs = 10 * 60 * 1000;
const maxCodeAttempts = 5;
const throttleWindowMs = 15 * 60 * 1000;

/**
 * Guessing limits. Failed sign-ins and failed code checks count per (account, client address) pair and per address
 * (an address may serve many riders, so it gets more): a stranger's misses lock out the stranger, never the rider at
 * his own address. Code requests also count per account: each new code brings five fresh guesses, so this bounds
 * the guesses at one account from all addresses together.
 */
export const throttleRules = {
  failedSignInPerPair: { limit: 5, windowMs: throttleWindowMs },
  failedSignInPerAddress: { limit: 20, windowMs: throttleWindowMs },
  codeRequestPerAccount: { limit: 5, windowMs: throttleWindowMs },
  codeRequestPerAddress: { limit: 20, windowMs: throttleWindowMs },
  failedCodePerPair: { limit: 10, windowMs: throttleWindowMs },
  failedCodePerAddress: { limit: 20, windowMs: throttleWindowMs },
} as const;

/** The answer to every well-formed code request, whether or not an account uses the address. */
const codeRequestAnswer = {
  ok: true,
  otp: '',
  message: 'If a rider account uses this email, a one-time code was sent to it',
} as const;

/** One limit on accounts and one on addresses; a refusal is answered before any secret is checked. */
class AccountAndAddressThrottle {
  private readonly accounts: AttemptThrottle;
  private readonly addresses: AttemptThrottle;

  constructor(perAccount: { limit: number; windowMs: number }, perAddress: { limit: number; windowMs: number }) {
    this.accounts = new AttemptThrottle(perAccount);
    this.addresses = new AttemptThrottle(perAddress);
  }

  check(account: string, address: string): void {
    const wait = Math.max(this.accounts.wait(account), this.addresses.wait(address));
    if (wait > 0) throw new ApiError(429, tooManyAttemptsMessage(wait));
  }

  count(account: string, address: string): void {
    this.accounts.count(account);
    this.addresses.count(address);
  }

  clear(): void {
    this.accounts.clear();
    this.addresses.clear();
  }
}

/** The guessing limits of the routes that need no token, one set per server. */
export class AuthThrottles {
  readonly signIns = new GuessThrottle(throttleRules.failedSignInPerPair, throttleRules.failedSignInPerAddress);
  readonly codeRequests = new AccountAndAddressThrottle(throttleRules.codeRequestPerAccount, throttleRules.codeRequestPerAddress);
  readonly codeChecks = new GuessThrottle(throttleRules.failedCodePerPair, throttleRules.failedCodePerAddress);

  /**
   * Forgets every counted attempt. Tests all come from this machine's one address, so without it one journey's
   * deliberate misses would lock the next one out.
   */
  clear(): void {
    this.signIns.clear();
    this.codeRequests.clear();
    this.codeChecks.clear();
  }
}

interface LoginBody {
  email: string;
  password: string;
}

interface RegisterBody {
  full_name: string;
  email: string;
  address: { lat: string; long: string; state: string; country: string; local: string };
  phone_number: string;
  password: string;
}

interface CodeRequestBody {
  to: string;
}

interface ResetBody {
  account_type: 'Rider';
  otp: string;
  to: string;
  password: string;
}

const isUniqueViolation = (error: unknown): boolean =>
  error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';

/** Sign-in, sign-up and password recovery: the routes that need no token. */
export const authRoutes: FastifyPluginAsync<AuthRouteDeps> = async (app, deps) => {
  const { riders, sessions, wallets, codes, answers, throttles } = deps;
  // Checked against when the e-mail is unknown, so both refusals take as long.
  const decoyHash = hashSecret('decoy password');
  // Hashed for an unknown e-mail's code request, so both requests take as long.
  const decoyCode = '0000';
  const { signIns, codeRequests, codeChecks } = throttles;

  app.post<{ Body: LoginBody }>(
    '/auth/rider/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email: nonEmptyText, password: { type: 'string', minLength: 1, maxLength: 128 } },
        },
      },
    },
    async (request) => {
      const email = normaliseEmail(request.body.email);
      signIns.check(email, request.ip);
      const rider = riders.findByEmail(email);
      const matches = await verifySecret(request.body.password, rider?.passwordHash ?? (await decoyHash));
      if (rider === undefined || !matches) {
        signIns.count(email, request.ip);
        throw new ApiError(401, 'Incorrect email or password');
      }
      return { ok: true, message: 'Login successful', token: sessions.issue(rider.id), profile: answers.profile(rider.id) };
    },
  );

  app.post<{ Body: RegisterBody }>(
    '/auth/rider/register',
    {
      schema: {
        body: {
          type: 'object',
          required: ['full_name', 'email', 'address', 'phone_number', 'password'],
          properties: {
            full_name: { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' },
            email: emailText,
            address: {
              type: 'object',
              required: ['lat', 'long', 'state', 'country', 'local'],
              properties: { lat: text, long: text, state: nonEmptyText, country: nonEmptyText, local: nonEmptyText },
            },
            phone_number: { type: 'string', pattern: '^\\+?[0-9]{7,15}$' },
            password: passwordText,
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const email = normaliseEmail(body.email);
      if (riders.findByEmail(email) !== undefined) throw new ApiError(409, 'Email already exists');
      const passwordHash = await hashSecret(body.password);
      const { lat, long, state, country, local } = body.address;
      let riderId: string;
      try {
        riderId = riders.create({
          email,
          fullName: body.full_name.trim(),
          phoneNumber: Number(body.phone_number.replace('+', '')),
          passwordHash,
          address: { lat, long, state, country, local },
        }).id;
      } catch (error) {
        // Two sign-ups with one address at once: the second loses at the unique index.
        if (isUniqueViolation(error)) throw new ApiError(409, 'Email already exists');
        throw error;
      }
      wallets.ensure(riderId);
      const token = sessions.issue(riderId);
      return reply.code(201).send({ ok: true, message: 'Registration successful', token, profile: answers.profile(riderId) });
    },
  );

  app.post<{ Body: CodeRequestBody }>(
    '/auth/rider/sendMail/otp',
    { schema: { body: { type: 'object', required: ['to'], properties: { to: emailText } } } },
    async (request) => {
      const email = normaliseEmail(request.body.to);
      codeRequests.check(email, request.ip);
      codeRequests.count(email, request.ip);
      // One answer for every address, or the request would tell who has an account here. No code goes to an
      // unknown address, but one is hashed all the same so the answer comes as late.
      if (riders.findByEmail(email) === undefined) {
        await hashSecret(decoyCode);
        return codeRequestAnswer;
      }
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      codes.put(email, await hashSecret(code), Date.now() + codeLifetimeMs);
      deps.onCodeIssued(email, code);
      // The code travels by e-mail only; the answer keeps its `otp` member but never the code itself.
      return codeRequestAnswer;
    },
  );

  app.put<{ Body: ResetBody }>(
    '/auth/rider/verifyOtp/password/reset',
    {
      schema: {
        body: {
          type: 'object',
          required: ['account_type', 'otp', 'to', 'password'],
          properties: { account_type: { const: 'Rider' }, otp: nonEmptyText, to: emailText, password: passwordText },
        },
      },
    },
    async (request) => {
      const email = normaliseEmail(request.body.to);
      codeChecks.check(email, request.ip);
      const stored = codes.find(email);
      const rider = riders.findByEmail(email);
      if (stored === undefined || rider === undefined || stored.expiresAt < Date.now()) {
        codeChecks.count(email, request.ip);
        throw new ApiError(400, 'Invalid or expired code');
      }
      if (!(await verifySecret(request.body.otp, stored.codeHash))) {
        codeChecks.count(email, request.ip);
        codes.countFailedAttempt(email);
        // A four-digit code cannot be left open to guessing.
        if (stored.attempts + 1 >= maxCodeAttempts) codes.remove(email);
        throw new ApiError(400, 'Invalid or expired code');
      }
      codes.remove(email);
      riders.setPasswordHash(rider.id, await hashSecret(request.body.password));
      sessions.revokeAll(rider.id);
      deps.onSessionsRevoked(rider.id);
      return { ok: true, message: 'Password reset successful' };
    },
  );
};
