import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { showReplyFailure } from '../../../base/reply_failure';
import { SingleFlight } from '../../../base/single_flight';
import { successBottomSheetV2 } from '../../../common/bottom_sheets/common_success_bottomsheet';
import type { Reply } from '../../../core/http/operation';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { dashboardService } from '../../../data/dashboard/dashboard_service';
import { emptyOrderDetail, type GetCurrencyOrderDetailResponse } from '../../../data/dashboard/detail_replies';
import { container } from '../../../framework/container';
import { Rx } from '../../../framework/rx';
import { AppCache } from '../../money_flow/app_wide';
import { stepOutcome } from '../../money_flow/commit_outcome';
import { showUnknownCommitAlert } from '../../money_flow/money_flow_controller';
import { DetailWithLogController } from '../../money_flow/order_log/detail_with_log_controller';
import { HistoryOrderController } from '../history_order/history_order_controller';
import type { ReceiptCapture } from '../receipt/receipt_file';

/** The record of an order of the history; also what its receipt shows. */
export type HistoryOrderDetailResponse = GetCurrencyOrderDetailResponse;

/** The status an order is cancelled with. */
export const CANCELLED_STATUS = 'cancelled';

type DetailReply = Reply<{ data: HistoryOrderDetailResponse | null }>;

/** One currency order of the history, its log, its cancellation and its receipt. */
export class HistoryOrderDetailController extends DetailWithLogController implements ReceiptCapture {
  readonly dashboard = dashboardService(this.apiService);
  id: number | null = null;
  showButton = true;
  orderDetailResponse: HistoryOrderDetailResponse = emptyOrderDetail();
  readonly isCapturing = new Rx(false);
  private readonly cancelFlight = new SingleFlight();

  get dashboardController(): AppCache | undefined {
    return container.tryFind(AppCache);
  }

  get historyOrderController(): HistoryOrderController | undefined {
    return container.tryFind(HistoryOrderController);
  }

  protected readArguments(args: unknown): void {
    const map = (args ?? {}) as { id?: unknown; showButton?: unknown };
    this.id = typeof map.id === 'number' ? map.id : null;
    this.showButton = map.showButton !== false;
  }

  protected loadRecord(): Promise<boolean> {
    return this.getOrderDetail();
  }

  protected logId(): number | null {
    return this.id;
  }

  /** The lower-cased order type: "po", "con", "tpr", "tpp" or another. */
  get orderType(): string {
    return (this.orderDetailResponse.orderType ?? '').toLowerCase();
  }

  get canCancel(): boolean {
    return this.showButton && this.orderDetailResponse.isCancel === 1;
  }

  get canViewReceipt(): boolean {
    return (
      !this.canCancel &&
      this.orderDetailResponse.showReceipt === 1 &&
      (this.orderType === 'po' || this.orderType === 'tpp')
    );
  }

  async getOrderDetail(): Promise<boolean> {
    const dialog = new BaseCommonWidgets().showLoadingDialog();
    let reply: DetailReply;
    try {
      reply = await this.dashboard.getCurrencyOrderDetailRepo(this.id);
    } catch (error) {
      dialog.close();
      showReplyFailure(error);
      return false;
    }
    dialog.close();
    return this._handleGetOrderDetailResponse(reply);
  }

  _handleGetOrderDetailResponse(reply: DetailReply): boolean {
    if (this.isClosed) return false;
    if (!reply.ok) {
      showReplyFailure(reply);
      return false;
    }
    if (reply.data.data !== null) this.orderDetailResponse = reply.data.data;
    this.update();
    return true;
  }

  /** Cancel Order: asks first; the alert is not closed by a tap outside. */
  onCancelOrder(): void {
    const texts = new StringClass();
    new BaseCommonWidgets().customShowAlert({
      title: texts.cancel_order_text,
      message: texts.are_you_sure_to_cancel_order,
      textConfirm: texts.yes,
      textCancel: texts.no,
      barrierDismissible: false,
      onConfirmCallBack: () => void this.confirmCancel(),
      onCancelCallBack: () => undefined,
    });
  }

  /**
   * "Yes": the order moves to the cancelled status, sent once however often the list names that status or the
   * button is pressed; without such a status nothing is sent.
   */
  confirmCancel(): Promise<boolean | undefined> {
    const orderId = this.orderDetailResponse.id;
    const status = this.dashboardController?.updateCurrencyOrderStatus.find(
      (entry) => entry.name === CANCELLED_STATUS && entry.id !== null,
    );
    if (orderId === null || status?.id == null) return Promise.resolve(undefined);
    const statusId = status.id;
    return this.cancelFlight.run(() => this.updateCurrencyOrder(orderId, statusId));
  }

  async updateCurrencyOrder(currencyOrderId: number, status: number): Promise<boolean> {
    const dialog = new BaseCommonWidgets().showLoadingDialog();
    let reply: Reply<unknown>;
    try {
      reply = await this.dashboard.updateCurrencyOrderRepo({ orderId: currencyOrderId, status });
    } catch {
      dialog.close();
      // the request may have reached the service: its outcome is not known
      this.showCancelUnknown();
      return false;
    }
    dialog.close();
    return this._handleUpdateCurrencyOrderResponse(reply);
  }

  /**
   * A refusal leaves the order as it was; an answer that cannot be read may hide a cancellation that went
   * through, so it is never shown as a failure to try again.
   */
  _handleUpdateCurrencyOrderResponse(reply: Reply<unknown>): boolean {
    const outcome = stepOutcome(reply);
    if (outcome === 'refused') {
      showReplyFailure(reply);
      return false;
    }
    if (outcome === 'unknown') {
      this.showCancelUnknown();
      return false;
    }
    const texts = new StringClass();
    void successBottomSheetV2(texts.done, texts.order_has_been_cancelled, () => this.afterCancel(), texts.success, {
      preventBack: true,
    });
    return true;
  }

  private showCancelUnknown(): void {
    void this.dashboardController?.getDashboard({ quiet: true });
    void this.historyOrderController?.onRefresh();
    showUnknownCommitAlert(Routes.historyScreenRoute);
  }

  /** Done: back to the page that opened the detail, with the order history and the home data reloading. */
  private afterCancel(): void {
    new BaseCommonWidgets().hideBottomSheet();
    void router.back();
    void this.historyOrderController?.onRefresh();
    void this.dashboardController?.getDashboard({ showGifLoading: false });
  }
}
