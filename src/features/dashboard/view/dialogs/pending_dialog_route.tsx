import { useDeferredValue, useState } from 'react';

import { layoutScale } from '@/core/scale';
import { useContainer } from '@/core/state/react';
import { lastKnownPoint } from '@/features/dashboard/controller/ride_distance';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { DialogRouteNames } from '@/services/route_names';
import { useRouteArguments } from '@/services/use_route_arguments';

import { DialogFrame } from '@/widgets/dialog_frame';
import { PendingDialog } from './pending_dialog';
import { useWhileOnTop } from './while_on_top';

/**
 * The offer dialog's route. The rider state's 120-second timeout is guarded by this route: its push settles
 * whenever the route leaves the stack (accept, decline, the back button or gesture, `navigateBack`), and a
 * settled offer no longer turns into standby. Taps beside the card do nothing.
 */
export function PendingDialogRoute() {
  const notifier = useContainer().read(dashboardNotifier);
  const { order } = useRouteArguments(DialogRouteNames.pendingDialog);
  const [riderAt] = useState(() => lastKnownPoint(notifier));
  const accept = useWhileOnTop(() => void notifier.acceptOffer());
  const decline = useWhileOnTop(() => notifier.declineOffer());
  // The offer arrives with the rider state's update and the route's push in one task; the dialog itself is drawn
  // in a later pass that React may split, so that task stays short on a slow phone.
  const drawn = useDeferredValue(true, false);
  if (!drawn) return null;
  return (
    <DialogFrame inset={layoutScale.h(20)} radius={layoutScale.h(20)} padding={layoutScale.h(20)}>
      <PendingDialog order={order} riderAt={riderAt} onAccept={accept} onDecline={decline} />
    </DialogFrame>
  );
}
