import { provider } from '@/core/state/container';
import { apiServiceProvider } from '@/services/api_service_provider';

import { fetchWalletHistory, type WalletHistorySource } from './wallet_history';

// Apart from the class: contract tests run the class under plain Node, where the settings and device modules this
// reads do not load.

/** `GET /wallet/history` over the container's HTTP client, for the rider state and the finance screen. */
export const walletHistory = provider(
  (container): WalletHistorySource => {
    const api = container.read(apiServiceProvider);
    return () => fetchWalletHistory(api);
  },
  { name: 'walletHistory' },
);
