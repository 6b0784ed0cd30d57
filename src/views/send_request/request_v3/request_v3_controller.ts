import { Routes } from '../../../core/routes/route_names';
import { RequestCreditParam } from '../../../data/send_request/request_credit_param';
import { emptyRequestV2Response, type RequestV2Response } from '../../../data/send_request/send_request_replies';
import type { WalletBalance } from '../../../data/dashboard/get_dashboard_response';
import { plainAmount } from '../cents_amount';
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

  protected override walletBalanceText(wallet: WalletBalance | null): string {
    return `${super.walletBalanceText(wallet)} ${wallet?.iso ?? ''}`.trimEnd();
  }

  loadRecent(): Promise<boolean> {
    return this.requestCredit(RequestStep.recent);
  }

  protected previewStep(): Promise<boolean> {
    return this.requestCredit(RequestStep.preview);
  }

  protected commitStep(pin: string): Promise<boolean> {
    return this.requestCredit(RequestStep.commit, pin);
  }

  /** One step; the PIN goes only with the submit. True when the page may move on. */
  requestCredit(step: Step, pin = ''): Promise<boolean> {
    return this.runStep(
      () => {
        const contact = this.selectedContact.value;
        // step 1 only reads the recent payers: the input of an earlier visit does not go out with it
        const form = step > RequestStep.recent;
        return new RequestCreditParam({
          step,
          creditId: String(this.creditId),
          amount: form ? plainAmount(this.amount.value) : null,
          pin: step === RequestStep.commit ? pin : null,
          userId: form && contact?.toUserId != null ? String(contact.toUserId) : null,
          orderRemark: form ? this.remarksController.value : null,
        });
      },
      (param) => this.sendRequest.requestCreditRepo(param),
      (reply, param) => {
        if (!reply.ok) {
          this.showFailure(reply);
          this.update();
          return false;
        }
        if (step === RequestStep.recent) {
          this.recentContacts.value = reply.data.requestHistory;
        } else {
          const data = reply.data.data;
          // a preview or a submit without its record cannot be shown
          if (data === null) {
            this.showFailure({ ...reply, ok: false, message: '', error: null });
            return false;
          }
          this.requestResponse = data;
          if (data.isRedirectApproval === 1) {
            this.showApprovalAlert();
            return false;
          }
          if (step === RequestStep.commit) this.submittedRemark = param.orderRemark ?? '';
        }
        this.update();
        return true;
      },
    );
  }
}
