import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { showReplyFailure } from '../../../base/reply_failure';
import type { Reply } from '../../../core/http/operation';
import { StringClass } from '../../../core/localization/string_class';
import { pressAmountKey, type AmountPad } from '../../../core/money/amount_pad';
import { isNoAmount, plainAmount } from '../../../core/money/amount_text';
import { ValidationItem } from '../../../core/utils/validation_item';
import { dashboardService } from '../../../data/dashboard/dashboard_service';
import { emptyRequestDetail, type RequestDetailResponse } from '../../../data/dashboard/detail_replies';
import { RequestDetailParam } from '../../../data/dashboard/request_detail_param';
import { requestStageReply } from '../../../data/history/approval_replies';
import { parseWith } from '../../../core/http/decode';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { Rx } from '../../../framework/rx';
import { AppCache } from '../../money_flow/app_wide';
import { FALLBACK_DECIMALS } from '../../money_flow/money_flow_controller';
import { DetailWithLogController } from '../../money_flow/order_log/detail_with_log_controller';
import { runStep } from '../../money_flow/step_runner';
import { HistoryMyRequestController, HistoryReceivedRequestController } from '../credit_lists';
import { DecisionPin, postStage, showDecisionSuccess, showUnknownDecision, type StageEnd } from '../decision_stages';

const APPROVE = 1;
const REJECT = 2;
const CANCEL = 3;
const ACTION_LIST = 'request_credit_action';

interface OpenedWith {
  id: number | null;
  currencyOrderId: number | null;
  showCancelButton: boolean;
}

function readOpened(args: unknown): OpenedWith {
  const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const int = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);
  return {
    id: int(map.id),
    currencyOrderId: int(map.currencyOrderId),
    showCancelButton: map.showCancelButton !== false,
  };
}

/** The buttons of a request show only while it is pending, the service does not hide them, and the opener allows. */
export function offersDecision(detail: RequestDetailResponse, showCancelButton: boolean): boolean {
  return detail.hideButton === 0 && detail.statusName === 'pending' && showCancelButton;
}

/** A credit request with the log of its order: the requester's and the payer's pages share this. */
abstract class RequestDetailWithLog extends DetailWithLogController {
  readonly dashboard = dashboardService(this.apiService);
  id: number | null = null;
  currencyOrderId: number | null = null;
  showCancelButton = true;
  requestDetail: RequestDetailResponse = emptyRequestDetail();
  readonly decision = new DecisionPin();

  protected abstract fetchDetail(param: RequestDetailParam): Promise<Reply<{ data: RequestDetailResponse | null }>>;
  protected abstract readonly detailDropdown: string[] | null;

  protected readArguments(args: unknown): void {
    const opened = readOpened(args);
    this.id = opened.id;
    this.currencyOrderId = opened.currencyOrderId;
    this.showCancelButton = opened.showCancelButton;
  }

  protected override hasLog(): boolean {
    return this.currencyOrderId !== null;
  }

  protected logId(): number | null {
    return this.currencyOrderId;
  }

  get offersDecision(): boolean {
    return offersDecision(this.requestDetail, this.showCancelButton);
  }

  protected loadRecord(): Promise<boolean> {
    // opened by its name alone: there is no request to ask for
    if (this.id === null) return Promise.resolve(false);
    return runStep({
      build: () => new RequestDetailParam({ id: this.id, dropdown: this.detailDropdown }),
      send: (param) => this.fetchDetail(param),
      handle: (reply) => {
        if (this.isClosed) return false;
        if (!reply.ok) {
          showReplyFailure(reply);
          return false;
        }
        if (reply.data.data !== null) this.requestDetail = reply.data.data;
        this.update();
        return true;
      },
      failed: (error) => {
        showReplyFailure(error);
        return false;
      },
    });
  }

  /** Posts one stage of `/credit/update-request-credit`; the PIN goes only with the stage that carries it. */
  protected stage(
    action: number,
    step: number,
    { pin = null, amount = null, final = false, onAccepted }: StageOptions = {},
  ): Promise<StageEnd> {
    this.decision.pin.value = '';
    const param = new RequestDetailParam({ id: this.id, step, action, amount, pin, remark: this.remarkText() });
    return postStage(() => this.dashboard.updateRequestDetailRepo(param), { final, onAccepted });
  }

  protected remarkText(): string | null {
    return null;
  }

  /** The end of a final stage: the success sheet, or the unknown outcome. */
  protected finished(end: StageEnd, success: string, done: () => Promise<void>): StageEnd {
    if (end === 'passed') showDecisionSuccess(success, () => void done());
    else if (end === 'unknown') showUnknownDecision();
    return end;
  }

  protected reloadDashboard(): void {
    void container
      .tryFind(AppCache)
      ?.getDashboard({ showGifLoading: false })
      .catch(() => undefined);
  }
}

interface StageOptions {
  pin?: string | null;
  amount?: string | null;
  final?: boolean;
  onAccepted?: (reply: Reply<null>) => void;
}

/** A credit request the user sent: its detail, its log and its cancel. */
export class HistoryMyRequestDetailController extends RequestDetailWithLog {
  protected readonly detailDropdown = null;

