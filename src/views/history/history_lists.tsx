/*
 * Draws the four history lists as scrolling lists grouped by day. `section` binds a controller
 * class to `DatedList`, which groups the controller's rows by day and renders each item as a day
 * title or a row. What differs between the lists sits in four functions that turn a reply row into
 * `RowParts`; one row component then draws them all. Tapping a row pushes its detail route with
 * the row's id, and a row without an id cannot be opened. Requests, paging and filters stay with
 * the controllers.
 */
import { useMemo, type ReactNode } from 'react';
import { BaseView } from '../../base/base_view';
import { TextStyles } from '../../common/text_styles';
import { formatAmount } from '../../core/money/amount_text';
import { StringClass } from '../../core/localization/string_class';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { sp, spPx } from '../../core/utils/dimension/app_dimension';
import { StatusColors, Utilities, type StatusColor } from '../../core/utils/utilities';
import type { HistoryOrderData, HistorySendData } from '../../data/history/history_list_replies';
import type { DepositListData, WithdrawalListData } from '../../data/wallet/wallet_list_replies';
import type { Type } from '../../framework/container';
import { colors } from '../../theme/tokens';
import { CommonEmptyDisplay } from '../../widgets/common/common_empty_display';
import { PngIconGen } from '../../widgets/common/common_image_display';
import { FadingCircleSpinner } from '../../widgets/fading_circle_spinner';
import { VirtualList } from '../../widgets/lists/virtual_list';
import { dayOfKey, groupByDay, maskBankAccount, type DatedItem } from './history_dates';
import { HistoryDepositController } from './history_deposit/history_deposit_controller';
import type { HistoryListController } from './history_list_frame';
import { HistoryOrderController } from './history_order/history_order_controller';
import { HistorySendController } from './history_send/history_send_controller';
import { HistoryWithdrawalController } from './history_withdrawal/history_withdrawal_controller';
import { readable, type TextColor } from './status_text';
import './history.css';

const ICON_IN = 'assets/icons/history_in_icon_v3.png';
const ICON_OUT = 'assets/icons/history_out_icon_v3.png';
const ICON_ROTATE = 'assets/icons/history_rotate_icon_v3.png';

/**
 * One instance serves all rows, as it is used only to look up colours and day titles.
 */
const utilities = new Utilities();

/** An amount with two decimals, cut; "-" when absent, a text that is no number as it came. */
export function twoDecimals(value: string | null | undefined): string {
  // An absent amount must read "-" and not pass for a zero, so it is caught before formatting.
  if (value === null || value === undefined || value === '') return '-';
  // Cutting keeps the text from showing more than the amount: "1234.567" reads 1,234.56, where
  // rounding would give 1,234.57.
  return formatAmount(value, 2, 'cut');
}

/** A sign, the amount and its currency code ("- 1,234.50 USD"); an absent code leaves nothing behind. */
export function amountLine(
  sign: '+' | '-',
  amount: string | null | undefined,
  code: string | null | undefined,
): string {
  // The sign is the caller's and is written even without an amount: a null amount in MYR reads "+
  // - MYR".
  return `${sign} ${twoDecimals(amount)}${code ? ` ${code}` : ''}`;
}

const orText = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? '-' : value;

/** The amount colour of a send: dark while it is on its way, red once it has gone (or failed). */
export function sendAmountColor(status: string | null | undefined): StatusColor {
  // Red is the default, so a null or unknown status is red as well. A new status for a send still
  // on its way has to be added here to stay dark.
  return status === 'pending' || status === 'partial-completed' || status === 'processing'
    ? StatusColors.neutral
    : StatusColors.red;
}

/** The amount colour of a deposit: green once approved. */
export function depositAmountColor(status: string | null | undefined): StatusColor {
  // The default is the cautious one: a null or unknown status stays dark.
  return status === 'approved' ? StatusColors.inGreen : StatusColors.neutral;
}

/** The amount colour of a withdrawal: dark until it has gone through. */
export function withdrawalAmountColor(status: string | null | undefined): StatusColor {
  // Here the unfinished and failed statuses are listed and the rest is green, the reverse of the
  // deposit rule. An unlisted status such as "closed", and null too, comes out green.
  return status === 'pending' || status === 'rejected' || status === 'processing' || status === 'cancelled'
    ? StatusColors.neutral
    : StatusColors.inGreen;
}

/**
 * All that a row shows, already worked out as texts and colour names, so that `HistoryRow` needs
 * to know none of the four reply types.
 */
interface RowParts {
  icon: string;
  title: string;
  titleColor: TextColor;
  subtitle: string;
  subtitleColor: TextColor;
  amount: string;
  amountColor: TextColor;
  /**
   * Null leaves the second line out altogether; a value that is merely missing comes as "-" and
   * keeps the line.
   */
  note: string | null;
  noteColor?: TextColor;
  /**
   * Null when the row leads nowhere, which also decides which element the row becomes.
   */
  open: (() => void) | null;
}

