/*
 * Registers the QR page's controller with the container as a lazy factory, not as an instance
 * built beforehand.
 */
import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { QRScannerController } from './qr_scanner_controller';

/** Binding of "/qrScannerScreenRoute". */
export class QRScannerBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(QRScannerController, () => new QRScannerController());
  }
}
