/*
 * Draws one withdrawal from the record its controller holds: a headline amount, three groups of
 * rows and, where an action is open, a single button below. withdrawalDetailGroups turns the
 * record into rows and uses amountWithCode for the fee and the receivable amount. Taps go back to
 * the controller, which asks before cancelling or pushes the receipt route; when the record or its
 * editable mark changes, it calls update and the page is drawn from the new state.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { formatAmount } from '../../../core/money/amount_text';
import { StringClass } from '../../../core/localization/string_class';
import type { HistoryWithdrawalDetailResponse } from '../../../data/history/history_detail_replies';
import { colors } from '../../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { DetailRows, type DetailRow } from '../../money_flow/money_flow_pieces';
import { DetailHeadline } from '../detail_headline';
import { statusTextColor } from '../status_text';
import { HistoryWithdrawalDetailController } from './history_withdrawal_detail_controller';
import '../history_detail.css';

/** An amount cut to two decimals and its code; an absent amount is "-", an absent code leaves nothing behind. */
export function amountWithCode(amount: string | null | undefined, code: string | null | undefined): string {
  // Only null, undefined and the empty string count as absent; "0" is a real amount and is
  // formatted. Cutting means 2.349 shows as 2.34, so the page never shows more than the record
  // holds.
  const shown = amount === null || amount === undefined || amount === '' ? '-' : formatAmount(amount, 2, 'cut');
  // An absent amount keeps its code, giving "- USD". An empty code counts as absent, so no
  // trailing space is left.
  return code ? `${shown} ${code}` : shown;
}

/** The withdrawal's rows in their three groups, split by dotted lines. */
export function withdrawalDetailGroups(detail: HistoryWithdrawalDetailResponse, texts: StringClass): DetailRow[][] {
  // All three groups are returned even when values are missing, so the page draws two dotted lines
  // in every state. The status row shows the service's display text, while its colour comes from
  // the raw status.
  return [
    [
      { label: texts.processing_fee, value: amountWithCode(detail.processingFee, detail.creditIso) },
      { label: texts.recipient_get_no_s, value: amountWithCode(detail.receivableAmount, detail.creditIso) },
    ],
    [
      { label: texts.account_holder_name, value: detail.bankAccountHolder },
      { label: texts.account_number, value: detail.bankAccountNumber },
      { label: texts.bank_name, value: detail.bankName },
    ],
    [
      { label: texts.reference_id, value: detail.referenceNumber },
      { label: texts.remark, value: detail.remark },
      {
        label: texts.status,
        value: detail.statusDisplay,
        valueClassName: TextStyles.className('medium', 11, statusTextColor(detail.status)),
      },
      { label: texts.created_at, value: detail.createdAt },
      { label: texts.updated_at, value: detail.updatedAt },
    ],
  ];
}

/** "/historyWithdrawalDetailScreenRoute": one withdrawal, with Cancel or View Receipt where it has one. */
export const HistoryWithdrawalDetailScreen = BaseView(
  HistoryWithdrawalDetailController,
  (controller) => {
    const texts = new StringClass();
    // Starts as an empty record and is replaced only by a loaded one, so it is never null and its
    // fields can be read directly.
    const detail = controller.withdrawalDetail;
    // Read once, so the bar and the button inside it agree. Editable 1 with "pending" gives
    // cancel, 0 with "approved" gives the receipt, and 0 with "pending" gives null. That last pair
    // is also the state after a successful cancel: the held status is still "pending", but the
    // editable mark is 0, so the bar goes.
    const action = controller.action;
    // The button bar sits outside the scroll body, so it is not part of the content that scrolls.
    return (
      <div className="hd-page">
        <ScrollViewBody
          controller={controller}
          backgroundColor={colors.grey98}
          appbar={<CustomDefaultAppBarV3 title={texts.withdrawal} showBack backgroundColor={colors.grey98} />}
          onRefresh={() => controller.onRefresh()}
        >
          <DetailHeadline
            imageUrl={detail.creditImage}
            amount={detail.withdrawalAmount ?? '-'}
            iso={detail.creditIso}
          />
          <div className="hd-band">
            {withdrawalDetailGroups(detail, texts).map((rows, index) => (
              <div key={index} className="hd-group">
                {index > 0 && <div className="hd-dots" />}
                <DetailRows rows={rows} />
              </div>
            ))}
          </div>
        </ScrollViewBody>
        {action !== null && (
          <div className="hd-bottom">
            {action === 'cancel' ? (
              <button
                type="button"
                className={`hd-button hd-button--outlined ${TextStyles.className('semibold', 12)}`}
                onClick={() => controller.onCancel()}
              >
                {texts.cancel}
              </button>
            ) : (
              <button
                type="button"
                className={`hd-button ${TextStyles.className('semibold', 12)}`}
                onClick={() => controller.openReceipt()}
              >
                {texts.view_receipt}
              </button>
            )}
          </div>
        )}
      </div>
    );
  },
  'HistoryWithdrawalDetailScreen',
);