function HistoryRow({ parts }: { parts: RowParts }) {
  const content = (
    <>
      <span className="history-row__icon">
        <PngIconGen assetPath={parts.icon} size="100%" />
      </span>
      <span className="history-row__left">
        <span className={`history-row__text ${TextStyles.className('semibold', 10.5, readable(parts.titleColor))}`}>
          {parts.title}
        </span>
        <span className={`history-row__text ${TextStyles.className('medium', 9.2, readable(parts.subtitleColor))}`}>
          {parts.subtitle}
        </span>
      </span>
      <span className="history-row__right">
        <span className={`history-row__text ${TextStyles.className('semibold', 10.5, readable(parts.amountColor))}`}>
          {parts.amount}
        </span>
        {parts.note !== null && (
          <span
            className={`history-row__text ${TextStyles.className('medium', 9.2, readable(parts.noteColor ?? 'grey51'))}`}
          >
            {parts.note}
          </span>
        )}
      </span>
    </>
  );
  // A button takes the focus and answers to the keyboard, so it is used only when there is
  // something to open. Other rows are plain blocks with the same class and content.
  return parts.open ? (
    <button type="button" className="history-row" onClick={parts.open}>
      {content}
    </button>
  ) : (
    <div className="history-row">{content}</div>
  );
}

function orderParts(row: HistoryOrderData): RowParts {
  const out = row.type === 'out';
  // Compared in lower case, so "PO" and "po" both match; a null order type simply does not.
  const payout = row.orderType?.toLowerCase() === 'po';
  // Kept in a const so that the null check still holds inside the click functions, where the
  // compiler would no longer narrow `row.id`.
  const id = row.id;
  let open: (() => void) | null = null;
  // A transfer opens the send detail, marked as coming from the order list. A "request" opens
  // nothing, and other request types, null included, open the order detail.
  if (id !== null && row.requestType === 'transfer') {
    // The catch keeps a rejected push from surfacing as an unhandled rejection.
    open = () => void router.push(Routes.historySendDetailScreenRoute, { id, fromOrderList: true }).catch(() => {});
  } else if (id !== null && row.requestType !== 'request') {
    open = () => void router.push(Routes.historyOrderDetailScreenRoute, { id }).catch(() => {});
  }
  // A "po" order shows both sides. With type "out", 100 USD paid and 440 MYR received, the amount
  // reads "- 100.00 USD" and the note "440.00 MYR", without a sign. The "po" test comes first for
  // the icon, so the row's direction does not matter there.
  return {
    icon: payout ? ICON_ROTATE : row.type === 'in' ? ICON_IN : ICON_OUT,
    title: orText(row.reference),
    titleColor: 'sage30',
    subtitle: orText(row.statusDisplay),
    subtitleColor: utilities.getStatusColor(row.status),
    amount: out
      ? amountLine('-', row.userPaidAmount, row.userPaidCredit)
      : amountLine('+', row.userReceivedAmount, row.userReceivedCredit),
    amountColor: utilities.getStatusColor(row.status, { type: row.type }),
    note: payout
      ? `${twoDecimals(row.userReceivedAmount)}${row.userReceivedCredit ? ` ${row.userReceivedCredit}` : ''}`
      : null,
    open,
  };
}

/**
 * The note names the receiver after the localized "to", with "-" for a missing one. The detail
 * route is told that it was not opened from the order list, and a null currency order id is passed
 * as undefined.
 */
function sendParts(row: HistorySendData): RowParts {
  const texts = new StringClass();
  const id = row.id;
  return {
    icon: ICON_OUT,
    title: orText(row.reference),
    titleColor: 'sage30',
    subtitle: orText(row.statusDisplay),
    subtitleColor: utilities.getStatusColor(row.status),
    amount: amountLine('-', row.amount, row.creditCode),
    amountColor: sendAmountColor(row.status),
    note: `${texts.to} ${orText(row.toUser)}`,
    open:
      id === null
        ? null
        : () =>
            void router
              .push(Routes.historySendDetailScreenRoute, {
                id,
                fromOrderList: false,
                currencyOrderId: row.currencyOrderId ?? undefined,
              })
              .catch(() => {}),
  };
}

function depositParts(row: DepositListData): RowParts {
  const id = row.id;
  return {
    icon: ICON_IN,
    title: orText(row.transactionId),
    titleColor: 'sage30',
    subtitle: orText(row.statusDisplay),
    subtitleColor: utilities.getStatusColor(row.status),
    amount: amountLine('+', row.receivableAmount, row.currency),
    amountColor: depositAmountColor(row.status),
    note: orText(row.paymentTypeDisplay),
    open: id === null ? null : () => void router.push(Routes.historyDepositDetailScreenRoute, { id }).catch(() => {}),
  };
}

