/*
 * Collects a bank and an account number, shows the account name found for them, and hands the form
 * to the card controller to be saved. The controller holds the chosen bank, the name, the rules
 * and the loading state; the view keeps just a form key and the text holder of the name field.
 */
import { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { v } from '@/core/scale';
import { useWatch } from '@/core/state/react';
import { AppState } from '@/core/utilities/app_state';
import { accountNumberLength, cardDetailsNotifier } from '@/features/profile/controller/card_controller';
import { AccountPage } from '@/widgets/account_page';
import { AppAppbar } from '@/widgets/app_appbar';
import { AppBankDropdown } from '@/widgets/app_bank_dropdown';
import { AppForm, FormKey } from '@/widgets/app_form';
import { AppTextField } from '@/widgets/app_textfield';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { digitsOnly } from '@/widgets/input_filters';
import { useTextHolder } from '@/widgets/text_holder';

/**
 * Kept outside the component so that each render passes the same array.
 */
const numberFilters = [digitsOnly];

/** "Add Bank Account": bank, account number, the name the lookup finds, then "Confirm" saves it. */
export function CardDetailsView() {
  const controller = useWatch(cardDetailsNotifier);
  // The initializer runs once per mount, so the form and the confirm call keep sharing one key
  // across renders.
  const [formKey] = useState(() => new FormKey());
  const accountName = useTextHolder();
  // Anything bankScreenOpened returns goes to React as the cleanup of this effect.
  useEffect(() => controller.bankScreenOpened(), [controller]);
  // The name field shows its text holder, not the controller, so each new name, an empty one
  // included, has to be copied over after the render.
  useEffect(() => accountName.setText(controller.accountName), [accountName, controller.accountName]);

  // Shared by the button and the keyboard's done key, so both close the keyboard and check the
  // same form.
  const confirm = () => {
    Keyboard.dismiss();
    void controller.confirm(formKey);
  };

  return (
    <AccountPage
      top={<AppAppbar title="Add Bank Account" />}
      testID="card-details-view"
      footer={
        <CustomElevatedButton text="Confirm" isLoading={controller.state === AppState.loading} action={confirm} testID="bank-confirm" />
      }
    >
      <AppForm formKey={formKey}>
        <View style={{ gap: v(24) }}>
          <AppBankDropdown
            items={controller.bankList ?? []}
            hint="Select a Bank"
            value={controller.selectedBank}
            onEdited={(bank) => controller.selectBank(bank)}
            rule={controller.bankRule}
            testID="bank-dropdown"
          />
          <AppTextField
            hint="ACCOUNT NUMBER"
            accessibilityLabel="Account number"
            keyboardKind="number"
            inputFilters={numberFilters}
            maxChars={accountNumberLength}
            keyboardAction="done"
            rule={controller.accountNumberRule}
            onEdited={(text) => void controller.accountNumberEdited(text, Keyboard.dismiss)}
            onSubmit={confirm}
            testID="account-number"
          />
          <AppTextField
            hint={controller.isFetching ? 'Fetching...' : 'ACCOUNT NAME'}
            accessibilityLabel="Account name"
            textHolder={accountName}
            enabled={false}
            keyboardAction="done"
            rule={controller.accountNameRule}
            testID="account-name"
          />
        </View>
      </AppForm>
    </AccountPage>
  );
}
