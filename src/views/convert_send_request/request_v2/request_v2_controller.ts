import { Routes } from '../../../core/routes/route_names';
import { isUnreadable } from '../../../core/http/operation';
import { RequestCreditParam } from '../../../data/send_request/request_credit_param';
import { emptyRequestV2Response, type RequestV2Response } from '../../../data/send_request/send_request_replies';
import { sendRequestService } from '../../../data/send_request/send_request_service';
import type { StepEnd } from '../../money_flow/money_flow_controller';
import { handOverResult } from '../../money_flow/result_pages/result_handover';
import { PhoneFlowController } from '../widgets/phone_flow_controller';

/** Steps of "/credit/request-credit" this flow uses: 2 the payer's look-up and the preview, 3 the submit. */
export const RequestV2Step = { preview: 2, commit: 3 } as const;
type Step = (typeof RequestV2Step)[keyof typeof RequestV2Step];

/** What "/requestResultScreenRoute" shows: the submitted request, kept after the tab page has gone. */
export abstract class RequestResultSource {
  abstract readonly requestResponse: RequestV2Response;
}

/** Asks another user, named by phone number, to pay an amount in the selected wallet's currency. */
export class RequestV2Controller extends PhoneFlowController {
  readonly sendRequest = sendRequestService(this.apiService);
  /** the data of the last accepted step; a username names the payer found */
  requestResponse: RequestV2Response = emptyRequestV2Response();
  protected readonly confirmationRoute = Routes.convertSendRequestTabScreenRoute;
  protected readonly resultRoute = Routes.requestResultScreenRoute;
  protected readonly historyRoute = Routes.historyRequestScreenRoute;

  get counterpartyFound(): boolean {
    return (this.requestResponse.username ?? '') !== '';
  }

  onPhoneChanged(): void {
    this.phoneNoFieldValidation();
    this.requestResponse = { ...this.requestResponse, username: null };
    this.update();
  }

  override resetVariable(): void {
    this.requestResponse = { ...this.requestResponse, username: null };
    super.resetVariable();
  }

  async lookUp(): Promise<boolean> {
    return (await this.requestCredit(RequestV2Step.preview)) === 'passed';
  }

  async onSubmit(): Promise<boolean> {
    if (!this.checkCanContinue()) return false;
    return (await this.previewFlight.run(() => this.previewStep())) === 'passed';
  }

  protected previewStep(): Promise<StepEnd> {
    return this.requestCredit(RequestV2Step.preview);
  }

  protected commitStep(pin: string): Promise<StepEnd> {
    return this.requestCredit(RequestV2Step.commit, pin);
  }

  /** One step; empty values are left out of the body, so a look-up without an amount sends the phone only. */
  requestCredit(step: Step, pin = ''): Promise<StepEnd> {
    const commit = step === RequestV2Step.commit;
    return this.runStep({
      build: () =>
        new RequestCreditParam({
          step,
          creditId: String(this.creditId),
          phoneNo: this.wirePhoneNo(),
          amount: this.amount.value === '' ? null : this.wireAmount(),
          pin: commit ? pin : null,
        }),
      send: (param) => this.sendRequest.requestCreditRepo(param),
      handle: (reply) => {
        const end = this.endOfStep(reply, commit, (response) => {
          const data = response.data;
          if (data === null) return this.missingRecord(reply, commit);
          this.requestResponse = data;
          this.update();
          if (data.isRedirectApproval === 1) return this.showApprovalAlert();
          if (commit) handOverResult(RequestResultSource, { requestResponse: data });
          return 'passed';
        });
        if (end === 'refused' && !reply.ok && !isUnreadable(reply)) this.markAmountError(reply.result.error);
        return end;
      },
      failed: (error, sent) => this.thrownStep(error, sent, commit),
    });
  }
}
