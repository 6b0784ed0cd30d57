import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import { showReplyFailure } from '../../../base/reply_failure';
import { SingleFlight } from '../../../base/single_flight';
import { successBottomSheetV2 } from '../../../common/bottom_sheets/common_success_bottomsheet';
import type { Reply } from '../../../core/http/operation';
import { StringClass } from '../../../core/localization/string_class';
import { Routes, type RouteName } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import {
  emptyHistoryWithdrawalDetail,
  type HistoryWithdrawalDetailResponse,
} from '../../../data/history/history_detail_replies';
import { historyService } from '../../../data/history/history_service';
import {
  HistoryCancelWithdrawalDetailParam,
  HistoryWithdrawalDetailParam,
} from '../../../data/history/history_withdrawal_detail_param';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { Rx } from '../../../framework/rx';
import { stepOutcome } from '../../money_flow/commit_outcome';
import { HistoryWithdrawalController } from '../history_withdrawal/history_withdrawal_controller';

/** What the bottom bar offers for a withdrawal. */
export type WithdrawalAction = 'cancel' | 'receipt' | null;

/** Cancel while the service allows it and the withdrawal is pending; the receipt once it is approved and final. */
export function withdrawalAction(isEditable: number, status: string | null | undefined): WithdrawalAction {
  if (isEditable === 1 && status === 'pending') return 'cancel';
  if (isEditable !== 0) return null;
  return status === 'approved' ? 'receipt' : null;
}

/** How a cancel ended. */
export type CancelEnd = 'cancelled' | 'refused' | 'unknown';

/** One withdrawal of the history, its cancel while it may be cancelled, and the way to its receipt. */
export class HistoryWithdrawalDetailController extends BaseController {
  readonly history = historyService(this.apiService);
  readonly historyWithdrawalController: HistoryWithdrawalController | null =
    container.tryFind(HistoryWithdrawalController) ?? null;
  id: number | null = null;
  withdrawalDetail: HistoryWithdrawalDetailResponse = emptyHistoryWithdrawalDetail();
  readonly isEditable = new Rx(0);
  /** the cancel goes out once however often it is confirmed */
  private readonly cancelFlight = new SingleFlight();

  protected override liveRoute(): RouteName {
    return Routes.historyWithdrawalDetailScreenRoute;
  }

  get action(): WithdrawalAction {
    return withdrawalAction(this.isEditable.value, this.withdrawalDetail.status);
  }

  override onReady(): void {
    super.onReady();
    this.id = router.argumentOf(Routes.historyWithdrawalDetailScreenRoute)?.id ?? null;
    void this.getWithdrawalDetail();
  }

  override async onRefresh(): Promise<void> {
    await this.getWithdrawalDetail();
    await super.onRefresh();
  }

  /** Loads the withdrawal; a refusal or a failure keeps what is shown. */
  async getWithdrawalDetail(): Promise<boolean> {
    const dialog = new BaseCommonWidgets().showLoadingDialog();
    let reply: Awaited<ReturnType<typeof this.history.getWithdrawalDetailRepo>>;
    try {
      reply = await this.history.getWithdrawalDetailRepo(new HistoryWithdrawalDetailParam({ id: this.id }));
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
    const data = reply.data.data;
    if (data !== null) {
      this.withdrawalDetail = data;
      this.isEditable.value = data.isEditable ?? 0;
    }
    this.update();
    return true;
  }

  /** Cancel: the question first; on yes the cancel. */
  onCancel(): void {
    const texts = new StringClass();
    new BaseCommonWidgets().customShowAlert({
      title: texts.cancel_withdrawal,
      message: texts.are_you_sure_to_cancel,
      textConfirm: texts.yes,
      textCancel: texts.no,
      onCancelCallBack: () => {},
      onConfirmCallBack: () => void this.cancelWithdrawalDetail(),
    });
  }

  /**
   * Posts the cancel once (undefined while one is on its way). Refused: the page stays as it was. Cancelled: the
   * success sheet, whose Done leaves for the list. No readable answer: never a failure to try again; the page is
   * left for the list, reloaded, where the withdrawal's status shows what happened.
   */
  cancelWithdrawalDetail(): Promise<CancelEnd | undefined> {
    return this.cancelFlight.run(() => this.postCancel());
  }

  private async postCancel(): Promise<CancelEnd> {
    const widgets = new BaseCommonWidgets();
    const texts = new StringClass();
    const dialog = widgets.showLoadingDialog();
    let reply: Reply<null>;
    try {
      reply = await this.history.cancelWithdrawalDetailRepo(
        new HistoryCancelWithdrawalDetailParam({ withdrawalId: this.id }),
      );
    } catch {
      dialog.close();
      return this.cancelNotConfirmed();
    }
    dialog.close();
    const outcome = stepOutcome(reply);
    if (outcome === 'refused') {
      showReplyFailure(reply);
      return 'refused';
    }
    if (outcome === 'unknown') return this.cancelNotConfirmed();
    // nothing on the page offers a second cancel
    this.isEditable.value = 0;
    this.update();
    void successBottomSheetV2(
      texts.done,
      texts.successfully_cancelled,
      () => {
        widgets.hideBottomSheet();
        void this.backToList();
      },
      texts.success,
      { enableDrag: false, isDismissible: false, preventBack: true },
    );
    return 'cancelled';
  }

  private cancelNotConfirmed(): CancelEnd {
    const texts = new StringClass();
    this.isEditable.value = 0;
    this.update();
    new BaseCommonWidgets().customShowAlert({
      title: texts.result_not_confirmed_title,
      message: texts.cancel_not_confirmed,
      textConfirm: texts.ok,
      onConfirmCallBack: () => void this.backToList(),
    });
    return 'unknown';
  }

  /** Leaves the page for the withdrawal list, which shows page 1 afresh. */
  private async backToList(): Promise<void> {
    if (navigator.currentRoute === Routes.historyWithdrawalDetailScreenRoute) router.back();
    const list = this.historyWithdrawalController;
    if (list && !list.isClosed) await list.onRefresh();
  }

  /** View Receipt: the receipt page of this withdrawal. */
  openReceipt(): void {
    void router
      .push(Routes.historyWithdrawalReceiptScreenRoute, {
        fromScreen: Routes.historyWithdrawalDetailScreenRoute,
        data: this.withdrawalDetail,
      })
      .catch(() => undefined);
  }
}
