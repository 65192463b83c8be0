import { useState } from 'react';

import { layoutScale } from '@/core/scale';
import { useContainer } from '@/core/state/react';
import { lastKnownPoint } from '@/features/dashboard/controller/ride_distance';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';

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
  // The dialog keeps the order it opened with; the rider state's copy is cleared by each later fetch.
  const [order] = useState(() => notifier.processingOrder);
  const [riderAt] = useState(() => lastKnownPoint(notifier));
  const accept = useWhileOnTop(() => void notifier.acceptOffer());
  const decline = useWhileOnTop(() => notifier.declineOffer());
  return (
    <DialogFrame inset={layoutScale.h(20)} radius={layoutScale.h(20)} padding={layoutScale.h(20)}>
      <PendingDialog order={order} riderAt={riderAt} onAccept={accept} onDecline={decline} />
    </DialogFrame>
  );
}
