import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import { showReplyFailure } from '../../../base/reply_failure';
import { StringClass } from '../../../core/localization/string_class';
import { UserManager } from '../../../core/managers/user_manager';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { ApprovalDetailParam } from '../../../data/history/approval_detail_param';
import type { ApprovalDetailData } from '../../../data/history/approval_replies';
import { EditSubApprovalParam } from '../../../data/history/edit_sub_approval_param';
import { historyService } from '../../../data/history/history_service';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { Rx } from '../../../framework/rx';
import { AppCache } from '../../money_flow/app_wide';
import { runStep } from '../../money_flow/step_runner';
import { HistoryApprovalRequestController } from '../credit_lists';
import {
  DecisionPin,
  postStage,
  showDecisionSuccess,
  showRefused,
  showUnknownDecision,
  type StageEnd,
} from '../decision_stages';

const APPROVE = 1;
const REJECT = 2;

/** What the decision bar offers. */
export type ApprovalButtons = 'cancel' | 'approveOrReject' | 'none';

/**
 * The bar of a viewer: the submitter (approver flag 0) cancels while the item may be cancelled; an approver (flag
 * 1) approves or rejects a pending one. A flag that is not known offers nothing: a decision needs the right to it.
 */
export function approvalButtons(
  canApprove: number | null,
  statusName: string | null,
  cancellable: number | null,
): ApprovalButtons {
  if (canApprove === 0 && cancellable === 1) return 'cancel';
  if (canApprove === 1 && statusName === 'pending') return 'approveOrReject';
  return 'none';
}

/** A sub-user's transaction waiting for approval, and the decision on it. */
export class ApprovalDetailController extends BaseController {
  readonly history = historyService(this.apiService);
  id: number | null = null;
  typeName: string | null = null;
  cancellable: number | null = null;
  approvalDetailData: ApprovalDetailData | null = null;
  readonly remarkTextController = new Rx('');
  /** a remark whose rejection the service refused, offered again on the next try */
  private remarkKept = false;
  readonly decision = new DecisionPin();

  override onReady(): void {
    const args = router.argumentOf(Routes.approvalDetailScreen) as { id?: unknown } | undefined;
    this.id = typeof args?.id === 'number' && Number.isInteger(args.id) ? args.id : null;
    void this.getApprovalDetail();
  }

  override async onRefresh(): Promise<void> {
    await this.getApprovalDetail();
    await super.onRefresh();
  }

  get buttons(): ApprovalButtons {
    return approvalButtons(
      UserManager.instance.canApprove,
      this.approvalDetailData?.statusName ?? null,
      this.cancellable,
    );
  }

  /** Loads the detail; the page keeps what it showed when the load fails. */
  getApprovalDetail(): Promise<boolean> {
    return runStep({
      build: () => new ApprovalDetailParam({ id: this.id }),
      send: (param) => this.history.approvalDetailRepo(param),
      handle: (reply) => {
        if (this.isClosed) return false;
        if (!reply.ok) {
          showRefused(reply);
          return false;
        }
        const data = reply.data.data;
        if (data !== null) {
          this.approvalDetailData = data;
          this.typeName = data.typeName;
          this.cancellable = data.cancellable;
        }
        this.update();
        return true;
      },
      failed: (error) => {
        showReplyFailure(error);
        return false;
      },
    });
  }

  private stage(action: number, step: number, pin: string | null = null): Promise<StageEnd> {
    const remark = this.remarkTextController.value;
    return postStage(
      () => this.history.editSubApprovalRepo(new EditSubApprovalParam({ step, id: this.id, action, pin, remark })),
      { final: step === 2 },
    );
  }

  /** Step 1 of a decision; once it passes, `next` asks for the rest. One decision at a time. */
  private async begin(action: number, next: () => void): Promise<void> {
    this.decision.pin.value = '';
    const end = await this.decision.flight.run(() => this.stage(action, 1));
    if (end === 'passed' && !this.isClosed) next();
  }

  approve(): Promise<void> {
    return this.begin(APPROVE, () =>
      this.decision.open((digits) => {
        // an approval carries no remark, whatever an abandoned rejection left in the field
        this.remarkTextController.value = '';
        this.remarkKept = false;
        return this.finish(APPROVE, digits, new StringClass().successfully_approved);
      }),
    );
  }

  /** Step 1 of a rejection; `askRemark` opens the remark sheet, whose button goes on with `openRejectPin`. */
  reject(askRemark: () => void): Promise<void> {
    return this.begin(REJECT, () => {
      if (!this.remarkKept) this.remarkTextController.value = '';
      this.remarkKept = false;
      askRemark();
    });
  }

  openRejectPin(): void {
    this.decision.open(async (digits) => {
      const end = await this.finish(REJECT, digits, new StringClass().successfully_rejected);
      this.remarkKept = end === 'refused';
      return end;
    });
  }

  /** The submitter's cancel, after its question. */
  cancel(): Promise<void> {
    return this.begin(REJECT, () =>
      this.decision.open((digits) => this.finish(REJECT, digits, new StringClass().successfully_cancelled)),
    );
  }

  private async finish(action: number, digits: string, success: string): Promise<StageEnd> {
    const end = await this.stage(action, 2, digits);
    if (end === 'passed') showDecisionSuccess(success, () => void this.afterDecision());
    else if (end === 'unknown') showUnknownDecision();
    return end;
  }

  /** Done: back to the list, which reloads before the dashboard; without a list the dashboard reloads alone. */
  async afterDecision(): Promise<void> {
    navigator.back();
    const cache = container.tryFind(AppCache);
    const list = container.tryFind(HistoryApprovalRequestController);
    if (list) {
      await list.getApprovalRequestList(1);
      void cache?.getDashboard({ showGifLoading: false }).catch(() => undefined);
      return;
    }
    void cache?.getDashboard({ showGifLoading: true }).catch(() => undefined);
  }

  /** The submitter's question before a cancel. */
  askCancel(): void {
    const texts = new StringClass();
    new BaseCommonWidgets().customShowAlert({
      title: texts.cancel,
      message: texts.are_you_sure_to_cancel,
      textConfirm: texts.yes,
      textCancel: texts.no,
      onConfirmCallBack: () => void this.cancel(),
      onCancelCallBack: () => undefined,
    });
  }
}