  protected fetchDetail(param: RequestDetailParam) {
    return this.dashboard.requestDetailRepo(param);
  }

  askCancel(): void {
    const texts = new StringClass();
    new BaseCommonWidgets().customShowAlert({
      title: texts.cancel_request_text,
      message: texts.cancel_request_message,
      textConfirm: texts.yes,
      textCancel: texts.no,
      onConfirmCallBack: () => void this.cancelRequest(),
      onCancelCallBack: () => undefined,
    });
  }

  async cancelRequest(): Promise<StageEnd | undefined> {
    const end = await this.decision.flight.run(() => this.stage(CANCEL, 2, { final: true }));
    if (end === undefined) return undefined;
    return this.finished(end, new StringClass().request_has_been_cancelled, () => this.afterCancel());
  }

  private async afterCancel(): Promise<void> {
    navigator.back();
    await container.tryFind(HistoryMyRequestController)?.onRefresh();
    this.reloadDashboard();
  }
}

/** A credit request others sent to the user: its detail, its log, and approving or rejecting it. */
export class HistoryReceivedRequestDetailController extends RequestDetailWithLog {
  protected readonly detailDropdown = [ACTION_LIST];
  /** the amount typed on the approval amount page, in the request currency's decimals */
  readonly amount = new Rx('');
  /** the balance a first stage told */
  balance: string | null = null;
  readonly remarkController = new Rx('');
  readonly remarkValidation = new ValidationItem();
  /** a remark whose rejection the service refused, offered again on the next try */
  private remarkKept = false;

  protected fetchDetail(param: RequestDetailParam) {
    return this.dashboard.approveDetailRepo(param);
  }

  protected override remarkText(): string | null {
    return this.remarkController.value;
  }

  /** The request currency's decimals, from the wallets of the home data. */
  get pad(): AmountPad {
    const code = this.requestDetail.creditCode;
    const wallet = container.tryFind(AppCache)?.walletBalance.value.find((entry) => entry.iso === code);
    return { decimals: wallet?.decimal ?? FALLBACK_DECIMALS, style: 'cents' };
  }

  numpadOnPressed(key: string): void {
    this.amount.value = key === 'clear' ? '' : pressAmountKey(this.amount.value, key, this.pad);
  }

  get hasAmount(): boolean {
    return !isNoAmount(this.amount.value);
  }

  /** The balance of a first stage's reply, kept for the amount page. */
  private readBalance = (reply: Reply<null>): void => {
    try {
      const data = parseWith(requestStageReply, reply.result.body).data;
      if (data !== null) this.balance = data.balance;
    } catch {
      // a stage that tells no readable balance leaves the last one
    }
    this.update();
  };

  private async begin(action: number, next: () => void): Promise<void> {
    const end = await this.decision.flight.run(() => this.stage(action, 1, { onAccepted: this.readBalance }));
    if (end === 'passed' && !this.isClosed) next();
  }

  approve(): Promise<void> {
    return this.begin(APPROVE, () => this.openApprovePin());
  }

  /** The PIN of an approval; from the amount page the typed amount goes with it. */
  openApprovePin(): void {
    this.decision.open((digits) => {
      this.remarkController.value = '';
      this.remarkKept = false;
      const amount = this.hasAmount ? plainAmount(this.amount.value) : null;
      return this.stage(APPROVE, 2, { pin: digits, amount, final: true }).then((end) =>
        this.finished(end, new StringClass().request_approved_description, () => this.afterDecision()),
      );
    });
  }

  /** Step 1 of a rejection; `askRemark` opens the remark sheet. */
  reject(askRemark: () => void): Promise<void> {
    return this.begin(REJECT, () => {
      this.remarkValidation.hasError = false;
      if (!this.remarkKept) this.remarkController.value = '';
      this.remarkKept = false;
      this.update();
      askRemark();
    });
  }

  /** The remark is required; blanks pass. */
  remarkFieldValidation(): boolean {
    const empty = this.remarkController.value === '';
    this.remarkValidation.hasError = empty;
    this.remarkValidation.message = new StringClass().required;
    this.update();
    return !empty;
  }

  /** The remark sheet's button: the remark stage, then the PIN. False keeps the sheet open. */
  async confirmRemark(closeSheet: () => void): Promise<boolean> {
    if (!this.remarkFieldValidation()) return false;
    closeSheet();
    const end = await this.decision.flight.run(() => this.stage(REJECT, 2, { onAccepted: this.readBalance }));
    this.remarkKept = end === 'refused';
    if (end !== 'passed' || this.isClosed) return true;
    this.decision.open((digits) =>
      this.stage(REJECT, 3, { pin: digits, final: true }).then((stageEnd) => {
        this.remarkKept = stageEnd === 'refused';
        return this.finished(stageEnd, new StringClass().request_reject_description, () => this.afterDecision());
      }),
    );
    return true;
  }

  /** Done: the page on top goes, then the received list reloads before the dashboard. */
  private async afterDecision(): Promise<void> {
    navigator.back();
    await container.tryFind(HistoryReceivedRequestController)?.getReceivedRequestList(1);
    this.reloadDashboard();
  }
}
