import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import { isUnreadable, type Reply } from '../../../core/http/operation';
import type { Result } from '../../../core/http/result';
import { SingleFlight } from '../../../base/single_flight';
import { dashboardService } from '../../../data/dashboard/dashboard_service';
import { RequestDetailParam } from '../../../data/dashboard/request_detail_param';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { ValidationItem } from '../../../core/utils/validation_item';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { Rx } from '../../../framework/rx';
import { DashboardController } from '../dashboard_controller';
import { failureText, replyFailureText } from '../../../core/http/failure_text';
import { RequestListController } from '../request_list/request_list_controller';
import { emptyRequestDetail } from '../../../data/dashboard/detail_replies';
import { isTransactionPinMissing, showTransactionPinRequiredAlert } from '../../money_flow/transaction_pin_alert';
import { router } from '../../../core/routes/router';
import { showChangeNotConfirmed } from '../../money_flow/change_outcome';
import { stepOutcome } from '../../money_flow/commit_outcome';
import { runStep } from '../../money_flow/step_runner';

/** The answers of "/credit/update-request-credit", all sent with step 2. */
export const RequestAction = { approve: 1, reject: 2, cancel: 3 } as const;
export type RequestActionCode = (typeof RequestAction)[keyof typeof RequestAction];

const ANSWER_STEP = 2;
const PENDING = 'pending';
const ACTION_LIST = 'request_credit_action';

/** Which answer the page offers: the payer approves or rejects, the requester cancels. */
export type AnswerButtons = 'approveOrReject' | 'cancel' | 'none';

