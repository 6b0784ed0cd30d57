import { Routes } from '../../../core/routes/route_names';
import { RequestCreditParam } from '../../../data/send_request/request_credit_param';
import { emptyRequestV2Response, type RequestV2Response } from '../../../data/send_request/send_request_replies';
import type { WalletBalance } from '../../../data/dashboard/get_dashboard_response';
import type { StepEnd } from '../../money_flow/money_flow_controller';
import { UserCodeFlowController } from '../user_code_flow_controller';

/** Steps of "/credit/request-credit": 1 recent payers, 2 preview, 3 submit with the PIN. */
export const RequestStep = { recent: 1, preview: 2, commit: 3 } as const;
type Step = (typeof RequestStep)[keyof typeof RequestStep];

/** Asks another user, chosen by user code, to pay an amount in one of the user's wallets. */
export class RequestV3Controller extends UserCodeFlowController {
  /** the data of the last readable step 2 or 3 reply */
  requestResponse: RequestV2Response = emptyRequestV2Response();
  /** the remark the last submitted request went out with, for its result page */
  submittedRemark = '';
  protected readonly confirmationRoute = Routes.requestConfirmationV3ScreenRoute;
  protected readonly resultRoute = Routes.requestResultV3ScreenRoute;
  protected readonly historyRoute = Routes.historyRequestScreenRoute;

  protected override walletBalanceText(wallet: WalletBalance | null): string {
    return `${super.walletBalanceText(wallet)} ${wallet?.iso ?? ''}`.trimEnd();
  }

  async loadRecent(): Promise<boolean> {
    return (await this.requestStep(RequestStep.recent)) === 'passed';
  }

  protected previewStep(): Promise<StepEnd> {
    return this.requestStep(RequestStep.preview);
  }

  protected commitStep(pin: string): Promise<StepEnd> {
    return this.requestStep(RequestStep.commit, pin);
  }

  /** One step; true when the page may move on. */
  async requestCredit(step: Step, pin = ''): Promise<boolean> {
    return (await this.requestStep(step, pin)) === 'passed';
  }

  /** One step; the PIN goes only with the submit, the payer from the preview on. */
  private requestStep(step: Step, pin = ''): Promise<StepEnd> {
    const commit = step === RequestStep.commit;
    return this.runStep({
      build: () => {
        const contact = this.selectedContact.value;
        // empty values are dropped from the body, so step 1 carries the amount and the remark only when typed
        return new RequestCreditParam({
          step,
          creditId: String(this.creditId),
          amount: this.amount.value === '' ? null : this.wireAmount(),
          pin: commit ? pin : null,
          userId: step > RequestStep.recent && contact?.toUserId != null ? String(contact.toUserId) : null,
          orderRemark: this.remarksController.value,
        });
      },
      send: (param) => this.sendRequest.requestCreditRepo(param),
      handle: (reply, param) =>
        this.endOfStep(reply, commit, (response) => {
          if (step === RequestStep.recent) {
            this.recentContacts.value = response.requestHistory;
            this.update();
            return 'passed';
          }
          const data = response.data;
          // a preview or a submit without its record cannot be shown
          if (data === null) return this.missingRecord(reply, commit);
          this.requestResponse = data;
          if (data.isRedirectApproval === 1) return this.showApprovalAlert();
          if (commit) this.submittedRemark = param.orderRemark ?? '';
          this.update();
          return 'passed';
        }),
      failed: (error, sent) => this.thrownStep(error, sent, commit),
    });
  }
}
