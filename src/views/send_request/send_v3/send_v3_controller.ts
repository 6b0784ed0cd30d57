import { Routes } from '../../../core/routes/route_names';
import { emptyTransferResponse, type TransferResponse } from '../../../data/send_request/send_request_replies';
import { TransferParam } from '../../../data/send_request/transfer_param';
import { plainAmount } from '../cents_amount';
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

  loadRecent(): Promise<boolean> {
    return this.transfer(TransferStep.recent);
  }

  protected previewStep(): Promise<boolean> {
    return this.transfer(TransferStep.preview);
  }

  protected commitStep(pin: string): Promise<boolean> {
    return this.transfer(TransferStep.commit, pin);
  }

  /** One step; the PIN goes only with the commit. True when the step passed and needs no approval. */
  transfer(step: Step, pin = ''): Promise<boolean> {
    return this.runStep(
      () => {
        const contact = this.selectedContact.value;
        return new TransferParam({
          step: String(step),
          creditId: String(this.creditId),
          amount: plainAmount(this.amount.value),
          pin: step === TransferStep.commit ? pin : null,
          remark: this.remarksController.value,
          toUserId: step > 1 && contact?.toUserId != null ? String(contact.toUserId) : null,
        });
      },
      (param) => this.sendRequest.transferRepo(param),
      (reply) => {
        if (!reply.ok) {
          this.showFailure(reply);
          return false;
        }
        this.transferResponse = reply.data;
        if (reply.data.data?.isRedirectApproval === 1) {
          this.showApprovalAlert();
          return false;
        }
        if (step === TransferStep.recent) this.recentContacts.value = reply.data.transferHistory ?? [];
        this.update();
        return true;
      },
    );
  }
}
