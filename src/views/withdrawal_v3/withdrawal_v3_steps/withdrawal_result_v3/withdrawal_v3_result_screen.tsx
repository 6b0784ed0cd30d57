/*
 * Shows the outcome of a committed withdrawal from two sources: the detail rows come from the
 * reply the controller kept, while the amount and the wallet image come from the controller's own
 * state. The payee rows follow the method named in the reply.
 */
import { BaseView } from '../../../../base/base_view';
import { StringClass } from '../../../../core/localization/string_class';
import type { AddWithdrawalData } from '../../../../data/remittance/add_withdrawal_response';
import { AmountHead, DetailSection, ResultFrame, type DetailRow } from '../../../money_flow/money_flow_pieces';
import { WithdrawalV3Controller } from '../../withdrawal_v3_controller';

/**
 * Only null and undefined stay null; 0 becomes "0" and an empty string stays empty.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? null : String(value));

/** The payee rows of the reply: a bank account when its method is "bank", a crypto wallet otherwise. */
function payeeRows(data: AddWithdrawalData | null, texts: StringClass): DetailRow[] {
  const remark = { label: texts.remark, value: textOf(data?.remark) };
  if (data?.withdrawalMethod === 'bank') {
    return [
      { label: texts.bank_name, value: data.bankName },
      { label: texts.account_holder_name, value: data.bankAccountHolder },
      { label: texts.account_number, value: data.bankAccountNumber },
      remark,
    ];
  }
  // A reply without data also ends here, with undefined values in the rows.
  return [
    { label: texts.network_type, value: data?.network },
    { label: texts.wallet_address, value: data?.walletAddress },
    remark,
  ];
}

/** The submitted withdrawal, as the commit's reply tells it, with the amount as typed; Done is the only way on. */
export const WithdrawalV3ResultScreen = BaseView(
  WithdrawalV3Controller,
  (controller) => {
    const texts = new StringClass();
    // The commit stored its reply here in place of the step-1 reply.
    const data = controller.addWithdrawalResponse.data;
    // With a typed amount of 1.234 and a wallet of 2 decimals, shownDecimals gives 3, so no typed
    // digit is cut.
    return (
      <ResultFrame
        head={
          <AmountHead
            imageUrl={controller.wallet.value?.imageUrl ?? null}
            amount={controller.amount.value}
            decimals={controller.shownDecimals()}
            iso={data?.inCreditCode ?? null}
          />
        }
        rows={[
          { label: texts.date, value: data?.date },
          { label: texts.withdraw_from_account, value: data?.accountInfo?.code },
          { label: texts.reference_no, value: data?.serialNumber },
        ]}
      >
        <DetailSection title={texts.bank_details} rows={payeeRows(data, texts)} />
      </ResultFrame>
    );
  },
  'WithdrawalV3ResultScreen',
);
