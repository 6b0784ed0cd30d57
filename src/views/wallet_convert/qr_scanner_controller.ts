import { BaseController } from '../../base/base_controller';
import { navigator } from '../../framework/navigator';
import { Rx } from '../../framework/rx';

/** The wallet the transfer was opened for, as the route hands it over. */
export interface QrWallet {
  readonly creditName: string | null;
  readonly balance: string | null;
}

function readWallet(argument: unknown): QrWallet | null {
  if (typeof argument !== 'object' || argument === null) return null;
  const record = argument as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return { creditName: text(record.creditName), balance: text(record.balance) };
}

/** "/qrScannerScreenRoute": a two-state toggle and the balance of the wallet whose transfer was opened. */
export class QRScannerController extends BaseController {
  /** 0 "show my QR code", 1 "open scanner" */
  readonly mode = new Rx(0);
  readonly wallet: QrWallet | null = readWallet(navigator.arguments);

  toggleMode(): void {
    this.mode.value = this.mode.value === 0 ? 1 : 0;
  }

  /** "NAME Wallet Balance: " before the balance; only the label when the transfer named no wallet. */
  get namePart(): string {
    return (this.wallet?.creditName ?? '').toUpperCase();
  }
}
