/*
 * Draws two pages over the same controller class: an order's detail and the receipt of that order.
 * The detail page picks a head by order type, passes the rows built by orderDetailLines to the
 * tabbed body, and hangs the cancel or receipt button beneath them. That receipt button pushes the
 * route of the second page, which loads nothing itself here and reads orderDetailResponse from its
 * controller. The controller also serves as the receipt's capture holder.
 */
import { observer } from 'mobx-react-lite';
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonButtonV3 } from '../../../common/buttons/common_button_v3';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { Utilities } from '../../../core/utils/utilities';
import { remarkText } from '../../../data/dashboard/detail_replies';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { TextStyles } from '../../../common/text_styles';
import { DETAILS_TAB } from '../../money_flow/order_log/detail_with_log_controller';
import { DetailWithLogBody } from '../../money_flow/order_log/detail_with_log_frame';
import { CurrencyCode, CurrencyIcon, DetailLines, LargeAmount } from '../detail_pieces';
import { DownloadableReceipt, ReceiptButton, type ReceiptRow } from '../receipt/receipt_frame';
import { HistoryOrderDetailController } from './history_order_detail_controller';
import { orderDetailLines } from './order_detail_lines';

const EXCHANGE_ARROW = 'assets/icons/exchange_arrow_icon_v3.png';

/**
 * One currency of a two-sided head. Only a missing amount turns into "-"; an empty string would be
 * drawn as it is.
 */
function Side({ icon, amount, code }: { icon: string | null; amount: string | null; code: string | null }) {
  return (
    <div className="history-detail-head__side">
      <CurrencyIcon url={icon} />
      <span className={TextStyles.className('bold', 14, 'grey9')}>{amount ?? '-'}</span>
      <CurrencyCode code={code} />
    </div>
  );
}

/**
 * A whole head for the types with one currency. It brings its own history-detail-head wrapper,
 * while Side leaves that to OrderHeader so that two sides and the arrow can share one.
 */
function Single({ icon, amount, code }: { icon: string | null; amount: string | null; code: string | null }) {
  return (
    <div className="history-detail-head">
      <div className="history-detail-head__side">
        <CurrencyIcon url={icon} />
        <LargeAmount amount={amount} />
        <CurrencyCode code={code} />
      </div>
    </div>
  );
}

/** The head by order type: both sides of a conversion or payout, one side of a top-up payout or payment. */
function OrderHeader({ controller }: { controller: HistoryOrderDetailController }) {
  // A null orderType reaches the switch as an empty string, so such an order falls to the default
  // and has no head.
  const order = controller.orderDetailResponse;
  switch (controller.orderType) {
    case 'po':
    case 'con':
      // The in side carries receivableAmt and the out side payableAmt, in that reading order. With
      // 100 USD in and 470 MYR out, the head shows 100 USD, the arrow, then 470 MYR; "tpr" would
      // show just the first pair and "tpp" just the second.
      return (
        <div className="history-detail-head">
          <Side icon={order.inCreditImage} amount={order.receivableAmt} code={order.inCredit} />
          <span className="history-detail-head__arrow">
            <PngIconGen assetPath={EXCHANGE_ARROW} size="100%" />
          </span>
          <Side icon={order.outCreditImage} amount={order.payableAmt} code={order.outCredit} />
        </div>
      );
    case 'tpr':
      return <Single icon={order.inCreditImage} amount={order.receivableAmt} code={order.inCredit} />;
    case 'tpp':
      return <Single icon={order.outCreditImage} amount={order.payableAmt} code={order.outCredit} />;
    default:
      return null;
  }
}

/** The buttons under the Details tab: cancel while allowed, else the receipt of a finished payout. */
const OrderButtons = observer(function OrderButtons({ controller }: { controller: HistoryOrderDetailController }) {
  // The order and showButton are plain fields that MobX does not track, and the observer is
  // memoized on an unchanged controller prop. This read ties the buttons to the controller's
  // revision; without it a newly loaded order could leave the old button standing.
  void controller.revision;
  if (controller.tabIndex.value !== DETAILS_TAB) return null;
  const texts = new StringClass();
  // At most one button appears, since canViewReceipt is itself false while canCancel is true. An
  // order with isCancel 1 opened with showButton false skips this branch and can still offer its
  // receipt, given showReceipt 1 and type "po" or "tpp"; a "con" order gets neither.
  if (controller.canCancel)
    return (
      <div className="history-detail-footer">
        <ReceiptButton label={texts.cancel_order_text} onTap={() => controller.onCancelOrder()} />
      </div>
    );
  if (controller.canViewReceipt)
    return (
      <div className="history-detail-footer">
        <CommonButtonV3
          text={texts.view_receipt}
          onTap={() => void router.push(Routes.historyOrderReceiptScreenRoute).catch(() => undefined)}
        />
      </div>
    );
  return null;
});

/** "/historyOrderDetailScreenRoute": one order of the history with its log. */
export const HistoryOrderDetailScreen = BaseView(
  HistoryOrderDetailController,
  (controller) => {
    const texts = new StringClass();
    // The head stands outside the tabbed body, so a change of tab does not remove it, whereas
    // OrderButtons checks the tab for itself.
    return (
      <ScrollViewBody controller={controller} appbar={<CustomDefaultAppBarV3 showBack title={texts.order_details} />}>
        <OrderHeader controller={controller} />
        <DetailWithLogBody
          controller={controller}
          details={
            <DetailLines lines={orderDetailLines(controller.orderDetailResponse, controller.orderType, texts)} />
          }
          onDetailsRefresh={() => {
            // the spinner ends at once; the reload goes on behind it
            void controller.onRefresh();
            return Promise.resolve();
          }}
          footer={<OrderButtons controller={controller} />}
        />
      </ScrollViewBody>
    );
  },
  'HistoryOrderDetailScreen',
);

/** "/historyOrderReceiptScreenRoute": the receipt of the order the detail page holds, saved as a PDF. */
export const HistoryOrderReceiptScreen = BaseView(
  HistoryOrderDetailController,
  (controller) => {
    const texts = new StringClass();
    const order = controller.orderDetailResponse;
    // The bank rows are listed whatever the withdrawal method is; ReceiptRows prints "-" for a
    // null or empty value, so the layout keeps the same rows for each order.
    const rows: ReceiptRow[] = [
      { label: texts.date, value: order.date },
      'divider',
      { label: texts.bank_name, value: order.bankDisplay },
      { label: texts.account_holder_name, value: order.bankHolder },
      { label: texts.account_number, value: order.bankNumber },
      { label: texts.remark, value: remarkText(order) },
    ];
    // The quoted spaces keep the amount and the code apart, because JSX drops the line breaks
    // between the expressions.
    return (
      <ScrollViewBody controller={controller}>
        <DownloadableReceipt
          holder={controller}
          reference={order.reference}
          rows={rows}
          middle={
            <span className={TextStyles.className('bold', 20, 'grey9')} data-testid="receipt-amount">
              {Utilities.addThousandSeparatorIgnoreDecimal(order.payableAmt) ?? ''}
              {'  '}
              {order.outCredit ?? ''}
            </span>
          }
        />
      </ScrollViewBody>
    );
  },
  'HistoryOrderReceiptScreen',
);
