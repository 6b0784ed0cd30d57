import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { showReplyFailure } from '../../../base/reply_failure';
import { Routes, type RouteName } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { dashboardService } from '../../../data/dashboard/dashboard_service';
import { emptyOrderDetail, type GetCurrencyOrderDetailResponse } from '../../../data/dashboard/detail_replies';
import { DETAILS_TAB, DetailWithLogController } from '../../money_flow/order_log/detail_with_log_controller';

/** The receipt is offered on Details for a "tpp" order the service marks for one. */
export function offersReceipt(tabIndex: number, record: GetCurrencyOrderDetailResponse): boolean {
  return tabIndex === DETAILS_TAB && record.showReceipt === 1 && record.orderType?.toLowerCase() === 'tpp';
}

/** A withdrawal kept as a currency order, opened from an asset's transactions, with the order's log. */
export class WithdrawalDetailV3Controller extends DetailWithLogController {
  readonly orders = dashboardService(this.apiService);
  id: number | null = null;
  orderDetailResponse: GetCurrencyOrderDetailResponse = emptyOrderDetail();

  protected override liveRoute(): RouteName {
    return Routes.withdrawalDetailV3ScreenRoute;
  }

  protected readArguments(args: unknown): void {
    const id = (args as { id?: unknown } | undefined)?.id;
    this.id = typeof id === 'number' ? id : null;
  }

  protected logId(): number | null {
    return this.id;
  }

  protected loadRecord(): Promise<boolean> {
    return this.getOrderDetail();
  }

  get showsReceipt(): boolean {
    return offersReceipt(this.tabIndex.value, this.orderDetailResponse);
  }

  /** Loads the order; a refusal or a failure keeps what is shown. */
  async getOrderDetail(): Promise<boolean> {
    const dialog = new BaseCommonWidgets().showLoadingDialog();
    let reply: Awaited<ReturnType<typeof this.orders.getCurrencyOrderDetailRepo>>;
    try {
      reply = await this.orders.getCurrencyOrderDetailRepo(this.id);
    } catch (error) {
      dialog.close();
      showReplyFailure(error);
      return false;
    }
    dialog.close();
    if (!reply.ok) {
      showReplyFailure(reply);
      return false;
    }
    if (reply.data.data !== null) this.orderDetailResponse = reply.data.data;
    this.update();
    return true;
  }

  /** View Receipt: the withdrawal receipt of this order. */
  openReceipt(): void {
    void router
      .push(Routes.historyWithdrawalReceiptScreenRoute, {
        fromScreen: Routes.withdrawalDetailV3ScreenRoute,
        data: this.orderDetailResponse,
      })
      .catch(() => undefined);
  }
}
