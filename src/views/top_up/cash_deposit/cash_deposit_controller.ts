import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import { showReplyFailure } from '../../../base/reply_failure';
import { openTabShellHome } from '../../../base/request_steps';
import { SingleFlight } from '../../../base/single_flight';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { isStringNullOrEmpty } from '../../../core/utils/text_checks';
import type { WalletBalance } from '../../../data/dashboard/get_dashboard_response';
import { CashDepositParam } from '../../../data/top_up/cash_deposit_param';
import type { DepositBank } from '../../../data/top_up/deposit_models';
import { emptyCashDepositResponse, type CashDepositResponse } from '../../../data/top_up/receipt_models';
import { topUpService } from '../../../data/top_up/top_up_service';
import { container } from '../../../framework/container';
import { Rx } from '../../../framework/rx';
import type { ImageSource } from '../../../platform/image_picker/image_picker';
import { AppCache } from '../../money_flow/app_wide';
import { stepOutcome } from '../../money_flow/commit_outcome';
import { showUnknownCommitAlert } from '../../money_flow/money_flow_controller';
import { ReceiptSlots } from '../../money_flow/receipt_slots';
import { runStep } from '../../money_flow/step_runner';
import { TopUpV2Controller } from '../top_up_controller';

/**
 * A manual deposit: the service's bank account to pay into, up to five receipts uploaded to the object store, and
 * the submission. The top-up controller underneath holds the wallet, the amount and the banks.
 */
export class CashDepositController extends BaseController {
  readonly topUp = topUpService(this.apiService);
  readonly receipts = new ReceiptSlots((param) => this.topUp.uploadRepo(param));
  readonly selectedDepositBank = new Rx<DepositBank | null>(null);
  depositBankList: DepositBank[] = [];
  amount: string | null = null;
  wallet: WalletBalance | null = null;
  cashDepositResponse: CashDepositResponse = emptyCashDepositResponse();
  /** one submission at a time: a deposit is filed once however often its control fires */
  readonly submitFlight = new SingleFlight();

  constructor() {
    super();
    this.enableScroll = true;
  }

  private get topUpController(): TopUpV2Controller | null {
    return container.tryFind(TopUpV2Controller) ?? null;
  }

  override onReady(): void {
    super.onReady();
    this.readBanks();
    this.receipts.ensureSlot();
    const topUp = this.topUpController;
    this.amount = topUp?.amount.value ?? null;
    this.wallet = topUp?.wallet.value ?? null;
    this.update();
  }

  override onClose(): void {
    this.receipts.dispose();
    super.onClose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    await this.topUpController?.getDepositData(2);
    this.readBanks();
    this.update();
  }

  /** The first account of the top-up's banks; the page offers no choice of account. */
  private readBanks(): void {
    this.depositBankList = this.topUpController?.depositBankList ?? [];
    if (this.depositBankList.length > 0) this.selectedDepositBank.value = this.depositBankList[0];
  }

  /** A copy icon: the value on the clipboard and the "copied" notice; nothing for an empty value. */
  async copy(value: string | null | undefined): Promise<void> {
    if (isStringNullOrEmpty(value)) return;
    try {
      await navigator.clipboard.writeText(value as string);
      new BaseCommonWidgets().showCopiedSnackBar();
    } catch (error) {
      showReplyFailure(error);
    }
  }

  addReceiptSlot(): boolean {
    const added = this.receipts.addReceiptSlot();
    if (added) setTimeout(() => this.scrollController?.jumpTo(Number.MAX_SAFE_INTEGER), 100);
    return added;
  }

  pickImage(index: number, source: ImageSource): Promise<void> {
    return this.receipts.pickImage(index, source);
  }

  /**
   * Continue: only with a receipt picture and a bank account to pay into, each missing one said; then the
   * question, and on yes the uploads and the submission.
   */
  onContinue(): void {
    const texts = new StringClass();
    const widgets = new BaseCommonWidgets();
    if (this.selectedDepositBank.value === null) {
      widgets.customSnackBarShowAlert({ message: texts.no_deposit_bank_available });
      return;
    }
    if (!this.receipts.hasImage) {
      this.receipts.receiptValidation.hasError = true;
      this.receipts.receiptValidation.message = texts.please_upload_a_receipt;
      this.update();
      widgets.customSnackBarShowAlert({ message: texts.please_upload_a_receipt });
      return;
    }
    widgets.customShowAlert({
      title: texts.cash_deposit,
      message: texts.are_you_sure_to_submit_this_cash_deposit,
      textConfirm: texts.yes,
      textCancel: texts.cancel,
      onCancelCallBack: () => {},
      onConfirmCallBack: () => void this.submit(),
    });
  }

  /** The uploads, then the deposit; the result page only when the service took it. */
  async submit(): Promise<boolean> {
    return (
      (await this.submitFlight.run(async () => {
        if (!(await this.receipts.uploadAllReceiptsS3())) return false;
        if (!(await this.manualDeposit())) return false;
        void router.push(Routes.cashDepositResultScreenRoute);
        return true;
      })) ?? false
    );
  }

  /**
   * Files the deposit. A refusal is shown and the page stays as it is; a reply the service may have acted on but
   * that cannot be read is never offered again: the balances reload and the way on is the deposit history.
   */
  async manualDeposit(): Promise<boolean> {
    const end = await runStep({
      build: () =>
        new CashDepositParam({
          amount: this.amount,
          attachment: this.receipts.attachment(),
          creditId: this.wallet?.id ?? null,
          depositBank: this.selectedDepositBank.value?.id ?? null,
        }),
      send: (param) => this.topUp.manualDepositRepo(param),
      handle: (reply): 'passed' | 'refused' | 'unknown' => {
        if (stepOutcome(reply) === 'unknown') return 'unknown';
        if (!reply.ok) {
          showReplyFailure(reply);
          return 'refused';
        }
        if (reply.data.data !== null) this.cashDepositResponse = reply.data.data;
        return 'passed';
      },
      failed: (error, sent): 'refused' | 'unknown' => {
        if (sent) return 'unknown';
        showReplyFailure(error);
        return 'refused';
      },
    });
    if (end === 'unknown') {
      this.reloadBalances();
      showUnknownCommitAlert(Routes.historyDepositScreenRoute);
    }
    this.update();
    return end === 'passed';
  }

  private reloadBalances(): void {
    void container
      .tryFind(AppCache)
      ?.getDashboard({ quiet: true })
      .catch(() => false);
  }

  /** "done" of the result: the tab shell on its home tab, which reloads the home data. */
  done(): void {
    openTabShellHome();
  }
}
