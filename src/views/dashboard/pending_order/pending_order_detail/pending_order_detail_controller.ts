import { BaseCommonWidgets } from '../../../../base/base_common_widgets';
import { BaseController } from '../../../../base/base_controller';
import { isUnreadable, type Reply } from '../../../../core/http/operation';
import type { Result } from '../../../../core/http/result';
import { SingleFlight } from '../../../../base/single_flight';
import { CommonBottomSheet } from '../../../../common/bottom_sheets/common_bottom_sheet';
import { StringClass } from '../../../../core/localization/string_class';
import { Routes } from '../../../../core/routes/route_names';
import { container } from '../../../../framework/container';
import { navigator } from '../../../../framework/navigator';
import type { OverlayHandle } from '../../../../framework/overlays';
import { DashboardController } from '../../dashboard_controller';
import { dashboardService } from '../../../../data/dashboard/dashboard_service';
import { failureText, replyFailureText } from '../../../../core/http/failure_text';
import { PendingOrderController } from '../pending_order_controller';
import { emptyOrderDetail, type GetCurrencyOrderDetailResponse } from '../../../../data/dashboard/detail_replies';
import { router } from '../../../../core/routes/router';
import { showChangeNotConfirmed } from '../../../money_flow/change_outcome';
import { stepOutcome } from '../../../money_flow/commit_outcome';
import { runStep } from '../../../money_flow/step_runner';

/** The status whose id cancels an order. */
export const CANCELLED_STATUS_NAME = 'cancelled';

/**
 * One currency order and its cancellation. Its opener loads the order first and opens the page only when that
 * succeeded; the page itself loads nothing.
 */
export class PendingOrderDetailController extends BaseController {
  readonly dashboard = dashboardService(this.apiService);
  readonly dashboardController: DashboardController;
  readonly pendingOrderController: PendingOrderController;
  orderDetail = emptyOrderDetail();
  private readonly updateFlight = new SingleFlight();

  constructor() {
    super();
    this.dashboardController = container.find(DashboardController);
    this.pendingOrderController = container.find(PendingOrderController);
  }

  /** Loads one order into `orderDetail`; true when the service accepted, null when the call failed. */
  async getCurrencyOrderDetail(id: number | null): Promise<boolean | null> {
    const widgets = new BaseCommonWidgets();
    const dialog = widgets.showLoadingDialog();
    try {
      const reply = await this.dashboard.getCurrencyOrderDetailRepo(id);
      return this._handleGetCurrencyOrderResponse(reply, dialog);
    } catch (error) {
      dialog.close();
      widgets.customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
      return null;
    }
  }

  _handleGetCurrencyOrderResponse(
    reply: Reply<{ data: GetCurrencyOrderDetailResponse | null }>,
    dialog: OverlayHandle<void> | null = null,
  ): boolean | null {
    dialog?.close();
    if (isUnreadable(reply)) {
      new BaseCommonWidgets().customSnackBarShowAlert({ title: new StringClass().error, message: failureText(null) });
      return null;
    }
    if (!reply.ok) {
      new BaseCommonWidgets().customSnackBarShowAlert({ message: replyFailureText(reply.result) });
      return false;
    }
    if (reply.data.data !== null) this.orderDetail = reply.data.data;
    this.update();
    return true;
  }

  /**
   * Posts a status change of the order; true when the service accepted. Undefined, with nothing sent, while
   * another change is still in flight: taps faster than the loading dialog must not send it twice.
   */
  updateCurrencyOrder(orderId: number, statusId: number): Promise<boolean | undefined> {
    return this.updateFlight.run(() => this.postStatus(orderId, statusId));
  }

  private postStatus(orderId: number, statusId: number): Promise<boolean> {
    return runStep<null, Reply<unknown>, boolean>({
      build: () => null,
      send: () => this.dashboard.updateCurrencyOrderRepo({ orderId, status: statusId }),
      handle: (reply) => {
        // a lost reply may hide a cancellation that went through: not a failure to try again
        if (stepOutcome(reply) === 'unknown') return this.cancelNotConfirmed();
        return this._handleUpdateCurrencyOrderResponse(reply.result);
      },
      failed: () => this.cancelNotConfirmed(),
    });
  }

  /** A cancellation whose outcome is unknown: its confirm reloads the list and the dashboard and leaves the page. */
  private cancelNotConfirmed(): false {
    showChangeNotConfirmed(() => void this.afterCancellation());
    return false;
  }

  _handleUpdateCurrencyOrderResponse(result: Result, dialog: OverlayHandle<void> | null = null): boolean {
    dialog?.close();
    const widgets = new BaseCommonWidgets();
    if (result.status !== true) {
      widgets.customSnackBarShowAlert({ message: replyFailureText(result) });
      return false;
    }
    const strings = new StringClass();
    widgets.customShowAlert({
      title: strings.success,
      message: result.message ?? '',
      isSuccess: true,
      onConfirmCallBack: () => void this.afterCancellation(),
    });
    return true;
  }

  /** The footer button: asks before cancelling. */
  onCancelOrder(): void {
    const strings = new StringClass();
    const sheets = new BaseCommonWidgets();
    CommonBottomSheet.customBottomSheet(
      strings.no,
      strings.yes,
      strings.cancel_order_message,
      () => {
        sheets.hideBottomSheet();
        this.confirmCancellation();
      },
      () => sheets.hideBottomSheet(),
      strings.cancel_order,
      { isNewStyle: true },
    );
  }

  /** "Yes": the order goes to the status named "cancelled"; without such a status nothing is sent. */
  confirmCancellation(): void {
    const orderId = this.orderDetail.id;
    if (orderId === null) return;
    for (const status of this.dashboardController.updateCurrencyOrderStatus) {
      if (status.name === CANCELLED_STATUS_NAME && status.id !== null)
        void this.updateCurrencyOrder(orderId, status.id);
    }
  }

  /** After the success alert: the list and the dashboard reload, then the page closes. */
  private async afterCancellation(): Promise<void> {
    // the rows stay until the reloaded first page replaces them
    void this.pendingOrderController.getCurrencyOrder({ showGifLoading: false });
    await this.dashboardController.getDashboard();
    // the user may have left the page while the dashboard loaded
    if (navigator.currentRoute === Routes.pendingOrderDetailScreenRoute) router.back();
  }
}
