import { provider } from '@/core/state/container';
import type { WalletTransaction } from '@/records/wallet/wallet_transaction';
import { authenticationRepository } from '@/repositories/authentication_repository_provider';
import { walletHistory } from '@/repositories/wallet_history_provider';

/** The two backend reads of the rider state. */
export interface RiderBackend {
  /** `GET /rider`; caches the profile under `userInfoKey`. */
  getUser(): Promise<void>;
  /** `GET /wallet/history`; null when there is no answer or its `ok` is not true. */
  walletHistory(): Promise<WalletTransaction | null>;
}

/** The rider state's reads over the container's repositories; tests override it with a scripted backend. */
export const riderBackend = provider(
  (container): RiderBackend => {
    const repository = container.read(authenticationRepository);
    return {
      getUser: () => repository.getUser(),
      walletHistory: container.read(walletHistory),
    };
  },
  { name: 'riderBackend' },
);
