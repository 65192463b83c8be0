import { useWatch } from '@/core/state/react';
import { cardDetailsNotifier } from '@/features/profile/controller/card_controller';
import { SuccessDialog } from '@/widgets/success_dialog';

/** Over "Add Bank Account" once the account is saved; "Get back" closes both. */
export function BankSavedDialog() {
  const controller = useWatch(cardDetailsNotifier);
  return <SuccessDialog onTap={() => controller.successGetBack()} />;
}
