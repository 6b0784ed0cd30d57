/*
 * Draws the form of a wallet transfer and hands its submit over to the PIN sheet. The page holds
 * no state of its own: it reads values, error lines and the chosen method from the controller, and
 * its inputs report back to that same controller. The method decides how the receiver is shown,
 * while amount, balance and remark are drawn for any method. Submitting runs the controller's
 * onSubmit first, and the PIN sheet opens only when that resolves to true.
 */
import { BaseView } from '../../base/base_view';
import { CommonTextFieldWidget } from '../../common/text_fields/common_text_form_field';
import { digitsOnlyFormatter } from '../../common/text_fields/input_formatter';
import { plainAmountFormatter } from '../../common/text_fields/plain_amount_formatter';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { displayDialCode } from '../../data/entry/entry_blanks';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBar } from '../../widgets/app_bars/custom_default_app_bar';
import { CancelSubmitFooter, openFlowPinSheet } from '../money_flow/money_flow_pieces';
import { TransferController } from './transfer_controller';
import './wallet_transfer.css';

/**
 * Built once when the module loads, like the amount formatter below, so a redraw passes the same
 * array to the field. The member id and phone inputs share this one.
 */
const DIGITS = [digitsOnlyFormatter];
const AMOUNT = [plainAmountFormatter(8)];
/**
 * Goes to the remark field as its maxLength, beside the counter; onTransfer does not look at the
 * length again.
 */
const MAX_REMARK = 150;

/**
 * Waits for onSubmit before touching the sheet, so a false result ends here and no PIN is asked
 * for. The footer calls this with void and does not use its outcome.
 */
async function onTransfer(controller: TransferController): Promise<void> {
  if (await controller.onSubmit()) openFlowPinSheet(controller, { keepOpenWhileCommitting: true });
}

/**
 * The numbers follow the order of the names in openTransferMethods: 0 is the QR code, 1 the member
 * id, 2 the phone number. Any value other than 1 or 2 falls through to the QR code text, so a new
 * method needs its own branch here as well as a place in that list.
 */
function methodName(texts: StringClass, method: number): string {
  return method === 1 ? texts.member_id : method === 2 ? texts.phone_number : texts.qr_code;
}

/** "/transferScreenRoute": the receiver by member id or phone number, the amount and a remark. */
export const TransferScreen = BaseView(
  TransferController,
  (controller) => {
    const texts = new StringClass();
    // Read once per draw, so the title, the inputs and the recipient part agree. With 1 the member
    // id input is drawn, with 2 the phone input, and with 0 neither, as that method starts on the
    // scanner page.
    const method = controller.transferMethod;
    // Used by the phone input alone. A country without an isoCode gives an empty prefix icon name
    // instead of failing on toLowerCase.
    const country = controller.selectedCountry;
    // While this is false nothing about the recipient is drawn. Once true, method 0 shows the name
    // as a plain line and the other methods show it in a disabled field.
    const found = controller.recipientFound;
    return (
      <div className="wt-page">
        <CustomDefaultAppBar
          showBack
          isExternalArrow
          onBack={() => controller.onLeave()}
          backgroundColor={colors.slate8}
          title={
            <h1 className={TextStyles.className('semibold', 14, 'white')}>
              {`${texts.transfer} - ${methodName(texts, method)}`}
            </h1>
          }
        />
        <div className="wt-scroll">
          {method === 1 && (
            <CommonTextFieldWidget
              controller={controller.memberIdController}
              label={texts.member_id}
              hintText={texts.member_id}
              keyboardType="number"
              textInputAction="search"
              inputFormatters={DIGITS}
              validationItem={controller.memberIdValidation}
              showError
              onChanged={() => controller.onReceiverChanged()}
              onSubmitted={() => void controller.lookUp()}
            />
          )}
          {method === 2 && (
            <CommonTextFieldWidget
              controller={controller.phoneNoController}
              label={texts.phone_number}
              hintText={texts.phone_number}
              isPhone
              isAccent
              keyboardType="number"
              textInputAction="search"
              inputFormatters={DIGITS}
              prefixIcon={(country.isoCode ?? '').toLowerCase()}
              dialCode={displayDialCode(country.dialCode)}
              onPrefixTap={() => controller.openCountryList()}
              validationItem={controller.phoneNoValidation}
              showError
              onChanged={() => controller.onReceiverChanged()}
              onSubmitted={() => void controller.lookUp()}
              autoComplete="tel-national"
            />
          )}
          {found &&
            (method === 0 ? (
              <div className="wt-line" data-testid="transfer-recipient">
                <span className={TextStyles.className('regular', 11, 'slate65')}>{texts.to}</span>
                <span className={TextStyles.className('semibold', 11, 'white')}>
                  {controller.recipientNameController.value}
                </span>
              </div>
            ) : (
              <CommonTextFieldWidget
                controller={controller.recipientNameController}
                label={texts.recipient_name}
                enabled={false}
              />
            ))}
          <CommonTextFieldWidget
            controller={controller.amount}
            label={texts.amount}
            hintText={texts.amount}
            keyboardType="decimal"
            inputFormatters={AMOUNT}
            showSuffixText
            suffixText={controller.creditName}
            validationItem={controller.amountValidation}
            showError
            onChanged={() => controller.amountFieldValidation()}
          />
          <p className="wt-balance" data-testid="transfer-balance">
            <span className={TextStyles.className('regular', 11, 'slate65')}>{`${texts.wallet_balance}: `}</span>
            <span className={TextStyles.className('semibold', 11, 'white')}>
              {`${controller.transferBalanceText} ${controller.creditName}`.trim()}
            </span>
          </p>
          <CommonTextFieldWidget
            controller={controller.remarksController}
            label={texts.remarks}
            hintText={texts.remarks}
            maxLength={MAX_REMARK}
            showCounter
            maxLines={4}
          />
        </div>
        <CancelSubmitFooter
          submitLabel={texts.transfer}
          onCancel={() => controller.onLeave()}
          onSubmit={() => void onTransfer(controller)}
        />
      </div>
    );
  },
  'TransferScreen',
);
