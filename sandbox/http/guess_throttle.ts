import { ApiError } from './api_error';
import { AttemptThrottle, tooManyAttemptsMessage } from '../domain/attempt_throttle';
import type { ThrottleRule } from '../domain/attempt_throttle';

/**
 * Limits guesses made from one client address: per (account, address) pair, and per address across accounts.
 * Nothing counts per account alone, so strangers' misses never lock a rider out from his own address.
 */
export class GuessThrottle {
  private readonly pairs: AttemptThrottle;
  private readonly addresses: AttemptThrottle;

  constructor(perPair: ThrottleRule, perAddress: ThrottleRule, now?: () => number) {
    this.pairs = new AttemptThrottle(perPair, now);
    this.addresses = new AttemptThrottle(perAddress, now);
  }

  /** Refuses with a 429 while the pair or the address has used up its attempts; call before any secret is checked. */
  check(account: string, address: string): void {
    const wait = Math.max(this.pairs.wait(pairKey(account, address)), this.addresses.wait(address));
    if (wait > 0) throw new ApiError(429, tooManyAttemptsMessage(wait));
  }

  count(account: string, address: string): void {
    this.pairs.count(pairKey(account, address));
    this.addresses.count(address);
  }

  clear(): void {
    this.pairs.clear();
    this.addresses.clear();
  }
}

// E-mail addresses never hold a line break, so the pair key cannot collide with another pair's.
const pairKey = (account: string, address: string): string => `${account}\n${address}`;
