import { customShowBottomModal } from '@/features/dashboard/view/processing_order_sheet';

import { GoToBusinessLocation } from './go_to_business_location';
import { GoToUserLocation } from './go_to_user_location';

/** The processing-order sheet with the business step. */
export const BusinessStepSheet = customShowBottomModal(<GoToBusinessLocation />);

/** The processing-order sheet with the customer step, opened above the ongoing order. */
export const UserStepSheet = customShowBottomModal(<GoToUserLocation />);