function intArgument(args: unknown, key: string): number | null {
  if (typeof args !== 'object' || args === null) return null;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * One credit request and the user's answer to it. Opened from the list, which it reloads after a successful answer
 * together with the dashboard.
 */
export class RequestDetailController extends BaseController {
  readonly dashboard = dashboardService(this.apiService);
  id: number | null = null;
  /** 1: the user is the payer; 0: the user made the request */
  isApproving: number | null = null;
  requestDetail = emptyRequestDetail();
  remarkTextController = new Rx('');
  approveAmountTextController = new Rx('');
  readonly remarkValidation = new ValidationItem();
  readonly approveAmountValidation = new ValidationItem();
  /** the transaction PIN as typed in the approve sheet */
  readonly pin = new Rx('');
  readonly requestListController: RequestListController;
  readonly dashboardController: DashboardController;
  /** one answer (approve, reject or cancel) in flight at a time */
  private readonly answerFlight = new SingleFlight();

  constructor() {
    super();
    this.requestListController = container.find(RequestListController);
    this.dashboardController = container.find(DashboardController);
  }

  override onInit(): void {
    super.onInit();
    const args = router.argumentOf(Routes.requestDetailScreenRoute);
    this.id = intArgument(args, 'id');
    this.isApproving = intArgument(args, 'isApproving');
    this.remarkTextController = new Rx('');
    this.approveAmountTextController = new Rx('');
  }

  override onReady(): void {
    void this.getRequestDetail();
    this.update();
  }

  override async onRefresh(): Promise<void> {
    this.update();
    await super.onRefresh();
  }

  get isPayer(): boolean {
    return this.isApproving === 1;
  }

  get answerButtons(): AnswerButtons {
    if (this.requestDetail.statusName !== PENDING) return 'none';
    if (this.isApproving === 1) return 'approveOrReject';
    if (this.isApproving === 0) return 'cancel';
    return 'none';
  }

  /** Loads the request; null when the call failed before a reply could be handled. */
  async getRequestDetail(): Promise<boolean | null> {
    const widgets = new BaseCommonWidgets();
    const dialog = widgets.showLoadingDialog();
    try {
      const param = new RequestDetailParam({ id: this.id, dropdown: [ACTION_LIST] });
      const reply = this.isPayer
        ? await this.dashboard.approveDetailRepo(param)
        : await this.dashboard.requestDetailRepo(param);
      dialog.close();
      if (isUnreadable(reply)) {
        widgets.customSnackBarShowAlert({ title: new StringClass().error, message: failureText(null) });
        return null;
      }
      if (!reply.ok) {
        widgets.customSnackBarShowAlert({ message: replyFailureText(reply.result) });
        return false;
      }
      if (reply.data.data !== null) this.requestDetail = reply.data.data;
      this.update();
      return true;
    } catch (error) {
      dialog.close();
      widgets.customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
      return null;
    }
  }

  /**
   * Posts an answer; empty fields are not sent. Null when the call failed before a reply could be handled;
   * undefined, with nothing sent, while another answer is still in flight.
   */
  updateRequestDetail(action: RequestActionCode): Promise<boolean | null | undefined> {
    // taps faster than the loading dialog must not answer twice
    return this.answerFlight.run(() => this.postAnswer(action));
  }

  private postAnswer(action: RequestActionCode): Promise<boolean | null> {
    return runStep<RequestDetailParam, Reply<unknown>, boolean | null>({
      build: () =>
        new RequestDetailParam({
          id: this.id,
          step: ANSWER_STEP,
          action,
          amount: this.approveAmountTextController.value,
          pin: this.pin.value,
          remark: this.remarkTextController.value,
        }),
      send: (param) => {
        // the PIN goes with this answer only
        this.pin.value = '';
        return this.dashboard.updateRequestDetailRepo(param);
      },
      handle: (reply) => {
        // the service may have acted on an answer whose reply is lost: never offered again as a failure
        if (stepOutcome(reply) === 'unknown') return this.answerNotConfirmed();
        return this._handleUpdateRequestDetailResponse(reply.result);
      },
      failed: (error, sent) => {
        if (sent) return this.answerNotConfirmed();
        new BaseCommonWidgets().customSnackBarShowAlert({
          title: new StringClass().error,
          message: failureText(error),
        });
        return null;
      },
    });
  }

  /** An answer whose outcome is unknown: its confirm reloads the list and the dashboard and leaves the page. */
  private answerNotConfirmed(): null {
    showChangeNotConfirmed(() => void this.afterAnswer());
    return null;
  }

  private _handleUpdateRequestDetailResponse(result: Result): boolean {
    const widgets = new BaseCommonWidgets();
    if (result.status === true) {
      widgets.customShowAlert({
        title: new StringClass().success,
        message: result.message ?? '',
        isSuccess: true,
        onConfirmCallBack: () => void this.afterAnswer(),
      });
      this.update();
      return true;
    }
    if (isTransactionPinMissing(result.error)) {
      showTransactionPinRequiredAlert();
      return false;
    }
    widgets.customSnackBarShowAlert({ message: replyFailureText(result) });
    return false;
  }

  /** After the success alert: the list's shown tab and the dashboard reload, then the page closes. */
  private async afterAnswer(): Promise<void> {
    void this.requestListController.onRefresh();
    await this.dashboardController.getDashboard();
    // the user may have left the page while the dashboard loaded
    if (navigator.currentRoute === Routes.requestDetailScreenRoute) router.back();
  }

  approveFieldValidation(): boolean {
    return this.checkRequired(this.approveAmountValidation, this.approveAmountTextController.value);
  }

  remarkFieldValidation(): boolean {
    return this.checkRequired(this.remarkValidation, this.remarkTextController.value);
  }

  validateRemarkField(): boolean {
    return this.remarkFieldValidation();
  }

  private checkRequired(item: ValidationItem, text: string): boolean {
    item.hasError = text === '';
    item.message = new StringClass().required;
    this.update();
    return !item.hasError;
  }

  /** Before the approve sheet opens: every field of an earlier sheet is cleared. */
  prepareApprove(): void {
    this.pin.value = '';
    this.remarkTextController.value = '';
    this.approveAmountValidation.hasError = false;
    this.approveAmountTextController.value = '';
    this.update();
  }

  /** Before the reject sheet opens. */
  prepareReject(): void {
    this.remarkValidation.hasError = false;
    this.remarkTextController.value = '';
    this.pin.value = '';
    this.approveAmountTextController.value = '';
    this.update();
  }

  /** The approve sheet's button: true when the amount passed and the answer went out. */
  submitApprove(): boolean {
    if (!this.approveFieldValidation()) return false;
    new BaseCommonWidgets().hideBottomSheet();
    void this.updateRequestDetail(RequestAction.approve);
    return true;
  }

  /** The reject sheet's button. */
  submitReject(): boolean {
    if (!this.validateRemarkField()) return false;
    new BaseCommonWidgets().hideBottomSheet();
    void this.updateRequestDetail(RequestAction.reject);
    return true;
  }

  /** The cancel sheet's "yes". */
  submitCancel(): void {
    new BaseCommonWidgets().hideBottomSheet();
    void this.updateRequestDetail(RequestAction.cancel);
  }
}
