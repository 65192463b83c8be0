import { provider } from '@/core/state/container';

/**
 * Whether the container's rider state shows offers (dialog, alert, business step). The screens' one does; the
 * pending-order job's container overrides this with false, so its rider state only refreshes the server's view.
 */
export const riderStateShowsOffers = provider(() => true, { name: 'riderStateShowsOffers' });
