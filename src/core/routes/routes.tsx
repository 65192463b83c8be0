/*
 * Turns a route name into the screen to show and the way to present it. A request goes through
 * matchRoute to the table of screens; when either step finds nothing, fallbackFor supplies a page
 * that is given the requested name. Table entries are built once at module load and fallbacks once
 * per name, so the same name gives the same component each time. React relies on that: a new
 * component type in the same place would unmount the old screen and lose its state.
 */
import type { ComponentType } from 'react';

import { ForgotPasswordView } from '@/features/authentication/view/forgot_password_view';
import { ResetPasswordView } from '@/features/authentication/view/reset_password_view';
import { SigininView } from '@/features/authentication/view/siginin_view';
import { SignupView } from '@/features/authentication/view/signup_view';
import { VerifyOtpView } from '@/features/authentication/view/verify_otp_view';
import { CongratsOneScreen } from '@/features/dashboard/view/delivery/congrats_one_screen';
import { BusinessStepSheet, UserStepSheet } from '@/features/dashboard/view/delivery/delivery_sheets';
import { OngoingOrdersView } from '@/features/dashboard/view/delivery/ongoing_orders_view';
import { BusinessArrivalDialog, UserArrivalDialog } from '@/features/dashboard/view/dialogs/arrival_dialogs';
import { PendingDialogRoute } from '@/features/dashboard/view/dialogs/pending_dialog_route';
import { StandbyDialog } from '@/features/dashboard/view/dialogs/stand_by_dialog';
import { PendingOrdersView } from '@/features/dashboard/view/pending_orders_view';
import { TimeSelectorView } from '@/features/dashboard/view/resumption_and_closing_time';
import { RidesView } from '@/features/dashboard/view/rides_view';
import { HomeView } from '@/features/home/view/home_view';
import { BankSavedDialog } from '@/features/profile/view/bank_saved_dialog';
import { BankSheet } from '@/features/profile/view/bank_sheet';
import { CardDetailsView } from '@/features/profile/view/card_details_view';
import { ChangePasswordView } from '@/features/profile/view/change_password_view';
import { CreateWalletView } from '@/features/profile/view/create_wallet_view';
import { FAQuestionsView } from '@/features/profile/view/f_a_questions_view';
import { NoBankAccountDialog } from '@/features/profile/view/no_bank_account_dialog';
import { PrivacyPolicy } from '@/features/profile/view/privacy_policy';
import { SupportCenter } from '@/features/profile/view/support_center';
import { WithdrawalApprovalView } from '@/features/profile/view/withdrawal_approval_view';
import { WithdrawalView } from '@/features/profile/view/withdrawal_view';
import { OnboardingView } from '@/features/startup/view/onboarding_view';

import { FallbackPage } from './fallback_page';
import { DialogRouteNames, matchRoute, RouteNames, type StackRouteName } from './route_names';

/**
 * Each entry under DialogRouteNames is a modal; the entries under RouteNames and the fallbacks are
 * pages.
 */
export type Presentation = 'page' | 'modal';

/**
 * The table and the fallback cache both hand out their own objects, not copies, so a caller that
 * changed one would change that route for later calls.
 */
export interface RouteScreen {
  /** The screen itself; it never receives the caller's arguments. */
  Screen: ComponentType;
  /** Dialogs and sheets are see-through modal routes, closed by navigating back. */
  presentation: Presentation;
}

