/*
 * Binds the shared "Arrived?" dialog to the two delivery steps that ask for confirmation, each
 * with its own question and its own action for "Yes".
 */
import { useContainer } from '@/core/state/react';
import { arriveAtBusiness, arriveAtCustomer } from '@/features/dashboard/controller/delivery_steps';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { navigationService } from '@/services/navigation_service';

import { ArrivedDialog } from './arrived_dialog';

/** The business step's "Arrive" confirmation. */
export function BusinessArrivalDialog() {
  // The container is kept so that the notifier and the navigation are read at the press, not at
  // the draw.
  const container = useContainer();
  return (
    <ArrivedDialog
      question="Have you arrived at the business destination?"
      onYes={() => arriveAtBusiness(container.read(dashboardNotifier), container.read(navigationService))}
    />
  );
}

/** The customer step's "Arrive" confirmation: "Yes" completes the ride. */
export function UserArrivalDialog() {
  const container = useContainer();
  // `void` drops the call's result: the press does not wait for the ride's completion.
  return (
    <ArrivedDialog
      question="Have you arrived at the user destination?"
      onYes={() => void arriveAtCustomer(container.read(dashboardNotifier), container.read(navigationService))}
    />
  );
}
