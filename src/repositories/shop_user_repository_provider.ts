import { provider } from '@/core/state/container';
import { apiServiceProvider } from '@/services/api_service_provider';
import { appSettingsProvider } from '@/services/app_settings';

import { ShopUserRepository } from './shop_user_repository';

/** The bank-lookup and payout endpoints over the container's HTTP client. */
export const shopUserRepository = provider(
  (container) => new ShopUserRepository(container.read(apiServiceProvider), container.read(appSettingsProvider)),
  { name: 'shopUserRepository' },
);
