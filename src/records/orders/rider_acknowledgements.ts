import { defineRecord } from '@/records/define_record';
import { element, member, members } from '@/records/members';

import { AcceptOrderResponse } from './accept_order_response';
import { ProcessingOrderResponse } from './processing_order_response';

// What the server answers to each rider event, as the app reads it. Answers that are only logged are any JSON.

/** `rider_updateOnlineStatus`: `okay` false carries the server's `message` for the rider. */
export const OnlineStatusAcknowledgement = defineRecord(
  'OnlineStatusAcknowledgement',
  members({ okay: member.boolean, message: member.any }),
);
export type OnlineStatusAcknowledgement = ReturnType<typeof OnlineStatusAcknowledgement.fromJson>;

/** `rider_getProcessingOrder`: the order offered to or held by the rider, or null. */
export const ProcessingOrderAcknowledgement = defineRecord('ProcessingOrderAcknowledgement', ProcessingOrderResponse.schema.nullable());
export type ProcessingOrderAcknowledgement = ReturnType<typeof ProcessingOrderAcknowledgement.fromJson>;

/** `rider_acceptRide` and `rider_completeRide`: done only when `okay` is true. */
export const RideAcknowledgement = AcceptOrderResponse;

/** The answers the app only logs. */
export const LoggedAcknowledgement = defineRecord('LoggedAcknowledgement', element.any.nullable().default(null));
export type LoggedAcknowledgement = ReturnType<typeof LoggedAcknowledgement.fromJson>;
