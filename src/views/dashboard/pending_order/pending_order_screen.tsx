import { observer } from 'mobx-react-lite';
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { AppDimension, h, sp, w } from '../../../core/utils/dimension/app_dimension';
import { CustomDefaultAppBarV2 } from '../../../widgets/app_bars/custom_default_app_bar_v2';
import { PngIcon } from '../../../widgets/common/common_image_display';
import { CommonNoResultDisplay } from '../../../widgets/common/common_no_result_display';
import { FadingCircleSpinner } from '../../../widgets/fading_circle_spinner';
import type { GetCurrencyOrderData } from './get_currency_order_response';
import { FilterPanel, openCalendarSheet, SizeTransition } from './order_filter_views';
import { openPendingOrderDetail } from './pending_order_detail/open_pending_order_detail';
import { PendingOrderController } from './pending_order_controller';
import { RefreshableList } from './refreshable_list';
import './order_lists.css';

export const DARK_PAGE = '#1E2023';
const LINE = 'rgba(255, 255, 255, 0.08)';
const GREY = '#8A8D93';

/** The amount line of a row: paid for an order out of the user's wallet, received otherwise. */
export function orderAmountText(row: GetCurrencyOrderData): string {
  return row.type === 'out'
    ? `- ${row.userPaidAmount ?? ''} ${row.userPaidCredit ?? ''}`
    : `+ ${row.userReceivedAmount ?? ''} ${row.userReceivedCredit ?? ''}`;
}

function OrderRow({ row }: { row: GetCurrencyOrderData }) {
  return (
    <button
      type="button"
      className="order-row"
      style={{ padding: `${h(1.8)} ${w(5)}` }}
      onClick={() => void openPendingOrderDetail(row.id)}
    >
      <span className="order-row__side">
        <span style={TextStyles.semiBold({ isStatic: true, size: sp(10.5), color: '#FFFFFF' })}>
          {row.reference ?? ''}
        </span>
        <span style={TextStyles.regularStyle({ isStatic: true, size: sp(9), color: GREY })}>{row.createdAt ?? ''}</span>
      </span>
      <span className="order-row__side order-row__side--end">
        <span style={TextStyles.semiBold({ isStatic: true, size: sp(10.5), color: '#FFFFFF' })}>
          {orderAmountText(row)}
        </span>
        <span style={TextStyles.mediumStyle({ isStatic: true, size: sp(9), color: '#FFD958' })}>
          {row.statusDisplay ?? ''}
        </span>
      </span>
    </button>
  );
}

/** The filter panel; it follows the controller's observable filters. */
const PendingOrderFilter = observer(function PendingOrderFilter({
  controller,
}: {
  controller: PendingOrderController;
}) {
  void controller.revision;
  return (
    <FilterPanel
      referenceController={controller.referenceNoController}
      statusItems={controller.dashboardController.currencyOrderStatus.value}
      selectedStatusText={controller.selectedStatusText.value}
      onSelectStatus={(id, display) => controller.onSelectStatus(id, display)}
      fromDate={controller.fromDate}
      toDate={controller.toDate}
      onOpenCalendar={() => void openCalendarSheet(controller)}
      onReset={() => controller.onResetFilter()}
      onApply={() => controller.handleDateCallback(controller.getValueText(controller.selectedDates.value))}
    />
  );
});

/** "/pendingOrderScreenRoute": the currency orders, fifteen a page, with their filter. */
export const PendingOrderScreen = BaseView(
  PendingOrderController,
  (controller) => {
    const texts = new StringClass();
    const rows = controller.orderList;
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={DARK_PAGE}
        appbar={
          <CustomDefaultAppBarV2
            title={texts.order}
            backgroundColor={DARK_PAGE}
            actions={[
              <button
                key="filter"
                type="button"
                className="list-icon-button"
                aria-label={texts.filter}
                aria-expanded={controller.showFilter.value}
                style={{ marginRight: w(3) }}
                onClick={() => controller.toggleFilter()}
              >
                <PngIcon name="filter_icon_v2" size={w(5.5)} />
              </button>,
            ]}
          />
        }
      >
        <SizeTransition open={controller.showFilter.value}>
          <PendingOrderFilter controller={controller} />
        </SizeTransition>
        <RefreshableList
          onRefresh={() => controller.onRefresh()}
          scrollRef={controller.testScrollController?.attach}
          label={texts.order}
        >
          {rows.length === 0 ? (
            <div style={{ paddingTop: AppDimension.mediaQueryFifthHeight }}>
              <CommonNoResultDisplay />
            </div>
          ) : (
            <>
              <div className="list-divider" style={{ background: LINE }} />
              {rows.map((row, index) => (
                <div key={`${row.id ?? 'row'}-${index}`}>
                  <OrderRow row={row} />
                  <div className="list-divider" style={{ background: LINE, margin: `0 ${w(5)}` }} />
                </div>
              ))}
              {controller.isLoadingMore && (
                <div className="list-spinner">
                  <FadingCircleSpinner size={sp(28)} color="#9E9E9E" />
                </div>
              )}
            </>
          )}
        </RefreshableList>
      </ScrollViewBody>
    );
  },
  'PendingOrderScreen',
);
