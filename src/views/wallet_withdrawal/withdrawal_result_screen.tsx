/*
 * Turns the reply to a submitted withdrawal into a receipt. The page sends no request of its own:
 * it reads the record that the controller keeps in addWithdrawalResponse, maps it to label and
 * value rows, and hands them to ResultFrame under a success head. Both helpers accept a null
 * record, so the rows can still be built without data. The close button leaves through
 * controller.done().
 */
import { BaseView } from '../../base/base_view';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { formatAmount } from '../../core/money/amount_text';
import { sp } from '../../core/utils/dimension/app_dimension';
import type { AddWithdrawalData } from '../../data/remittance/add_withdrawal_response';
import { PngIconGen } from '../../widgets/common/common_image_display';
import { ResultFrame, type DetailRow } from '../money_flow/money_flow_pieces';
import { WithdrawalController } from './withdrawal_controller';
import './wallet_withdrawal.css';

const SUCCESS_ICON = 'assets/icons/success_icon.png';

/** A bank withdrawal's balance has two decimals, any other eight. */
export function resultDecimals(data: AddWithdrawalData | null): number {
  // A null record takes the eight-decimal side, since its method reads as undefined.
  return data?.withdrawalMethod === 'bank' ? 2 : 8;
}

/** The receipt's rows: the method's own rows for a bank or a crypto withdrawal, none for another method. */
export function withdrawalResultRows(data: AddWithdrawalData | null, texts: StringClass): DetailRow[] {
  const code = data?.inCreditCode ?? '';
  // Joins a value and the currency code: '5.30' with 'MYR' gives '5.30 MYR', and without a code
  // the trim drops the trailing space and leaves '5.30'. An empty value returns empty before the
  // code is added.
  const withCode = (value: string | null | undefined) =>
    value === null || value === undefined || value === '' ? '' : `${value} ${code}`.trim();
  const method = data?.withdrawalMethod;
  const methodRows: DetailRow[] =
    method === 'bank'
      ? [
          { label: texts.withdrawal_type, value: data?.withdrawalMethodDisplay },
          { label: texts.bank_name, value: data?.bankName },
          { label: texts.holder_name, value: data?.bankAccountHolder },
          { label: texts.account_number, value: data?.bankAccountNumber },
        ]
      : method === 'crypto'
        ? [
            { label: texts.withdrawal_type, value: data?.withdrawalMethodDisplay },
            { label: texts.network_type, value: data?.network },
            { label: texts.wallet_address, value: data?.walletAddress },
          ]
        : [];
  // Zero is a real balance, so its row tests for null and undefined rather than for falsiness: 0
  // is formatted, a missing balance stays blank.
  const balance = data?.balance;
  // The remark may be something other than text: null and undefined become blank, a string passes
  // unchanged, and anything else is shown as JSON.
  const remark = data?.remark;
  return [
    { label: texts.date, value: data?.date },
    { label: texts.reference_id, value: data?.serialNumber },
    ...methodRows,
    {
      label: texts.currency_balance,
      value: balance === null || balance === undefined ? '' : withCode(formatAmount(balance, resultDecimals(data))),
    },
    // as the service wrote it
    { label: texts.amount, value: withCode(data?.amount) },
    { label: texts.processing_fee, value: data?.processingFee },
    { label: texts.remark, value: typeof remark === 'string' ? remark : remark == null ? '' : JSON.stringify(remark) },
  ];
}

/** "/withdrawalResultScreenRoute": the withdrawal step 3 has just submitted. */
export const WithdrawalResultScreen = BaseView(
  WithdrawalController,
  (controller) => {
    const texts = new StringClass();
    return (
      <ResultFrame
        head={
          <div className="ww-result-head">
            <PngIconGen assetPath={SUCCESS_ICON} size={sp(56)} />
            <span className={TextStyles.className('regular', 11, 'grey43')}>{texts.withdrawal_success_message}</span>
          </div>
        }
        rows={withdrawalResultRows(controller.addWithdrawalResponse.data, texts)}
        doneLabel={texts.close}
        onDone={() => controller.done()}
      />
    );
  },
  'WithdrawalResultScreen',
);