/** Screens of the route table, as each one is built. */
const screens: Partial<Record<StackRouteName, RouteScreen>> = {
  [RouteNames.onboarding]: { Screen: OnboardingView, presentation: 'page' },
  [RouteNames.loginView]: { Screen: SigininView, presentation: 'page' },
  [RouteNames.signupView]: { Screen: SignupView, presentation: 'page' },
  [RouteNames.forgotPasswordView]: { Screen: ForgotPasswordView, presentation: 'page' },
  [RouteNames.resetPasswordView]: { Screen: ResetPasswordView, presentation: 'page' },
  [RouteNames.verifyOtpView]: { Screen: VerifyOtpView, presentation: 'page' },
  [RouteNames.homeView]: { Screen: HomeView, presentation: 'page' },
  [RouteNames.workTimeView]: { Screen: TimeSelectorView, presentation: 'page' },
  [RouteNames.ongoingOrderView]: { Screen: OngoingOrdersView, presentation: 'page' },
  [RouteNames.deliveryCongratsView]: { Screen: CongratsOneScreen, presentation: 'page' },
  [RouteNames.changePasswordView]: { Screen: ChangePasswordView, presentation: 'page' },
  [RouteNames.privacyPolicyView]: { Screen: PrivacyPolicy, presentation: 'page' },
  [RouteNames.fAQQuestions]: { Screen: FAQuestionsView, presentation: 'page' },
  [RouteNames.supportCenter]: { Screen: SupportCenter, presentation: 'page' },
  [RouteNames.ridesView]: { Screen: RidesView, presentation: 'page' },
  [RouteNames.pendingOrderView]: { Screen: PendingOrdersView, presentation: 'page' },
  [RouteNames.createWalletView]: { Screen: CreateWalletView, presentation: 'page' },
  [RouteNames.creditCardView]: { Screen: CardDetailsView, presentation: 'page' },
  [RouteNames.withdrawalView]: { Screen: WithdrawalView, presentation: 'page' },
  [RouteNames.withdrawalApprovalView]: { Screen: WithdrawalApprovalView, presentation: 'page' },
  [DialogRouteNames.pendingDialog]: { Screen: PendingDialogRoute, presentation: 'modal' },
  [DialogRouteNames.standbyDialog]: { Screen: StandbyDialog, presentation: 'modal' },
  [DialogRouteNames.goToBusinessLocation]: { Screen: BusinessStepSheet, presentation: 'modal' },
  [DialogRouteNames.goToUserLocation]: { Screen: UserStepSheet, presentation: 'modal' },
  [DialogRouteNames.businessArrivalDialog]: { Screen: BusinessArrivalDialog, presentation: 'modal' },
  [DialogRouteNames.userArrivalDialog]: { Screen: UserArrivalDialog, presentation: 'modal' },
  [DialogRouteNames.bankSheet]: { Screen: BankSheet, presentation: 'modal' },
  [DialogRouteNames.bankSavedDialog]: { Screen: BankSavedDialog, presentation: 'modal' },
  [DialogRouteNames.noBankAccountDialog]: { Screen: NoBankAccountDialog, presentation: 'modal' },
};

// One component per name, so redrawing the navigator never remounts a fallback page.
const fallbacks = new Map<string, RouteScreen>();

/**
 * Looks the name up in the module-wide cache and builds a route only on the first request. Entries
 * are not removed, so the map grows by one for each distinct name that has no screen.
 */
function fallbackFor(name: string): RouteScreen {
  let route = fallbacks.get(name);
  if (route === undefined) {
    // The screen takes no props, so the name reaches FallbackPage through this closure; that is
    // why one component cannot serve two names.
    const Screen = () => <FallbackPage requestedName={name} />;
    // Without this, React's tools would show the name inferred from the constant, Screen.
    Screen.displayName = 'FallbackRoute';
    route = { Screen, presentation: 'page' };
    // A second request for the same name skips this block and returns this very object.
    fallbacks.set(name, route);
  }
  return route;
}

/**
 * The name alone decides the route; the arguments in settings play no part in the choice.
 */
export const Routes = {
  /** Matches the name exactly against the table; anything else gets the fallback page. */
  generateRoute(settings: { name: string; arguments?: unknown }): RouteScreen {
    // The match is exact, blanks and slashes included: 'ongoingOrderView ' finds its screen, while
    // 'ongoingOrderView' without the trailing blank gives undefined, and so does '/homeView'.
    const name = matchRoute(settings.name);
    // The table is Partial, so a matched name may still have no entry; ?? sends that case to the
    // fallback too. The test for undefined comes first because the type check does not let
    // undefined index the table. The fallback is keyed by the raw settings.name, since name is
    // undefined when nothing matched.
    return (name === undefined ? undefined : screens[name]) ?? fallbackFor(settings.name);
  },
};
