import * as v from 'valibot';
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { showReplyFailure } from '../../../base/reply_failure';
import { SingleFlight } from '../../../base/single_flight';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { navigator } from '../../../framework/navigator';
import { container } from '../../../framework/container';
import { walletService } from '../../../data/wallet/wallet_service';
import { withdrawalDetailSchema, type WithdrawalDetailResponse } from '../../../data/wallet/wallet_detail_replies';
import { AppCache } from '../../money_flow/app_wide';
import { stepOutcome } from '../../money_flow/commit_outcome';
import { WalletController } from '../wallet_controller';
import { WalletDetailController } from './wallet_detail_controller';

export const emptyWithdrawalDetail = (): WithdrawalDetailResponse => v.parse(withdrawalDetailSchema, {});

/** The status under which a withdrawal may still be cancelled. */
export const PENDING_STATUS = 'pending';

/** How a cancel ended: refused (the page stays), accepted or unknown (the wallet page shows the lists afresh). */
export type CancelEnd = 'accepted' | 'refused' | 'unknown';

/** One withdrawal of the wallet's withdrawal tab, and its cancel while it is pending. */
export class WithdrawalDetailController extends WalletDetailController<WithdrawalDetailResponse> {
  readonly wallet = walletService(this.apiService);
  readonly dashboardController: AppCache | null = container.tryFind(AppCache) ?? null;
  readonly walletController: WalletController | null = container.tryFind(WalletController) ?? null;
  protected readonly route = Routes.withdrawalDetailScreenRoute;
  record = emptyWithdrawalDetail();
  private readonly cancelFlight = new SingleFlight();

  get withdrawalDetailResponse(): WithdrawalDetailResponse {
    return this.record;
  }

  /** Cancel is offered only for a pending record loaded by its own id. */
  get canCancel(): boolean {
    return this.record.status === PENDING_STATUS && this.recordId !== null;
  }

  getWithdrawalDetail(id: number): Promise<boolean> {
    return this.loadDetail(id);
  }

  protected fetchDetail(id: number) {
    return this.wallet.withdrawalDetailRepo(id);
  }

  protected emptyRecord(): WithdrawalDetailResponse {
    return emptyWithdrawalDetail();
  }

  /**
   * Cancels the record shown, by the id it was loaded with; posted once however often it is asked for (undefined
   * while one is in flight). Accepted: the success alert, then the wallet page with its lists afresh. Unknown (no
   * readable answer): never a failure to try again; the wallet page reloads so the user sees the status.
   */
  cancelWithdrawal(): Promise<CancelEnd | undefined> {
    const id = this.recordId;
    if (id === null || !this.canCancel) return Promise.resolve(undefined);
    return this.cancelFlight.run(() => this.postCancel(id));
  }

  private async postCancel(id: number): Promise<CancelEnd> {
    const widgets = new BaseCommonWidgets();
    const texts = new StringClass();
    const dialog = widgets.showLoadingDialog();
    let end: CancelEnd;
    let message = '';
    try {
      const reply = await this.wallet.withdrawalCancelRepo(id);
      dialog.close();
      end = stepOutcome(reply);
      if (end === 'refused') showReplyFailure(reply);
      message = reply.ok ? (reply.result.message ?? '') : '';
    } catch {
      dialog.close();
      end = 'unknown';
    }
    if (end === 'refused') return end;
    const alert =
      end === 'accepted'
        ? widgets.customShowAlert({ isSuccess: true, title: texts.success, message, textConfirm: texts.ok })
        : widgets.customShowAlert({
            title: texts.result_not_confirmed_title,
            message: texts.cancel_not_confirmed,
            textConfirm: texts.ok,
          });
    void alert.result.then(() => this.backToWallet());
    return end;
  }

  /** Leaves this page for the wallet page under it, whose lists and balances load afresh. */
  private backToWallet(): void {
    if (navigator.currentRoute === Routes.withdrawalDetailScreenRoute) navigator.back();
    const wallet = this.walletController;
    if (wallet && !wallet.isClosed) void wallet.reloadAfterChange();
    void this.dashboardController?.getDashboard({ quiet: true }).catch(() => undefined);
  }
}
