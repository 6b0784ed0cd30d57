import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import { showReplyFailure } from '../../../base/reply_failure';
import { SingleFlight } from '../../../base/single_flight';
import type { Reply } from '../../../core/http/operation';
import { StringClass } from '../../../core/localization/string_class';
import { Routes, type RouteName } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import {
  emptyHistoryDepositDetail,
  type HistoryDepositDetailResponse,
} from '../../../data/history/history_detail_replies';
import {
  HistoryDepositDetailParam,
  UploadDepositAttachmentParam,
} from '../../../data/history/history_deposit_detail_param';
import { historyService } from '../../../data/history/history_service';
import { topUpService } from '../../../data/top_up/top_up_service';
import { container } from '../../../framework/container';
import type { ImageSource } from '../../../platform/image_picker/image_picker';
import { AppCache } from '../../money_flow/app_wide';
import { stepOutcome } from '../../money_flow/commit_outcome';
import { ReceiptSlots } from '../../money_flow/receipt_slots';
import { HistoryDepositController } from '../history_deposit/history_deposit_controller';

/** The status of a deposit that still waits for its receipts. */
export const PENDING_SUBMISSION = 'pending-submission';

/** How the attachment of the receipts ended. */
export type AttachEnd = 'attached' | 'refused' | 'unknown';

/**
 * One deposit of the history: its detail and pictures, and, while it waits for them, up to five receipts uploaded
 * to the object store and attached to it.
 */
export class HistoryDepositDetailController extends BaseController {
  readonly history = historyService(this.apiService);
  readonly topUp = topUpService(this.apiService);
  readonly receipts = new ReceiptSlots((param) => this.topUp.uploadRepo(param));
  readonly dashboardController: AppCache | null = container.tryFind(AppCache) ?? null;
  depositId: number | null = null;
  depositDetail: HistoryDepositDetailResponse = emptyHistoryDepositDetail();
  attachmentList: string[] = [];
  /** one submission at a time: the receipts are attached once however often Submit fires */
  readonly submitFlight = new SingleFlight();

  constructor() {
    super();
    this.enableScroll = true;
  }

  protected override liveRoute(): RouteName {
    return Routes.historyDepositDetailScreenRoute;
  }

  get awaitsReceipts(): boolean {
    return this.depositDetail.status === PENDING_SUBMISSION;
  }

  override onReady(): void {
    super.onReady();
    void this.openWith(router.argumentOf(Routes.historyDepositDetailScreenRoute)?.id ?? null);
  }

  /** Reads the deposit of `id`, then offers the first receipt slot. */
  async openWith(id: number | null): Promise<void> {
    this.depositId = id;
    await this.getDepositDetail();
    if (this.isClosed) return;
    this.receipts.ensureSlot();
    this.update();
  }

  override onClose(): void {
    this.receipts.dispose();
    super.onClose();
  }

  override async onRefresh(): Promise<void> {
    await this.getDepositDetail();
    await super.onRefresh();
  }

  /** Loads the deposit; a refusal or a failure keeps what is shown. */
  async getDepositDetail(): Promise<boolean> {
    const dialog = new BaseCommonWidgets().showLoadingDialog();
    let reply: Awaited<ReturnType<typeof this.history.getDepositDetailRepo>>;
    try {
      reply = await this.history.getDepositDetailRepo(new HistoryDepositDetailParam({ id: this.depositId }));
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
      this.depositDetail = data;
      this.attachmentList = data.attachment ?? [];
    }
    this.update();
    return true;
  }

  addReceiptSlot(): boolean {
    const added = this.receipts.addReceiptSlot();
    if (added) {
      setTimeout(() => this.scrollController?.jumpTo(Number.MAX_SAFE_INTEGER), 100);
    }
    return added;
  }

  pickImage(index: number, source: ImageSource): Promise<void> {
    return this.receipts.pickImage(index, source);
  }

  /** Submit: the question first; on yes the uploads, the attachment and the reloads. */
  onSubmit(): void {
    const texts = new StringClass();
    new BaseCommonWidgets().customShowAlert({
      title: texts.cash_deposit,
      message: texts.are_you_sure_to_submit_this_cash_deposit,
      textConfirm: texts.yes,
      textCancel: texts.cancel,
      onCancelCallBack: () => {},
      onConfirmCallBack: () => void this.submit(),
    });
  }

  async submit(): Promise<boolean> {
    return (
      (await this.submitFlight.run(async () => {
        if (!(await this.receipts.uploadAllReceiptsS3())) return false;
        const end = await this.uploadDepositAttachment();
        if (end === 'refused') return false;
        // attached, or perhaps attached: the deposit and its list as the service now has them
        await this.getDepositDetail();
        void container
          .tryFind(HistoryDepositController)
          ?.getDepositList({ showGifLoading: false })
          .catch(() => false);
        return end === 'attached';
      })) ?? false
    );
  }

  /**
   * Attaches the uploaded keys to the deposit. A refusal is shown and the keys stay in their slots; an answer that
   * cannot be read is never shown as a failure to submit again: the deposit reloads so the user sees its receipts.
   */
  async uploadDepositAttachment(): Promise<AttachEnd> {
    const widgets = new BaseCommonWidgets();
    const dialog = widgets.showLoadingDialog();
    const param = new UploadDepositAttachmentParam({ id: this.depositId, attachment: this.receipts.attachment() });
    let reply: Reply<null>;
    try {
      reply = await this.history.uploadDepositAttachmentRepo(param);
    } catch {
      dialog.close();
      this.showNotConfirmed();
      return 'unknown';
    }
    dialog.close();
    const outcome = stepOutcome(reply);
    if (outcome === 'refused') {
      showReplyFailure(reply);
      return 'refused';
    }
    if (outcome === 'unknown') {
      this.showNotConfirmed();
      return 'unknown';
    }
    this.update();
    return 'attached';
  }

  private showNotConfirmed(): void {
    const texts = new StringClass();
    new BaseCommonWidgets().customShowAlert({
      title: texts.result_not_confirmed_title,
      message: texts.receipts_not_confirmed,
      textConfirm: texts.ok,
    });
  }

  /**
   * Deposit Again: the top-up of the first wallet of the home data. With no wallet loaded yet the page says so and
   * asks for the home data again, rather than opening a top-up that has no wallet.
   */
  depositAgain(): void {
    const wallet = this.dashboardController?.walletBalance.value[0];
    if (!wallet) {
      new BaseCommonWidgets().customSnackBarShowAlert({ message: new StringClass().no_wallet_loaded });
      void this.dashboardController?.getDashboard({ quiet: true }).catch(() => false);
      return;
    }
    void router.push(Routes.topupV3ScreenRoute, wallet).catch(() => undefined);
  }
}
