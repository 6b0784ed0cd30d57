/*
 * Draws a send twice from the same controller: as a detail page with the order's log, and as a
 * receipt. The controller loads the send and calls update, and both pages read its sendDetail, so
 * the receipt makes no request of its own. sendDetailLines builds the rows of the Details tab,
 * where the view flag picks the party; the receipt has its own rows and names the recipient in
 * every case.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { FitAmount } from '../../../common/fit_amount/fit_amount';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { router } from '../../../core/routes/router';
import { Utilities } from '../../../core/utils/utilities';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { DetailWithLogBody } from '../../money_flow/order_log/detail_with_log_frame';
import { CurrencyCode, CurrencyIcon, DetailLines, statusTextColor, type DetailLine } from '../detail_pieces';
import { ReceiptButton, ReceiptFrame } from '../receipt/receipt_frame';
import { HistorySendDetailController } from './history_send_detail_controller';

/** The Details tab of a send: the recipient's code and name, or the sender's. */
export function sendDetailLines(controller: HistorySendDetailController, texts: StringClass): DetailLine[] {
  // Null until the first reply, and still null if that load fails. The rows are built all the
  // same, with undefined values.
  const send = controller.sendDetail;
  // One flag decides both the code row and the name row, so they can't name different parties.
  // Anything but "receiver", a missing send included, gives the sender's labels.
  const receiver = controller.showsReceiver;
  // The order is fixed: the tests find the party's code at index 2 and its name at index 3. The
  // status row shows the display text but takes its colour from the raw status.
  return [
    { label: texts.date, value: send?.createdAt },
    { label: texts.reference_no, value: send?.reference },
    receiver
      ? { label: texts.recipient_code, value: send?.receiverCode }
      : { label: texts.sender_code, value: send?.senderCode },
    receiver
      ? { label: texts.recipient_name, value: send?.receiverName }
      : { label: texts.sender_name, value: send?.senderName },
    { label: texts.remark, value: send?.remark },
    { label: texts.status, value: send?.statusDisplay, color: statusTextColor(send?.status) },
  ];
}

/** "/historySendDetailScreenRoute": one send with the log of its currency order. */
export const HistorySendDetailScreen = BaseView(
  HistorySendDetailController,
  (controller) => {
    const texts = new StringClass();
    const send = controller.sendDetail;
    // An amount of "1234.5" comes apart as "1,234" and "50"; before a send is loaded the head
    // shows 0 and 00.
    const { whole, fraction } = controller.formattedAmountText;
    return (
      <ScrollViewBody controller={controller} appbar={<CustomDefaultAppBarV3 showBack title={texts.order_details} />}>
        <div className="history-detail-head">
          <div className="history-detail-head__side">
            <CurrencyIcon url={send?.creditImage} />
            <FitAmount whole={whole} fraction={fraction} className="mf-big-amount" testId="send-amount" />
            <CurrencyCode code={send?.creditCode} />
          </div>
        </div>
        <DetailWithLogBody
          controller={controller}
          details={<DetailLines lines={sendDetailLines(controller, texts)} />}
          onDetailsRefresh={() => {
            // the spinner ends at once; the reload goes on behind it
            void controller.onRefresh();
            // Returning the reload's own promise would tie the spinner to the reply.
            return Promise.resolve();
          }}
        />
      </ScrollViewBody>
    );
  },
  'HistorySendDetailScreen',
);

/** "/historySendReceiptScreenRoute": the receipt of the send the detail page holds; it only closes. */
export const HistorySendReceiptScreen = BaseView(
  HistorySendDetailController,
  (controller) => {
    const texts = new StringClass();
    const send = controller.sendDetail;
    // Cut to two decimals, so "0.129" becomes "0.12". A missing amount becomes an empty string,
    // which also drops the space before the code below.
    const amount = Utilities.toDecimalPoints(send?.amount, 2) ?? '';
    // There is no app bar here, so the page's own way out is the Close button, which goes one step
    // back. A missing status text shows as "-".
    return (
      <ScrollViewBody controller={controller}>
        <ReceiptFrame
          scrolls={false}
          middle={
            <>
              <span className={TextStyles.className('semibold', 12, 'green24')}>
                {(send?.statusDisplay ?? '-').toUpperCase()}
              </span>
              <span className={TextStyles.className('semibold', 20, 'grey9')} data-testid="receipt-amount">
                {amount}
                {amount ? ' ' : ''}
                {send?.creditCode ?? ''}
              </span>
            </>
          }
          rows={[
            { label: texts.date, value: send?.createdAt },
            { label: texts.reference_no, value: send?.reference },
            'divider',
            { label: texts.recipient_name, value: send?.receiverName },
            { label: texts.remark, value: send?.remark },
          ]}
          button={<ReceiptButton label={texts.close} onTap={() => void router.back()} />}
        />
      </ScrollViewBody>
    );
  },
  'HistorySendReceiptScreen',
);
