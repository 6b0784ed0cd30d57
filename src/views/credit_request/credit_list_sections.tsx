/*
 * Draws the dated lists of approvals and credit requests, one screen per controller type, plus a
 * page that hosts the approval list on its own route. section() binds a controller type to a
 * function that turns a reply row into RowParts, and CreditRow draws those parts without knowing
 * which kind of row they came from. The rows belong to the controller: DatedList reads them,
 * groups them by the day of updatedAt and hands day titles and rows to VirtualList as one item
 * sequence. Refreshing goes back through the controller, whose new rows array triggers a new
 * grouping.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { BaseView, ScrollViewBody } from '../../base/base_view';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { formatAmount } from '../../core/money/amount_text';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { sp, spPx } from '../../core/utils/dimension/app_dimension';
import { Utilities, type StatusColor } from '../../core/utils/utilities';
import type { RequestListData } from '../../data/dashboard/list_replies';
import type { ApprovalListData } from '../../data/history/approval_replies';
import type { Type } from '../../framework/container';
import { colors } from '../../theme/tokens';
import { CommonEmptyDisplay } from '../../widgets/common/common_empty_display';
import { PngIconGen, warmIcons } from '../../widgets/common/common_image_display';
import { FadingCircleSpinner } from '../../widgets/fading_circle_spinner';
import { VirtualList } from '../../widgets/lists/virtual_list';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import { dash } from '../money_flow/money_flow_pieces';
import { dayOfKey, groupByDay, type DatedItem } from '../money_flow/dated_days';
import {
  HistoryApprovalRequestController,
  HistoryMyRequestController,
  HistoryReceivedRequestController,
  type CreditListController,
} from './credit_lists';
import './credit_request.css';

const ICON_IN = 'assets/icons/history_in_icon_v3.png';
const ICON_OUT = 'assets/icons/history_out_icon_v3.png';
const ICON_ROTATE = 'assets/icons/history_rotate_icon_v3.png';

const utilities = new Utilities();

/** The rows' icons, loaded before the page opens, so its first rows wait on no picture. */
export function warmCreditRowIcons(): void {
  // tinted is false for all three pictures, and the paths are the same constants the row builders
  // use, so an icon added to a row must be added here too.
  warmIcons([ICON_IN, ICON_OUT, ICON_ROTATE], { tinted: false });
}

// the status colours as text on white: the lighter orange and red are too faint to read there
const READABLE: Partial<Record<StatusColor, 'orange40' | 'red43'>> = { orange57: 'orange40', red57: 'red43' };
/**
 * Maps a status to a text colour: orange57 becomes orange40 and red57 becomes red43, while a
 * colour without an entry in READABLE passes through unchanged.
 */
const statusColor = (status: string | null) => {
  const color = utilities.getStatusColor(status);
  return READABLE[color] ?? color;
};

/** An amount with two decimals, cut, and its code; "-" for an absent amount. */
export function amountWithCode(amount: string | null, code: string | null): string {
  // Only the amount falls back to "-"; the code is still appended. A null amount with "MYR" reads
  // "- MYR", and with no code just "-".
  const shown = amount === null || amount === '' ? '-' : formatAmount(amount, 2, 'cut');
  return code ? `${shown} ${code}` : shown;
}

/**
 * What a row shows, already turned into text. An absent colour falls back to grey43 in CreditRow,
 * and a null open means the row leads nowhere.
 */
interface RowParts {
  icon: string;
  title: string;
  subtitle: string;
  subtitleColor?: ReturnType<typeof statusColor>;
  amount: string;
  note: string;
  noteColor?: ReturnType<typeof statusColor>;
  open: (() => void) | null;
}

