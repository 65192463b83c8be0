/*
 * Checks the picture for each known description and the fallback for near misses.
 */
import { ImageConstant } from '@/core/utilities/image_constant';

import { transactionIconPath } from './transaction_icon';

describe('transactionIconPath', () => {
  it.each([
    ['Early Arrival', ImageConstant.imgArrival],
    ['Order Acceptance', ImageConstant.imgThumbsUpGreenA700],
    ['Good Behavior', ImageConstant.imgThumbsGood],
    ['Instant withdrawal', ImageConstant.imgUilMoneyWithdrawal],
    ['Customer Tip', ImageConstant.imgBulb],
    ['Fuel Credit', ImageConstant.imgFuel],
    ['Rejected Ride', ImageConstant.reject],
    // Exact, case-sensitive matches only; anything else is good behaviour.
    ['Instant Withdrawal', ImageConstant.imgThumbsGood],
    ['order acceptance', ImageConstant.imgThumbsGood],
    ['Up Time', ImageConstant.imgThumbsGood],
    ['constructor', ImageConstant.imgThumbsGood],
  ])('%s shows %s', (description, path) => {
    // The 'constructor' case guards the lookup itself: a plain object would find its inherited
    // member under that name, where the Map finds nothing and the fallback applies.
    expect(transactionIconPath(description)).toBe(path);
  });
});
