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
