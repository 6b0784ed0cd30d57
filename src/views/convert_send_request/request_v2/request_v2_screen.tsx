import { BaseView } from '../../../base/base_view';
import { CommonAmountTextField } from '../../../common/amount_field/common_amount_text_field';
import { StringClass } from '../../../core/localization/string_class';
import { openFlowPinSheet } from '../../money_flow/money_flow_pieces';
import { CoveredUntil, LabelValue, PhoneField, TabFooter, openWalletSheet } from '../widgets/csr_widgets';
import { RequestV2Controller } from './request_v2_controller';

async function onSendRequest(controller: RequestV2Controller): Promise<void> {
  if (await controller.onSubmit()) openFlowPinSheet(controller, { keepOpenWhileCommitting: true });
}

/** The request tab: a payer named by phone number and the amount asked for. */
export const RequestV2Screen = BaseView(
  RequestV2Controller,
  (controller) => {
    const texts = new StringClass();
    const wallet = controller.selectedWallet;
    const found = controller.counterpartyFound;
    return (
      <div className="csr-tab-page" data-testid="request-tab">
        <div className="csr-scroll">
          <PhoneField flow={controller} label={texts.request_from} />
          {found && (
            <LabelValue
              label={texts.request_from}
              value={controller.requestResponse.username ?? ''}
              testId="request-payer"
            />
          )}
          <CoveredUntil open={found}>
            <div className="csr-section">
              <LabelValue
                label={texts.request_amount}
                value={`${texts.available} ${controller.balanceText}`}
                testId="request-available"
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
                ariaLabel={texts.request_amount}
              />
            </div>
          </CoveredUntil>
        </div>
        <TabFooter
          label={texts.request_amount}
          amount={controller.amount.value}
          iso={wallet?.iso ?? ''}
          button={texts.send_request_now}
          enabled={controller.amount.value !== '' && found}
          onTap={() => void onSendRequest(controller)}
          testId="request-total"
        />
      </div>
    );
  },
  'RequestV2Screen',
);
