import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { showReplyFailure } from '../../base/reply_failure';
import { SingleFlight } from '../../base/single_flight';
import { PinErrorController } from '../../common/pin_cells/pin_error_controller';
import { successBottomSheetV2 } from '../../common/bottom_sheets/common_success_bottomsheet';
import { isUnreadable, type Reply } from '../../core/http/operation';
import { StringClass } from '../../core/localization/string_class';
import { Routes } from '../../core/routes/route_names';
import { container } from '../../framework/container';
import { Rx } from '../../framework/rx';
import { AppCache } from '../money_flow/app_wide';
import { isWrongPin, stepOutcome } from '../money_flow/commit_outcome';
import { showUnknownCommitAlert } from '../money_flow/money_flow_controller';
import { openPinSheet } from '../money_flow/money_flow_pieces';
import { runStep } from '../money_flow/step_runner';
import { isTransactionPinMissing, showTransactionPinRequiredAlert } from '../money_flow/transaction_pin_alert';

/** How a stage of a decision ended; a wrong PIN only at the stage that carries it. */
export type StageEnd = 'passed' | 'refused' | 'wrongPin' | 'unknown';

/** A refusal as the decision pages show it: the PIN-setting alert for a missing PIN, else the common display. */
export function showRefused(reply: Reply<unknown>): void {
  if (!isUnreadable(reply) && isTransactionPinMissing(reply.result.error)) {
    showTransactionPinRequiredAlert();
    return;
  }
  showReplyFailure(reply);
}

/**
 * Posts one stage under the loading dialog. At the final stage (`final`) a reply that cannot be read, or none, is
 * an unknown outcome: the service may have decided, so it is never shown as a failure to try again.
 */
export function postStage<R extends Reply<unknown>>(
  send: () => Promise<R>,
  { final, onAccepted }: { final: boolean; onAccepted?: (reply: R) => void },
): Promise<StageEnd> {
  return runStep<null, R, StageEnd>({
    build: () => null,
    send: () => send(),
    handle: (reply) => {
      if (final && stepOutcome(reply) === 'unknown') return 'unknown';
      if (final && isWrongPin(reply)) return 'wrongPin';
      if (!reply.ok) {
        showRefused(reply);
        return 'refused';
      }
      onAccepted?.(reply);
      return 'passed';
    },
    failed: (error, sent) => {
      if (final && sent) return 'unknown';
      showReplyFailure(error);
      return 'refused';
    },
  });
}

/** A final stage whose outcome is unknown: the balances reload, and the way on is the credit request page. */
export function showUnknownDecision(): void {
  void container
    .tryFind(AppCache)
    ?.getDashboard({ quiet: true })
    .catch(() => undefined);
  showUnknownCommitAlert(Routes.historyRequestScreenRoute);
}

/** The success sheet of a decision: only its Done leads on. */
export function showDecisionSuccess(description: string, onDone: () => void): void {
  const texts = new StringClass();
  void successBottomSheetV2(
    texts.done,
    description,
    () => {
      new BaseCommonWidgets().hideBottomSheet();
      onDone();
    },
    texts.success,
    { preventBack: true },
  );
}

/**
 * The PIN of a decision: emptied when its sheet opens, when it closes and as each stage is posted. One decision runs
 * at a time; a wrong PIN is answered on the open sheet, which takes another try.
 */
export class DecisionPin {
  readonly pin = new Rx('');
  readonly pinError = new Rx(false);
  readonly errorController = new PinErrorController();
  readonly flight = new SingleFlight();
  private sheetOpen = false;

  /** Opens the sheet; `commit` posts the final stage with the six digits. */
  open(commit: (digits: string) => Promise<StageEnd>): void {
    openPinSheet({
      pin: this.pin,
      hasError: this.pinError,
      errorController: this.errorController,
      onOpen: () => {
        if (this.sheetOpen) return false;
        this.sheetOpen = true;
        this.pin.value = '';
        this.pinError.value = false;
        return true;
      },
      onClosed: () => {
        this.sheetOpen = false;
        this.pin.value = '';
      },
      onCompleted: async (digits) => {
        this.pin.value = '';
        const end = await this.flight.run(() => commit(digits));
        if (end !== 'wrongPin') return false;
        this.pinError.value = true;
        this.errorController.shake();
        return true;
      },
      keepOpenWhileCommitting: true,
    });
  }
}
