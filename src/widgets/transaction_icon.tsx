import { ImageConstant } from '@/core/utilities/image_constant';
import type { History } from '@/records/wallet/wallet_transaction';

import { CustomImageView } from './custom_image_view';

// Matched exactly, case and all; any other description gets the thumbs-up of good behaviour.
const iconByDescription = new Map<string, string>([
  ['Early Arrival', ImageConstant.imgArrival],
  ['Order Acceptance', ImageConstant.imgThumbsUpGreenA700],
  ['Good Behavior', ImageConstant.imgThumbsGood],
  ['Instant withdrawal', ImageConstant.imgUilMoneyWithdrawal],
  ['Customer Tip', ImageConstant.imgBulb],
  ['Fuel Credit', ImageConstant.imgFuel],
  ['Rejected Ride', ImageConstant.reject],
]);

/** The picture of a wallet movement, chosen by its description. */
export function transactionIconPath(description: string): string {
  return iconByDescription.get(description) ?? ImageConstant.imgThumbsGood;
}

/** The icon of one wallet movement: its picture, 20 high and 25 wide. */
export function transactionIcons(entry: Pick<History, 'description'>) {
  return <CustomImageView svgPath={transactionIconPath(entry.description)} height={20} width={25} />;
}
