/*
 * Lays out the withdrawal receipt from the order record its controller holds. The view passes the
 * reference, an amount line and the labelled rows to the shared receipt frame, and hands over the
 * controller itself as the holder of the capture state.
 */
import { BaseView } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { Utilities } from '../../../core/utils/utilities';
import { remarkText, type GetCurrencyOrderDetailResponse } from '../../../data/dashboard/detail_replies';
import { DownloadableReceipt, type ReceiptRow } from '../receipt/receipt_frame';
import { HistoryWithdrawalReceiptController } from './history_withdrawal_receipt_controller';

/**
 * The remark is the one value that goes through a helper, remarkText, instead of being read
 * straight from the record.
 */
export function withdrawalReceiptRows(record: GetCurrencyOrderDetailResponse, texts: StringClass): ReceiptRow[] {
  return [
    { label: texts.date, value: record.date },
    'divider',
    { label: texts.bank_name, value: record.bankDisplay },
    { label: texts.account_holder_name, value: record.bankHolder },
    { label: texts.account_number, value: record.bankNumber },
    { label: texts.remark, value: remarkText(record) },
  ];
}

/** "/historyWithdrawalReceiptScreenRoute": the receipt of a withdrawal and its Download. */
export const HistoryWithdrawalReceiptScreen = BaseView(
  HistoryWithdrawalReceiptController,
  (controller) => {
    // Still the empty record if the opener was not recognised. In the amount line a null part
    // becomes '' and trim drops the space left over, so a null formatted amount with "USD" gives
    // "USD".
    const record = controller.orderDetailResponse;
    return (
      <DownloadableReceipt
        holder={controller}
        reference={record.reference}
        middle={
          <p className={`${TextStyles.className('semibold', 16, 'grey9')}`} data-testid="receipt-amount">
            {`${Utilities.addThousandSeparatorIgnoreDecimal(record.payableAmt) ?? ''} ${record.outCredit ?? ''}`.trim()}
          </p>
        }
        rows={withdrawalReceiptRows(record, new StringClass())}
      />
    );
  },
  'HistoryWithdrawalReceiptScreen',
);
