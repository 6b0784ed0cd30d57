import { BaseView } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { h, sp, w } from '../../../core/utils/dimension/app_dimension';
import { FadingCircleSpinner } from '../../../widgets/fading_circle_spinner';
import type { OrderList } from '../../../data/dashboard/get_dashboard_response';
import { EmptyListDisplay, FilteredListPage, LIST_LINE } from './filtered_list_page';
import { openPendingOrderDetail } from './pending_order_detail/open_pending_order_detail';
import { PendingOrderController } from './pending_order_controller';
import { RefreshableList } from './refreshable_list';
import './order_lists.css';
import { colors } from '../../../theme/tokens';

const GREY = colors.slate56;

/** The amount line of a row: paid for an order out of the user's wallet, received otherwise. */
export function orderAmountText(row: OrderList): string {
  return row.type === 'out'
    ? `- ${row.userPaidAmount ?? ''} ${row.userPaidCredit ?? ''}`
    : `+ ${row.userReceivedAmount ?? ''} ${row.userReceivedCredit ?? ''}`;
}

function OrderRow({ row }: { row: OrderList }) {
  return (
    <button
      type="button"
      className="order-row"
      style={{ padding: `${h(1.8)} ${w(5)}` }}
      onClick={() => void openPendingOrderDetail(row.id)}
    >
      <span className="order-row__side">
        <span style={TextStyles.semiBold({ isStatic: true, size: sp(10.5), color: colors.white })}>
          {row.reference ?? ''}
        </span>
        <span style={TextStyles.regularStyle({ isStatic: true, size: sp(9), color: GREY })}>{row.createdAt ?? ''}</span>
      </span>
      <span className="order-row__side order-row__side--end">
        <span style={TextStyles.semiBold({ isStatic: true, size: sp(10.5), color: colors.white })}>
          {orderAmountText(row)}
        </span>
        <span style={TextStyles.mediumStyle({ isStatic: true, size: sp(9), color: colors.amber67 })}>
          {row.statusDisplay ?? ''}
        </span>
      </span>
    </button>
  );
}

/** "/pendingOrderScreenRoute": the currency orders, fifteen a page, with their filter. */
export const PendingOrderScreen = BaseView(
  PendingOrderController,
  (controller) => {
    const texts = new StringClass();
    const rows = controller.orderList;
    return (
      <FilteredListPage
        controller={controller}
        title={texts.order}
        statusItems={() => controller.dashboardController.currencyOrderStatus.value}
      >
        <RefreshableList
          onRefresh={() => controller.onRefresh()}
          scrollRef={controller.testScrollController?.attach}
          label={texts.order}
        >
          {rows.length === 0 ? (
            <EmptyListDisplay />
          ) : (
            <>
              <div className="list-divider" style={{ background: LIST_LINE }} />
              {rows.map((row, index) => (
                <div key={`${row.id ?? 'row'}-${index}`}>
                  <OrderRow row={row} />
                  <div className="list-divider" style={{ background: LIST_LINE, margin: `0 ${w(5)}` }} />
                </div>
              ))}
              {controller.isLoadingMore && (
                <div className="list-spinner">
                  <FadingCircleSpinner size={sp(28)} color={colors.grey62} />
                </div>
              )}
            </>
          )}
        </RefreshableList>
      </FilteredListPage>
    );
  },
  'PendingOrderScreen',
);
