import { provider } from '@/core/state/container';
import { apiServiceProvider } from '@/services/api_service_provider';
import { appSettingsProvider } from '@/services/app_settings';

import { ShopUserRepository } from './shop_user_repository';

// Apart from the class: contract tests run the class under plain Node, where the settings and device modules this
// reads do not load.

/** The bank-lookup and payout endpoints over the container's HTTP client. */
export const shopUserRepository = provider(
  (container) => new ShopUserRepository(container.read(apiServiceProvider), container.read(appSettingsProvider)),
  { name: 'shopUserRepository' },
);
