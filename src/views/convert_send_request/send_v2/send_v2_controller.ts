/*
 * Runs a transfer to a phone number as numbered steps of one service call, all built and handled
 * by transfer(). lookUp sends step 2 and fills in the receiver's name, onSubmit checks the fields
 * and sends step 3, and commitStep sends step 4 with the PIN. The last accepted reply is the
 * shared state: its userData decides whether the receiver counts as found, so a changed phone
 * number and a reset both clear it.
 */
import { Routes } from '../../../core/routes/route_names';
import { isUnreadable } from '../../../core/http/operation';
import { emptyTransferResponse, type TransferResponse } from '../../../data/send_request/send_request_replies';
import { sendRequestService } from '../../../data/send_request/send_request_service';
import { TransferParam } from '../../../data/send_request/transfer_param';
import { Rx } from '../../../framework/rx';
import { TransferResultSource } from '../../money_flow/app_wide';
import type { StepEnd } from '../../money_flow/money_flow_controller';
import { handOverResult } from '../../money_flow/result_pages/result_handover';
import { PhoneFlowController } from '../widgets/phone_flow_controller';

/** Steps of "/credit/transfer": 1 on opening, 2 the receiver's look-up, 3 the amount's check, 4 the commit. */
export const SendV2Step = { open: 1, lookUp: 2, preview: 3, commit: 4 } as const;
/**
 * The union 1 | 2 | 3 | 4, derived from the object so that a step added there is accepted by
 * transfer() too.
 */
type Step = (typeof SendV2Step)[keyof typeof SendV2Step];

/** Sends an amount from one of the user's wallets to another user named by phone number. */
export class SendV2Controller extends PhoneFlowController {
  readonly sendRequest = sendRequestService(this.apiService);
  readonly recipientNameController = new Rx('');
  /** the last accepted reply */
  transferResponse: TransferResponse = emptyTransferResponse();
  // the second-generation pages have no confirmation page: the PIN sheet opens over the form
  protected readonly confirmationRoute = Routes.convertSendRequestTabScreenRoute;
  protected readonly resultRoute = Routes.transferResultScreenRoute;
  protected readonly historyRoute = Routes.historyScreenRoute;

  get counterpartyFound(): boolean {
    return this.transferResponse.userData !== null;
  }

  onPhoneChanged(): void {
    this.phoneNoFieldValidation();
    // A copy, not a change in place: after a commit the same object has gone to handOverResult.
    // With userData null the tab covers the amount again until the new number is looked up.
    this.transferResponse = { ...this.transferResponse, userData: null };
    this.recipientNameController.value = '';
    this.update();
  }

  override resetVariable(): void {
    this.recipientNameController.value = '';
    this.transferResponse = { ...this.transferResponse, userData: null };
    // Comes last because the base method ends with update(), which should draw the receiver
    // already cleared.
    super.resetVariable();
  }

  async lookUp(): Promise<boolean> {
    return (await this.transfer(SendV2Step.lookUp)) === 'passed';
  }

  async onSubmit(): Promise<boolean> {
    if (!this.checkCanContinue()) return false;
    // An end other than 'passed' gives false, and the tab then leaves the PIN sheet closed.
    return (await this.previewFlight.run(() => this.previewStep())) === 'passed';
  }

  protected previewStep(): Promise<StepEnd> {
    return this.transfer(SendV2Step.preview);
  }

  protected commitStep(pin: string): Promise<StepEnd> {
    return this.transfer(SendV2Step.commit, pin);
  }

  /** One step; the receiver goes by phone from the look-up on, the PIN only with the commit. */
  transfer(step: Step, pin = ''): Promise<StepEnd> {
    const commit = step === SendV2Step.commit;
    return this.runStep({
      build: () =>
        new TransferParam({
          step: String(step),
          creditId: String(this.creditId),
          amount: this.wireAmount(),
          pin: commit ? pin : null,
          remark: this.remarksController.value,
          phoneNo: step === SendV2Step.open ? null : this.wirePhoneNo(),
        }),
      send: (param) => this.sendRequest.transferRepo(param),
      handle: (reply) => {
        const end = this.endOfStep(reply, commit, (response) => {
          // Must precede the assignment below: a commit accepted without data has no record to
          // show, so the earlier reply stays in place.
          if (commit && response.data === null) return this.missingRecord(reply, commit);
          this.transferResponse = response;
          // Steps 1 and 4 leave the name alone. A found user whose username is null still counts
          // as found and shows an empty name.
          if ((step === SendV2Step.lookUp || step === SendV2Step.preview) && response.userData !== null) {
            this.recipientNameController.value = response.userData.username ?? '';
          }
          this.update();
          // Checked on every step and ahead of the hand-over, so a commit that needs approval
          // shows the alert and passes no result on.
          if (response.data?.isRedirectApproval === 1) return this.showApprovalAlert();
          if (commit) handOverResult(TransferResultSource, { transferResponse: response });
          return 'passed';
        });
        // For a readable refusal such as { amount: ['Too low'] }, 'Too low' becomes the amount
        // check's message.
        if (end === 'refused' && !reply.ok && !isUnreadable(reply)) this.markAmountError(reply.result.error);
        return end;
      },
      failed: (error, sent) => this.thrownStep(error, sent, commit),
    });
  }
}
