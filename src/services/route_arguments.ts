import type { ProcessingOrderResponse } from '@/records/orders/processing_order_response';

import { DialogRouteNames, PageRouteNames } from './route_names';

/** The offer as it was when its dialog opened; the rider state's copy is cleared by each later fetch. */
export interface OfferArguments {
  order: ProcessingOrderResponse;
}

/** A step of the delivery, for the order it was opened for (none when the rider state held none then). */
export interface DeliveryStepArguments {
  order: ProcessingOrderResponse | undefined;
}

/** The withdrawal the rider confirms: the amount and the account it goes to. */
export interface WithdrawalConfirmation {
  amount: string;
  bankName: string;
  accountNumber: string;
  bankCode: string;
}

/**
 * The routes whose screens are given data by their opener, each with the type of that data. Every other route
 * takes none: an argument passed to it (the table's pages are pushed with one in places) never reaches the page.
 */
export interface RouteArguments {
  [DialogRouteNames.pendingDialog]: OfferArguments;
  [DialogRouteNames.goToBusinessLocation]: DeliveryStepArguments;
  [DialogRouteNames.goToUserLocation]: DeliveryStepArguments;
  [PageRouteNames.confirmWithdrawalView]: WithdrawalConfirmation;
}

export type ArgumentRouteName = keyof RouteArguments;

/** What a push of `N` takes after the name: its arguments when it has some, else an ignored optional one. */
export type ArgumentsOf<N extends string> = N extends ArgumentRouteName ? [arguments: RouteArguments[N]] : [ignored?: unknown];

// A record, so a route added to the map above without being listed here fails to compile.
const argumentRoutes: Record<ArgumentRouteName, true> = {
  [DialogRouteNames.pendingDialog]: true,
  [DialogRouteNames.goToBusinessLocation]: true,
  [DialogRouteNames.goToUserLocation]: true,
  [PageRouteNames.confirmWithdrawalView]: true,
};

export function takesArguments(name: string): name is ArgumentRouteName {
  return Object.hasOwn(argumentRoutes, name);
}
