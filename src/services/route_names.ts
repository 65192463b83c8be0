/** Every named route, spelled exactly (some with a leading slash, one with a trailing blank). */
export const RouteNames = {
  onboarding: '/onboarding',
  withdrawalApprovalView: '/withdrawalApprovalView',
  loginView: 'loginView',
  signupView: 'signupView',
  forgotPasswordView: 'forgotPasswordView',
  resetPasswordView: 'resetPasswordView',
  createWalletView: '/createWalletView',
  verifyOtpView: 'verifyOtpView',
  homeView: 'homeView',
  workTimeView: 'workTimeView',
  pendingOrderView: 'pendingOrderView',
  creditCardView: '/creditCardView',
  ongoingOrderView: 'ongoingOrderView ',
  withdrawalView: '/withdrawalView',
  ridesView: 'ridesView',
  changePasswordView: 'changePasswordView',
  deliveryCongratsView: 'deliveryCongratsView',
  privacyPolicyView: '/privacyPolicyView',
  fAQQuestions: 'fAQQuestions',
  supportCenter: 'supportCenter',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The table in matching order. */
export const routeTable: readonly RouteName[] = Object.values(RouteNames);

/** Internal routes; the star keeps them out of reach of any table name. */
export const homeRoute = '*home';
export const fallbackRoute = '*fallback';

/** Pages outside the table, opened with arguments of their own. */
export const PageRouteNames = {
  /** "Confirm Withdrawal" for the amount and account the rider chose. */
  confirmWithdrawalView: 'confirmWithdrawalView',
} as const;

export type PageRouteName = (typeof PageRouteNames)[keyof typeof PageRouteNames];

/**
 * Dialogs and sheets: see-through modal routes on the same stack, closed with `navigateBack`. They stand beside
 * the table (which keeps its names and order) so that closing the top route means the same thing everywhere.
 */
export const DialogRouteNames = {
  /** The offer: shop, customer, 120-second bar, "Decline" and "Accept". */
  pendingDialog: 'pendingDialog',
  /** "Go on Standby to not receive orders for the next 15 mins", "Yes" and "No". */
  standbyDialog: 'standbyDialog',
  /** The processing-order sheet showing the business step of the delivery. */
  goToBusinessLocation: 'goToBusinessLocation',
  goToUserLocation: 'goToUserLocation',
  businessArrivalDialog: 'businessArrivalDialog',
  userArrivalDialog: 'userArrivalDialog',
  bankSheet: 'bankSheet',
  bankSavedDialog: 'bankSavedDialog',
  noBankAccountDialog: 'noBankAccountDialog',
} as const;

export type DialogRouteName = (typeof DialogRouteNames)[keyof typeof DialogRouteNames];

export const dialogRoutes: readonly DialogRouteName[] = Object.values(DialogRouteNames);

/** Every name the stack can show: the table, the dialogs, then the pages outside the table. */
export type StackRouteName = RouteName | DialogRouteName | PageRouteName;

export const stackRoutes: readonly StackRouteName[] = [...routeTable, ...dialogRoutes, ...Object.values(PageRouteNames)];

/** The table entry or dialog that a name matches exactly, or nothing. */
export function matchRoute(name: string): StackRouteName | undefined {
  return stackRoutes.find((entry) => entry === name);
}
