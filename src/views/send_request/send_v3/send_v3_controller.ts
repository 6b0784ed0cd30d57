import { Routes } from '../../../core/routes/route_names';
import { emptyTransferResponse, type TransferResponse } from '../../../data/send_request/send_request_replies';
import { TransferParam } from '../../../data/send_request/transfer_param';
import type { StepEnd } from '../../money_flow/money_flow_controller';
import { UserCodeFlowController } from '../user_code_flow_controller';

/** Steps of "/credit/transfer" this flow uses: 1 recent recipients, 3 preview, 4 commit with the PIN. */
export const TransferStep = { recent: 1, preview: 3, commit: 4 } as const;
type Step = (typeof TransferStep)[keyof typeof TransferStep];

/** Sends an amount from one of the user's wallets to another user chosen by user code. */
export class SendV3Controller extends UserCodeFlowController {
  /** the last readable reply of "/credit/transfer" */
  transferResponse: TransferResponse = emptyTransferResponse();
  protected readonly confirmationRoute = Routes.sendConfirmationV3ScreenRoute;
  protected readonly resultRoute = Routes.sendResultV3ScreenRoute;
  protected readonly historyRoute = Routes.historyScreenRoute;

  async loadRecent(): Promise<boolean> {
    return (await this.transferStep(TransferStep.recent)) === 'passed';
  }

  protected previewStep(): Promise<StepEnd> {
    return this.transferStep(TransferStep.preview);
  }

  protected commitStep(pin: string): Promise<StepEnd> {
    return this.transferStep(TransferStep.commit, pin);
  }

  /** One step; true when it passed and needs no approval. */
  async transfer(step: Step, pin = ''): Promise<boolean> {
    return (await this.transferStep(step, pin)) === 'passed';
  }

  /** One step; the PIN goes only with the commit. */
  private transferStep(step: Step, pin = ''): Promise<StepEnd> {
    const commit = step === TransferStep.commit;
    return this.runStep({
      build: () => {
        const contact = this.selectedContact.value;
        return new TransferParam({
          step: String(step),
          creditId: String(this.creditId),
          amount: this.wireAmount(),
          pin: commit ? pin : null,
          remark: this.remarksController.value,
          toUserId: step > 1 && contact?.toUserId != null ? String(contact.toUserId) : null,
        });
      },
      send: (param) => this.sendRequest.transferRepo(param),
      handle: (reply) =>
        this.endOfStep(reply, commit, (response) => {
          // the preview and the commit show the transfer's record; without it the pages would show nothing true
          if (step !== TransferStep.recent && response.data === null) return this.missingRecord(reply, commit);
          this.transferResponse = response;
          if (response.data?.isRedirectApproval === 1) return this.showApprovalAlert();
          if (step === TransferStep.recent) this.recentContacts.value = response.transferHistory ?? [];
          this.update();
          return 'passed';
        }),
      failed: (error, sent) => this.thrownStep(error, sent, commit),
    });
  }
}