/**
 * The bank name takes the subtitle in a fixed grey, so the status moves to the note and brings its
 * own colour along. The title needs no `orText`, since `maskBankAccount` itself gives "-" for a
 * missing account; "5140123456" shows as "******3456".
 */
function withdrawalParts(row: WithdrawalListData): RowParts {
  const id = row.id;
  return {
    icon: ICON_OUT,
    title: maskBankAccount(row.bankAccountNumber),
    titleColor: 'sage30',
    subtitle: orText(row.bankName),
    subtitleColor: 'grey51',
    amount: amountLine('-', row.withdrawalAmount, row.creditCode),
    amountColor: withdrawalAmountColor(row.status),
    note: orText(row.statusDisplay),
    noteColor: utilities.getStatusColor(row.status),
    open:
      id === null ? null : () => void router.push(Routes.historyWithdrawalDetailScreenRoute, { id }).catch(() => {}),
  };
}

/**
 * A null day heads the rows whose date could not be read. It is tested first so that `dayOfKey`
 * gets real keys only.
 */
function DayTitle({ day }: { day: string | null }) {
  return (
    <div className="history-day">
      <span className={`history-day__title ${TextStyles.className('medium', 10, 'grey43')}`}>
        {day === null ? '-' : utilities.getSectionTitle(dayOfKey(day))}
      </span>
      <div className="history-day__divider" />
    </div>
  );
}

// a row: two lines of text and the padding around them
const ROW_ESTIMATE = () => spPx(10.5 + 9.2) * 1.25 + 24;

interface SectionProps<Row> {
  controller: HistoryListController<Row>;
  label: string;
  /**
   * Has to be the same function from render to render, as the grouping below is memoized on it.
   */
  timeOf: (row: Row) => string | null | undefined;
  parts: (row: Row) => RowParts;
}

function DatedList<Row>({ controller, label, timeOf, parts }: SectionProps<Row>): ReactNode {
  const rows = controller.rows;
  // Grouping runs again only when the array itself is another one. The controller builds a new
  // array for each page it takes; rows pushed into the old one would not show up.
  const items = useMemo(() => groupByDay(rows, timeOf), [rows, timeOf]);
  const refresh = () => controller.onRefresh();
  const hasRows = rows.length > 0;
  // The footer spinner stands for a next page only: `getList` clears the flag when it starts a
  // page 1, whose wait has the loading dialog instead.
  return (
    <VirtualList<DatedItem<Row>>
      className="history-list"
      // without rows the empty display has the pull of its own
      onRefresh={hasRows ? refresh : undefined}
      scrollRef={controller.scrollController?.attach}
      label={label}
      items={items}
      itemKey={(item) => item.key}
      renderRow={(item) => (item.kind === 'day' ? <DayTitle day={item.day} /> : <HistoryRow parts={parts(item.row)} />)}
      estimateHeight={ROW_ESTIMATE()}
      empty={
        <div className="history-empty">
          <CommonEmptyDisplay onRefresh={refresh} />
        </div>
      }
      footer={
        controller.isLoadingMore && (
          <div className="history-spinner" role="progressbar" aria-label={new StringClass().loading_more}>
            <FadingCircleSpinner size={sp(28)} color={colors.grey62} />
          </div>
        )
      }
    />
  );
}

/**
 * Builds a list's screen once, at import. The label is a function so that its text is read at
 * render, while `timeOf` and `parts` are fixed here and so keep the identity the memo needs.
 */
function section<C extends HistoryListController<Row>, Row>(
  type: Type<C>,
  name: string,
  label: () => string,
  timeOf: (row: Row) => string | null | undefined,
  parts: (row: Row) => RowParts,
) {
  return BaseView(
    type,
    (controller) => <DatedList<Row> controller={controller} label={label()} timeOf={timeOf} parts={parts} />,
    name,
  );
}

/**
 * Asks only for the one field it reads, so the four row types can share it.
 */
const createdAt = (row: { createdAt: string | null }) => row.createdAt;

export const HistoryOrderScreen = section<HistoryOrderController, HistoryOrderData>(
  HistoryOrderController,
  'HistoryOrderScreen',
  () => new StringClass().order,
  createdAt,
  orderParts,
);

export const HistorySendScreen = section<HistorySendController, HistorySendData>(
  HistorySendController,
  'HistorySendScreen',
  () => new StringClass().send_text,
  createdAt,
  sendParts,
);

export const HistoryDepositScreen = section<HistoryDepositController, DepositListData>(
  HistoryDepositController,
  'HistoryDepositScreen',
  () => new StringClass().deposit,
  createdAt,
  depositParts,
);

/**
 * Unlike the other three, this screen is not wrapped as a page of its own in history_list_pages.
 */
export const HistoryWithdrawalScreen = section<HistoryWithdrawalController, WithdrawalListData>(
  HistoryWithdrawalController,
  'HistoryWithdrawalScreen',
  () => new StringClass().withdrawal,
  createdAt,
  withdrawalParts,
);