function CreditRow({ parts }: { parts: RowParts }) {
  const content = (
    <>
      <span className="credit-row__icon">
        <PngIconGen assetPath={parts.icon} size="100%" />
      </span>
      <span className="credit-row__left">
        <span className={`credit-row__text ${TextStyles.className('semibold', 10.5, 'sage30')}`}>{parts.title}</span>
        <span className={`credit-row__text ${TextStyles.className('medium', 9.2, parts.subtitleColor ?? 'grey43')}`}>
          {parts.subtitle}
        </span>
      </span>
      <span className="credit-row__right">
        <span className={`credit-row__text ${TextStyles.className('semibold', 10.5, 'grey9')}`}>{parts.amount}</span>
        <span className={`credit-row__text ${TextStyles.className('medium', 9.2, parts.noteColor ?? 'grey43')}`}>
          {parts.note}
        </span>
      </span>
    </>
  );
  // A row with nothing to open becomes a plain div, so it takes no focus and is not announced as a
  // button.
  return parts.open ? (
    <button type="button" className="credit-row" onClick={parts.open}>
      {content}
    </button>
  ) : (
    <div className="credit-row">{content}</div>
  );
}

/**
 * Delays the push until the click, since calling router.push while building the parts would
 * navigate during render. A rejected push is dropped here, so it never surfaces as an unhandled
 * rejection.
 */
const open = (push: () => Promise<unknown>) => () => void push().catch(() => undefined);

/** The "to" line of an approval: a remittance names its receiver or its currency, other types the receiver. */
export function approvalToLine(row: ApprovalListData, to: string): string {
  // The ?? chain skips null but keeps an empty receiver name. With neither name nor currency the
  // result is the "to" word and a trailing space, not "-".
  if (row.typeName === 'remittance') return `${to} ${row.receiverName ?? row.creditOutCode ?? ''}`;
  return row.receiverName === null ? '-' : `${to} ${row.receiverName}`;
}

/**
 * The code beside the amount is creditCode, or creditInCode when that is null. The status sits
 * under the amount here, whereas requestParts puts it under the title.
 */
function approvalParts(row: ApprovalListData): RowParts {
  const texts = new StringClass();
  // Held in a const so that the null check below still narrows it inside the click closure.
  const id = row.id;
  return {
    icon: row.typeName === 'remittance' ? ICON_ROTATE : ICON_OUT,
    title: dash(row.typeDisplay),
    subtitle: approvalToLine(row, texts.to),
    amount: amountWithCode(row.amount, row.creditCode ?? row.creditInCode),
    note: dash(row.statusDisplay),
    noteColor: statusColor(row.statusName),
    open: id === null ? null : open(() => router.push(Routes.approvalDetailScreen, { id })),
  };
}

/**
 * Serves both request lists. received picks the icon, the detail route and the other party:
 * fromUsername for a received request, toUsername for an own one. The word before the name is
 * texts.from in both cases.
 */
function requestParts(row: RequestListData, received: boolean): RowParts {
  const texts = new StringClass();
  const id = row.id;
  // A row without an id gets no arguments and therefore no click. A null currencyOrderId is passed
  // as undefined.
  const args = id === null ? null : { id, currencyOrderId: row.currencyOrderId ?? undefined };
  const route = received ? Routes.historyReceivedRequestDetailScreenRoute : Routes.historyMyRequestDetailScreenRoute;
  return {
    icon: received ? ICON_OUT : ICON_IN,
    title: dash(row.reference),
    subtitle: dash(row.statusDisplay),
    subtitleColor: statusColor(row.statusName),
    amount: amountWithCode(row.requestedAmount, row.creditCode),
    note: `${texts.from} ${dash(received ? row.fromUsername : row.toUsername)}`,
    open: args === null ? null : open(() => router.push(route, args)),
  };
}

/**
 * The heading above a day's rows; a null day shows "-" instead of being parsed as a date.
 */
function DayTitle({ day }: { day: string | null }) {
  return (
    <div className="credit-day">
      <span className={`credit-day__title ${TextStyles.className('medium', 10, 'grey43')}`}>
        {day === null ? '-' : utilities.getSectionTitle(dayOfKey(day))}
      </span>
      <div className="credit-day__divider" />
    </div>
  );
}

