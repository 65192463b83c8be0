/**
 * The dialogs and sheets the rider state opens, as transparent modal routes on the root stack. Each is closed
 * with `navigateBack()` and pops with no result.
 */
export const DashboardRoutes = {
  /** The offer: shop, customer, 120-second bar, "Decline" and "Accept". */
  pendingDialog: 'pendingDialog',
  /** "Go on Standby to not receive orders for the next 15 mins", "Yes" and "No". */
  standbyDialog: 'standbyDialog',
  /** The processing-order sheet showing the business step of the delivery. */
  goToBusinessLocation: 'goToBusinessLocation',
} as const;
