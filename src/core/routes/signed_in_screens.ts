// The screens after sign-in: they come with the start-up chunk, behind the splash (see screen_groups).
export { CongratsOneScreen } from '@/features/dashboard/view/delivery/congrats_one_screen';
export { BusinessStepSheet, UserStepSheet } from '@/features/dashboard/view/delivery/delivery_sheets';
export { OngoingOrdersView } from '@/features/dashboard/view/delivery/ongoing_orders_view';
export { BusinessArrivalDialog, UserArrivalDialog } from '@/features/dashboard/view/dialogs/arrival_dialogs';
export { PendingDialogRoute } from '@/features/dashboard/view/dialogs/pending_dialog_route';
export { StandbyDialog } from '@/features/dashboard/view/dialogs/stand_by_dialog';
export { PendingOrdersView } from '@/features/dashboard/view/pending_orders_view';
export { TimeSelectorView } from '@/features/dashboard/view/resumption_and_closing_time';
export { RidesView } from '@/features/dashboard/view/rides_view';
export { HomeView } from '@/features/home/view/home_view';
