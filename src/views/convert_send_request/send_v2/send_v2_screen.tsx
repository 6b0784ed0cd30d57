import { BaseView } from '../../../base/base_view';
import { CommonAmountTextField } from '../../../common/amount_field/common_amount_text_field';
import { CommonTextFieldWidget } from '../../../common/text_fields/common_text_form_field';
import { StringClass } from '../../../core/localization/string_class';
import { openFlowPinSheet } from '../../money_flow/money_flow_pieces';
import { CoveredUntil, LabelValue, PhoneField, TabFooter, openWalletSheet } from '../widgets/csr_widgets';
import { SendV2Controller } from './send_v2_controller';

const MAX_REMARK = 150;

async function onTransferNow(controller: SendV2Controller): Promise<void> {
  if (await controller.onSubmit()) openFlowPinSheet(controller, { keepOpenWhileCommitting: true });
}

/** The send tab: a receiver named by phone number, the amount and a remark. */
export const SendV2Screen = BaseView(
  SendV2Controller,
  (controller) => {
    const texts = new StringClass();
    const wallet = controller.selectedWallet;
    const found = controller.counterpartyFound;
    return (
      <div className="csr-tab-page" data-testid="send-tab">
        <div className="csr-scroll">
          <PhoneField flow={controller} label={texts.receiver_contact} />
          {found && (
            <LabelValue
              label={texts.receiver_name}
              value={controller.recipientNameController.value}
              testId="send-receiver"
            />
          )}
          <CoveredUntil open={found}>
            <div className="csr-section">
              <LabelValue
                label={texts.transfer_amount}
                value={`${texts.available} ${controller.balanceText}`}
                testId="send-available"
              />
              <CommonAmountTextField
                amountController={controller.amount}
                imageUrl={wallet?.imageUrl}
                iso={wallet?.iso}
                onCurrencyTap={() => openWalletSheet(controller)}
                afterChange={() => controller.amountFieldValidation()}
                selectedAmountIndex={controller.quickAmountIndex}
                isAmountFieldError={controller.isAmountFieldError}
                decimals={controller.decimals}
                ariaLabel={texts.transfer_amount}
              />
              <CommonTextFieldWidget
                controller={controller.remarksController}
                label={texts.remarks}
                hintText={texts.remarks}
                maxLength={MAX_REMARK}
                maxLines={4}
              />
            </div>
          </CoveredUntil>
        </div>
        <TabFooter
          label={texts.transfer_amount}
          amount={controller.amount.value}
          iso={wallet?.iso ?? ''}
          button={texts.transfer_now}
          enabled={controller.amount.value !== '' && found}
          onTap={() => void onTransferNow(controller)}
          testId="send-total"
        />
      </div>
    );
  },
  'SendV2Screen',
);
