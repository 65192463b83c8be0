import { nairaText } from '@/core/extensions/money_and_names';
import type { NoticeContent } from '@/platform/system_notification/types';
import type { ProcessingOrderResponse } from '@/records/orders/processing_order_response';

export const offerNoticeTitle = 'New order offer';
/** A short buzz, a pause, a second buzz: felt in a pocket, over before the dialog is read. */
export const offerVibration: readonly number[] = [400, 200, 400];

/** The notification of an offer, for a rider whose app is not in front: the shop and the fee, as the dialog shows them. */
export function offerNotice(order: ProcessingOrderResponse): NoticeContent {
  const shop = order.business?.business_name?.trim() ?? '';
  const fee = `Delivery fee ${nairaText(order.delivery_fee ?? 0)}`;
  return { title: offerNoticeTitle, body: shop === '' ? fee : `${shop} · ${fee}`, tag: `offer-${order._id ?? ''}` };
}
