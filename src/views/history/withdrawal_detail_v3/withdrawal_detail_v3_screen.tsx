/*
 * Draws a withdrawal that is kept as a currency order: a headline with the payable amount, then
 * the order's log and its details, with a receipt button where one is offered. The controller
 * loads the order and holds the open tab; withdrawalV3Groups turns the order into rows for the
 * details. The button depends on both the record and the tab, and its tap goes to the controller,
 * which pushes the receipt route with the record it holds.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { remarkText, type GetCurrencyOrderDetailResponse } from '../../../data/dashboard/detail_replies';
import { colors } from '../../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { DetailRows, type DetailRow } from '../../money_flow/money_flow_pieces';
import { DetailWithLogBody } from '../../money_flow/order_log/detail_with_log_frame';
import { DetailHeadline } from '../detail_headline';
import { statusTextColor } from '../status_text';
import { WithdrawalDetailV3Controller } from './withdrawal_detail_v3_controller';
import '../history_detail.css';

/** The rows of the Details tab: the bank or the crypto wallet, a dotted line where a method is named, then the rest. */
export function withdrawalV3Groups(record: GetCurrencyOrderDetailResponse, texts: StringClass): DetailRow[][] {
  // Compared exactly, so "Bank" would match neither "bank" nor "crypto".
  const method = record.withdrawalMethod;
  // A method other than these two gives no recipient rows, but it still counts as named when the
  // groups are put together below.
  const recipient: DetailRow[] =
    method === 'bank'
      ? [
          { label: texts.account_holder_name, value: record.bankHolder },
          { label: texts.account_number, value: record.bankNumber },
          { label: texts.bank_name, value: record.bankDisplay },
        ]
      : method === 'crypto'
        ? [
            { label: texts.network_type, value: record.networkType },
            { label: texts.wallet_address, value: record.walletAddress },
          ]
        : [];
  // These four rows are shown whatever the method. The colour follows the raw status, not the
  // display text beside it.
  const common: DetailRow[] = [
    { label: texts.date, value: record.date },
    { label: texts.reference_no, value: record.reference },
    { label: texts.remark, value: remarkText(record) },
    {
      label: texts.status,
      value: record.statusDisplay,
      valueClassName: TextStyles.className('medium', 11, statusTextColor(record.status)),
    },
  ];
  // The page draws a dotted line before each group after the first. No method gives one group and
  // no line; "bank" gives three rows, a line and the four common rows; an unknown name gives an
  // empty group, so the line stands above the common rows.
  return method === null || method === undefined || method === '' ? [common] : [recipient, common];
}

/** "/withdrawalDetailV3ScreenRoute": a withdrawal order, its log and details, and its receipt where it has one. */
export const WithdrawalDetailV3Screen = BaseView(
  WithdrawalDetailV3Controller,
  (controller) => {
    const texts = new StringClass();
    // An empty record until the first reply, so the page can draw at once, with "-" as the
    // headline amount.
    const record = controller.orderDetailResponse;
    // Pulling to refresh on Details hands over the reload's own promise, unlike the send page,
    // which returns a finished one. The receipt button needs the Details tab, a showReceipt of 1
    // and an order type of "tpp" in any letter case, so switching to the log hides it.
    return (
      <div className="hd-page">
        <ScrollViewBody
          controller={controller}
          backgroundColor={colors.grey98}
          appbar={<CustomDefaultAppBarV3 title={texts.order_details} showBack backgroundColor={colors.grey98} />}
        >
          <div className="hd-log-page">
            <DetailHeadline imageUrl={record.outCreditImage} amount={record.payableAmt ?? '-'} iso={record.outCredit} />
            <DetailWithLogBody
              controller={controller}
              onDetailsRefresh={() => controller.onRefresh()}
              details={
                <div className="hd-log-details">
                  {withdrawalV3Groups(record, texts).map((rows, index) => (
                    <div key={index} className="hd-group">
                      {index > 0 && <div className="hd-dots" />}
                      <DetailRows rows={rows} />
                    </div>
                  ))}
                </div>
              }
            />
          </div>
        </ScrollViewBody>
        {controller.showsReceipt && (
          <div className="hd-bottom">
            <button
              type="button"
              className={`hd-button ${TextStyles.className('semibold', 12)}`}
              onClick={() => controller.openReceipt()}
            >
              {texts.view_receipt}
            </button>
          </div>
        )}
      </div>
    );
  },
  'WithdrawalDetailV3Screen',
);
