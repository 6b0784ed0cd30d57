import type { OverlayHandle } from '../framework/overlays';
import { BaseCommonWidgets } from './base_common_widgets';

/** A page's first load, asked for as the page is pushed, with the loading dialog it shows. */
export interface AskedLoad<T> {
  reply: Promise<T>;
  dialog: OverlayHandle<void>;
}

/**
 * Holds the first load of a page that asks for it while the page builds, so that the reply is not held back until
 * the page's first frame; the page's controller takes it over when it is ready.
 */
export class LoadAtPush<T> {
  private asked: AskedLoad<T> | null = null;

  /** Asks now; an earlier page's load that no page took over ends here. */
  ask(call: () => Promise<T>): void {
    this.drop();
    const dialog = new BaseCommonWidgets().showLoadingDialog();
    const reply = call();
    // a failure is handled by the load that takes the reply over; until then it is not an unhandled one
    void reply.catch(() => undefined);
    this.asked = { reply, dialog };
  }

  /** The load asked for, once; null when none waits. */
  take(): AskedLoad<T> | null {
    const asked = this.asked;
    this.asked = null;
    return asked;
  }

  /** A page closed before it was ready leaves no reply and no dialog behind. */
  drop(): void {
    this.asked?.dialog.close();
    this.asked = null;
  }
}

/**
 * The loading dialog of a load that a controller asks for as its page builds (in `onInit`), when the request cannot
 * go out with the push: it opens after the page's first frame (`open`, from `onReady`) only if the reply has not
 * come by then, and the reply's handler closes it as it would close a dialog of its own.
 */
export class DialogAfterFrame {
  private handle: OverlayHandle<void> | null = null;
  private closed = false;

  open(): void {
    if (!this.closed && !this.handle) this.handle = new BaseCommonWidgets().showLoadingDialog();
  }

  close(): void {
    this.closed = true;
    this.handle?.close();
    this.handle = null;
  }
}
