import { provider } from '@/core/state/container';
import { apiServiceProvider } from '@/services/api_service_provider';

import { riderBonuskeepApOpen } from './uptime_signal';

/** The up-time signal over the container's HTTP client, as the hourly job sends it. */
export const uptimeSignal = provider(
  (container) => {
    const api = container.read(apiServiceProvider);
    return () => riderBonuskeepApOpen(api);
  },
  { name: 'uptimeSignal' },
);
