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
export const builtPageRoute = '*page';

/** The table entry that a name matches exactly, or nothing. */
export function matchRoute(name: string): RouteName | undefined {
  return routeTable.find((entry) => entry === name);
}
