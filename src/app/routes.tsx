/*
 * Maps route names to the component that draws them and the way they are presented. The table is
 * built once when the module loads, yet building it fetches no screen: screen() only wraps a name,
 * and the group is loaded when a wrapper is first shown or the group is preloaded. RootNavigator
 * asks generateRoute for each name of the stack, and a name without an entry ends in a cached
 * fallback page. Both paths return the same component for the same name every time, which keeps
 * mounted screens mounted across redraws.
 */
import type { ComponentType } from 'react';

import { DialogRouteNames, matchRoute, PageRouteNames, RouteNames, type StackRouteName } from '@/services/route_names';

import { FallbackPage } from './fallback_page';
import { signedInScreens, signedOutScreens } from './screen_groups';

/**
 * RootNavigator compares against 'modal' to apply its see-through options; a 'page' keeps the
 * stack's own screen options.
 */
export type Presentation = 'page' | 'modal';

/**
 * What the navigator needs to register one route. Screen takes no props, so anything it shows must
 * come from elsewhere, such as the navigation service or a value it closes over.
 */
export interface RouteScreen {
  /** The screen itself; those of the argument map read their own arguments, the others get none. */
  Screen: ComponentType;
  /** Dialogs and sheets are see-through modal routes, closed by navigating back. */
  presentation: Presentation;
}

/** Screens of the route table, as each one is built. */
const screens: Partial<Record<StackRouteName, RouteScreen>> = {
  [RouteNames.onboarding]: { Screen: signedOutScreens.screen('OnboardingView'), presentation: 'page' },
  [RouteNames.loginView]: { Screen: signedOutScreens.screen('SigininView'), presentation: 'page' },
  [RouteNames.signupView]: { Screen: signedOutScreens.screen('SignupView'), presentation: 'page' },
  [RouteNames.forgotPasswordView]: { Screen: signedOutScreens.screen('ForgotPasswordView'), presentation: 'page' },
  [RouteNames.resetPasswordView]: { Screen: signedOutScreens.screen('ResetPasswordView'), presentation: 'page' },
  [RouteNames.verifyOtpView]: { Screen: signedOutScreens.screen('VerifyOtpView'), presentation: 'page' },
  [RouteNames.homeView]: { Screen: signedInScreens.screen('HomeView'), presentation: 'page' },
  [RouteNames.workTimeView]: { Screen: signedInScreens.screen('TimeSelectorView'), presentation: 'page' },
  [RouteNames.ongoingOrderView]: { Screen: signedInScreens.screen('OngoingOrdersView'), presentation: 'page' },
  [RouteNames.deliveryCongratsView]: { Screen: signedInScreens.screen('CongratsOneScreen'), presentation: 'page' },
  [RouteNames.ridesView]: { Screen: signedInScreens.screen('RidesView'), presentation: 'page' },
  [RouteNames.pendingOrderView]: { Screen: signedInScreens.screen('PendingOrdersView'), presentation: 'page' },
  [RouteNames.createWalletView]: { Screen: signedInScreens.screen('CreateWalletView'), presentation: 'page' },
  [RouteNames.creditCardView]: { Screen: signedInScreens.screen('CardDetailsView'), presentation: 'page' },
  [RouteNames.withdrawalView]: { Screen: signedInScreens.screen('WithdrawalView'), presentation: 'page' },
  [RouteNames.withdrawalApprovalView]: { Screen: signedInScreens.screen('WithdrawalApprovalView'), presentation: 'page' },
  [RouteNames.changePasswordView]: { Screen: signedInScreens.screen('ChangePasswordView'), presentation: 'page' },
  [RouteNames.privacyPolicyView]: { Screen: signedInScreens.screen('PrivacyPolicy'), presentation: 'page' },
  [RouteNames.fAQQuestions]: { Screen: signedInScreens.screen('FAQuestionsView'), presentation: 'page' },
  [RouteNames.supportCenter]: { Screen: signedInScreens.screen('SupportCenter'), presentation: 'page' },
  [DialogRouteNames.pendingDialog]: { Screen: signedInScreens.screen('PendingDialogRoute'), presentation: 'modal' },
  [DialogRouteNames.standbyDialog]: { Screen: signedInScreens.screen('StandbyDialog'), presentation: 'modal' },
  [DialogRouteNames.goToBusinessLocation]: { Screen: signedInScreens.screen('BusinessStepSheet'), presentation: 'modal' },
  [DialogRouteNames.goToUserLocation]: { Screen: signedInScreens.screen('UserStepSheet'), presentation: 'modal' },
  [DialogRouteNames.businessArrivalDialog]: { Screen: signedInScreens.screen('BusinessArrivalDialog'), presentation: 'modal' },
  [DialogRouteNames.userArrivalDialog]: { Screen: signedInScreens.screen('UserArrivalDialog'), presentation: 'modal' },
  [DialogRouteNames.bankSheet]: { Screen: signedInScreens.screen('BankSheet'), presentation: 'modal' },
  [DialogRouteNames.bankSavedDialog]: { Screen: signedInScreens.screen('BankSavedDialog'), presentation: 'modal' },
  [DialogRouteNames.noBankAccountDialog]: { Screen: signedInScreens.screen('NoBankAccountDialog'), presentation: 'modal' },
  [PageRouteNames.confirmWithdrawalView]: { Screen: signedInScreens.screen('ConfirmWithdrawalRoute'), presentation: 'page' },
};

// One component per name, so redrawing the navigator never remounts a fallback page.
const fallbacks = new Map<string, RouteScreen>();

/**
 * Returns the fallback for a name, creating it on the first request and reusing it afterwards. Two
 * requests for 'x' give one identical object, while 'x' and 'y' get a component each. Entries stay
 * for the life of the module.
 */
function fallbackFor(name: string): RouteScreen {
  let route = fallbacks.get(name);
  if (route === undefined) {
    // The name is captured here, so the component can show it without route params; this is also
    // why one shared component could not serve all names.
    const Screen = () => <FallbackPage requestedName={name} />;
    Screen.displayName = 'FallbackRoute';
    route = { Screen, presentation: 'page' };
    // Stored before it is returned. Without this step the next draw would produce a new component
    // type, and React would treat it as a different page.
    fallbacks.set(name, route);
  }
  return route;
}

/**
 * The one way into the table and the fallback cache, neither of which is exported.
 */
export const Routes = {
  /** Matches the name exactly against the table; anything else gets the fallback page. */
  generateRoute(settings: { name: string; arguments?: unknown }): RouteScreen {
    // The matched name serves as the table key, while the name as requested is kept for the
    // fallback page to show.
    const name = matchRoute(settings.name);
    // Two cases end in the fallback: matchRoute found nothing, or it found a name that the table,
    // being partial, has no screen for. So the caller gets a usable screen in either case and
    // needs no check for undefined.
    return (name === undefined ? undefined : screens[name]) ?? fallbackFor(settings.name);
  },
};