/**
 * Two text lines at 1.25 line height plus 24 of fixed space: were spPx to return 19.7 for 10.5 +
 * 9.2, this would give 48.625. As a function it is worked out at each render, not once at import.
 */
const ROW_ESTIMATE = () => spPx(10.5 + 9.2) * 1.25 + 24;
const updatedAt = (row: { updatedAt: string | null }) => row.updatedAt;

function DatedList<Row extends { updatedAt: string | null }>({
  controller,
  label,
  parts,
}: {
  controller: CreditListController<Row>;
  label: string;
  parts: (row: Row) => RowParts;
}): ReactNode {
  const rows = controller.rows;
  // The memo depends on the identity of the array. The controller assigns a new array for each
  // page it takes; pushing into the old one would leave the grouping stale.
  const items = useMemo(() => groupByDay(rows, updatedAt), [rows]);
  const refresh = () => controller.onRefresh();
  // The list gets onRefresh only while it has rows. When it is empty, the same refresh is offered
  // by the empty display instead, so the two do not compete.
  return (
    <VirtualList<DatedItem<Row>>
      className="credit-list"
      onRefresh={rows.length > 0 ? refresh : undefined}
      scrollRef={controller.scrollController?.attach}
      label={label}
      items={items}
      itemKey={(item) => item.key}
      renderRow={(item) => (item.kind === 'day' ? <DayTitle day={item.day} /> : <CreditRow parts={parts(item.row)} />)}
      estimateHeight={ROW_ESTIMATE()}
      empty={
        <div className="credit-empty">
          <CommonEmptyDisplay onRefresh={refresh} />
        </div>
      }
      footer={
        controller.isLoadingMore && (
          <div className="credit-spinner" role="progressbar" aria-label={new StringClass().loading_more}>
            <FadingCircleSpinner size={sp(28)} color={colors.grey62} />
          </div>
        )
      }
    />
  );
}

/**
 * Ties the controller's row type to the parts function, so a screen cannot be given a builder for
 * another kind of row. It starts no load itself; the caller of the controller decides when page 1
 * is fetched.
 */
function section<C extends CreditListController<Row>, Row extends { updatedAt: string | null }>(
  type: Type<C>,
  name: string,
  parts: (row: Row) => RowParts,
) {
  return BaseView(
    type,
    (controller, { label }: { label?: string }) => (
      <DatedList<Row> controller={controller} label={label ?? new StringClass().request_text} parts={parts} />
    ),
    name,
  );
}

export const HistoryApprovalRequestScreen = section<HistoryApprovalRequestController, ApprovalListData>(
  HistoryApprovalRequestController,
  'HistoryApprovalRequestScreen',
  approvalParts,
);

/**
 * The two request screens share a row type and differ in the flag fixed here, which must match the
 * controller: false for requests the user sent.
 */
export const HistoryMyRequestScreen = section<HistoryMyRequestController, RequestListData>(
  HistoryMyRequestController,
  'HistoryMyRequestScreen',
  (row) => requestParts(row, false),
);

export const HistoryReceivedRequestScreen = section<HistoryReceivedRequestController, RequestListData>(
  HistoryReceivedRequestController,
  'HistoryReceivedRequestScreen',
  (row) => requestParts(row, true),
);

/** The approval list on a route of its own, with its title; it loads page 1 as it opens. */
export const HistoryApprovalRequestPage = BaseView(
  HistoryApprovalRequestController,
  function HistoryApprovalRequestPage(controller) {
    const texts = new StringClass();
    // Runs after the first render and again if the controller changes. The promise can be left
    // unawaited because getList catches a failed fetch, reports it and resolves to false.
    useEffect(() => {
      void controller.getApprovalRequestList(1);
    }, [controller]);
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.white}
        appbar={
          <CustomDefaultAppBarV3 title={texts.approval_text} showBack centerTitle backgroundColor={colors.white} />
        }
      >
        <div className="credit-page">
          <HistoryApprovalRequestScreen label={texts.approval_text} />
        </div>
      </ScrollViewBody>
    );
  },
);
