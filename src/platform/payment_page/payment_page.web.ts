import type { PaymentPage, PaymentPageEvents, PaymentPageHandle } from './payment_page';

/** The frame's own address; a page of another origin cannot be read and reports nothing. */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** A frame page: the gateway page and its return page are served from the app's own origin, so each load is read. */
export class WebPaymentPage implements PaymentPage {
  async open(url: string, host: HTMLElement, events: PaymentPageEvents): Promise<PaymentPageHandle> {
    const frame = document.createElement('iframe');
    frame.className = 'payment-frame';
    frame.title = host.dataset.frameTitle ?? '';
    frame.referrerPolicy = 'no-referrer';
    // the gateway may run its scripts and forms and open the bank's windows, but never navigate the app itself
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups');
    const onLoad = () => {
      const address = frameAddress(frame);
      // the first load of a new frame is "about:blank" before the gateway page
      if (address !== null && address !== 'about:blank') events.pageLoaded(address);
    };
    frame.addEventListener('load', onLoad);
    frame.src = url;
    host.replaceChildren(frame);
    return {
      close: async () => {
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }

  async openOutside(url: string): Promise<void> {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // with "noopener" the window is not handed back; a blocked one throws nothing either
    void opened;
  }
}
