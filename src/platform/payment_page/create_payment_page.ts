/*
 * Returns the payment page for the platform, loading the frame version or the plugin version only
 * when it is chosen.
 */
import { isNative } from '../platform';
import type { PaymentPage } from './payment_page';

export async function createPaymentPage(): Promise<PaymentPage> {
  if (!isNative()) {
    const { WebPaymentPage } = await import('./payment_page.web');
    return new WebPaymentPage();
  }
  const { NativePaymentPage } = await import('./payment_page.native');
  return new NativePaymentPage();
}
