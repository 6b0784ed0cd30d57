/*
 * Opens the payment page in the plugin's web view and turns plugin events into the caller's
 * callbacks. The listeners live from just before opening until the user closes the view, the app
 * closes it or opening fails.
 */
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PaymentPage, PaymentPageEvents, PaymentPageHandle } from './payment_page';

/** The plugin's own web view (not the app's, which has the native bridge), reporting each finished page. */
export class NativePaymentPage implements PaymentPage {
  async open(url: string, _host: HTMLElement, events: PaymentPageEvents): Promise<PaymentPageHandle> {
    const listeners: PluginListenerHandle[] = [];
    let closedByApp = false;
    const stop = async () => {
      // Emptying the list before the await means a repeated stop finds nothing left to remove.
      const held = listeners.splice(0);
      await Promise.all(held.map((listener) => listener.remove()));
    };
    // Registered before opening, so the first page load is not missed.
    listeners.push(
      await InAppBrowser.addListener('browserPageNavigationCompleted', (data) => events.pageLoaded(data.url ?? '')),
      await InAppBrowser.addListener('browserClosed', () => {
        void stop();
        if (!closedByApp) events.closed();
      }),
    );
    try {
      await InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
    } catch (error) {
      await stop();
      throw error;
    }
    return {
      close: async () => {
        // The flag comes first: a close event arriving while the listeners are being removed is
        // then not reported as the user's.
        closedByApp = true;
        await stop();
        await InAppBrowser.close().catch(() => undefined);
      },
    };
  }

  async openOutside(url: string): Promise<void> {
    await InAppBrowser.openInExternalBrowser({ url });
  }
}
