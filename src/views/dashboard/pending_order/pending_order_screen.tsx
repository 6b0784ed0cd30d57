/*
 * Shows the controller's currency orders in a virtual list inside the filtered page frame. Pulling
 * down calls the controller's refresh, and a spinner stands below the rows while it loads more.
 * Tapping a row hands its id to the detail opener, which loads the order before it leaves this
 * page, so a failed load keeps the user on the list.
 */
import { BaseView } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { hPx, sp, spPx } from '../../../core/utils/dimension/app_dimension';
import { FadingCircleSpinner } from '../../../widgets/fading_circle_spinner';
import type { OrderList } from '../../../data/dashboard/get_dashboard_response';
import { EmptyListDisplay, FilteredListPage } from './filtered_list_page';
import { openPendingOrderDetail } from './pending_order_detail/open_pending_order_detail';
import { PendingOrderController } from './pending_order_controller';
import { VirtualList } from '../../../widgets/lists/virtual_list';
import './order_lists.css';
import { colors } from '../../../theme/tokens';

/** The amount line of a row: paid for an order out of the user's wallet, received otherwise. */
export function orderAmountText(row: OrderList): string {
  // Any type but "out", null included, counts as received. An "out" row with 50.00 and USD reads
  // "- 50.00 USD"; missing parts become empty text, so the sign is still shown.
  return row.type === 'out'
    ? `- ${row.userPaidAmount ?? ''} ${row.userPaidCredit ?? ''}`
    : `+ ${row.userReceivedAmount ?? ''} ${row.userReceivedCredit ?? ''}`;
}

/**
 * The whole row is one button, so it can be reached and pressed by keyboard. The divider stays
 * outside the button but belongs to the row the list measures.
 */
function orderRow(row: OrderList) {
  return (
    <>
      <button type="button" className="order-row order-row--item" onClick={() => void openPendingOrderDetail(row.id)}>
        <span className="order-row__side">
          <span className={TextStyles.className('semibold', 10.5, 'white')}>{row.reference ?? ''}</span>
          <span className={TextStyles.className('regular', 9, 'slate56')}>{row.createdAt ?? ''}</span>
        </span>
        <span className="order-row__side order-row__side--end">
          <span className={TextStyles.className('semibold', 10.5, 'white')}>{orderAmountText(row)}</span>
          <span className={TextStyles.className('medium', 9, 'amber67')}>{row.statusDisplay ?? ''}</span>
        </span>
      </button>
      <div className="list-divider list-divider--inset" />
    </>
  );
}

/**
 * The index keeps keys distinct when ids are missing or repeated: id 7 in first place gives "7-0",
 * and a null id in fourth place gives "row-3". A row that moves therefore changes its key.
 */
const orderKey = (row: OrderList, index: number) => `${row.id ?? 'row'}-${index}`;

/** "/pendingOrderScreenRoute": the currency orders, fifteen a page, with their filter. */
export const PendingOrderScreen = BaseView(
  PendingOrderController,
  (controller) => {
    const texts = new StringClass();
    // Read on each render, so the rows on screen stay until the controller puts another list in
    // place.
    const rows = controller.orderList;
    return (
      <FilteredListPage
        controller={controller}
        title={texts.order}
        statusItems={() => controller.dashboardController.currencyOrderStatus.value}
      >
        <VirtualList
          className="refreshable-list"
          onRefresh={() => controller.onRefresh()}
          scrollRef={controller.testScrollController?.attach}
          label={texts.order}
          items={rows}
          itemKey={orderKey}
          renderRow={orderRow}
          estimateHeight={hPx(3.6) + hPx(0.6) + spPx(19.5) * 1.2 + 1}
          empty={<EmptyListDisplay />}
          header={<div className="list-divider" />}
          footer={
            controller.isLoadingMore && (
              <div className="list-spinner">
                <FadingCircleSpinner size={sp(28)} color={colors.grey62} />
              </div>
            )
          }
        />
      </FilteredListPage>
    );
  },
  'PendingOrderScreen',
);
