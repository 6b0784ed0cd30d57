import { PinErrorController } from '../../common/pin_cells/pin_error_controller';
import { Rx } from '../../framework/rx';
import { openPinSheet } from '../money_flow/money_flow_pieces';

/** The transaction PIN of one change: six digits from the sheet's pad, sent with that change only. */
export class SubUserPin {
  readonly pin = new Rx('');
  readonly pinError = new Rx(false);
  readonly errorController = new PinErrorController();
  private open = false;

  /**
   * Opens the sheet with an empty PIN; `onPin` runs with the six digits once the sheet has closed, `onLeft` when it
   * was closed without them. The PIN is cleared once the change has been sent.
   */
  ask({
    dismissible,
    onPin,
    onLeft = () => undefined,
  }: {
    dismissible: boolean;
    onPin: (pin: string) => Promise<unknown>;
    onLeft?: () => void;
  }): void {
    let completed = false;
    openPinSheet({
      pin: this.pin,
      hasError: this.pinError,
      errorController: this.errorController,
      dismissible,
      showMessage: false,
      onOpen: () => {
        if (this.open) return false;
        this.open = true;
        this.pin.value = '';
        this.pinError.value = false;
        return true;
      },
      onClosed: () => {
        this.open = false;
        if (!completed) onLeft();
      },
      onCompleted: async (digits) => {
        completed = true;
        try {
          await onPin(digits);
        } finally {
          this.pin.value = '';
        }
        return false;
      },
    });
  }
}
