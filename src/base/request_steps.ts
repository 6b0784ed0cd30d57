import { BaseCommonWidgets } from './base_common_widgets';
import { showReplyFailure } from './reply_failure';
import type { Result } from '../core/http/result';
import { BaseTabBarViewModel } from './base_tab_bar/base_tab_bar_view_model';
import type { SingleFlight } from './single_flight';
import { Routes } from '../core/routes/route_names';
import { lateControllers } from '../core/startup/late_controllers';
import { isStringNullOrEmpty } from '../core/utils/text_checks';
import { container } from '../framework/container';
import { overlays, type OverlayHandle } from '../framework/overlays';
import { router } from '../core/routes/router';

/** The payload of a reply, or null when its "data" is absent, the empty text or "null". */
export function replyData(result: Result): unknown {
  const data = result.body?.data;
  return isStringNullOrEmpty(data) ? null : data;
}

/** True when the reply carries a body with at least one key. */
export function hasBody(result: Result): boolean {
  return result.body !== null && Object.keys(result.body).length > 0;
}

/** Runs a commit unless the same commit is still in flight; a dropped call answers false and does nothing. */
export async function commitOnce(flight: SingleFlight, commit: () => Promise<boolean>): Promise<boolean> {
  return (await flight.run(commit)) ?? false;
}

/** The loading dialogs a controller opened, closed newest first; closing one that is gone does nothing. */
export class LoadingDialogs {
  private readonly open: OverlayHandle<void>[] = [];
  /** a dialog handed over to the next step, closed at the end of the task unless that step takes it */
  private parting: OverlayHandle<void> | null = null;

  show(): void {
    const kept = this.parting;
    this.parting = null;
    const standing = kept !== null && overlays.entries.some((entry) => entry.id === kept.id);
    this.open.push(standing ? kept : new BaseCommonWidgets().showLoadingDialog());
  }

  hide(): void {
    this.open.pop()?.close();
  }

  /**
   * Closes the newest dialog as `hide` does, unless a `show` follows within this task: a step whose next step opens
   * its own dialog at once keeps the one that stands (closed and opened again, it would look the same, but be drawn,
   * faded in and given the focus back in between).
   */
  handOver(): void {
    const handle = this.open.pop();
    if (!handle) return;
    this.parting?.close();
    this.parting = handle;
    setTimeout(() => {
      if (this.parting !== handle) return;
      this.parting = null;
      handle.close();
    }, 0);
  }

  /**
   * One request of an entry page: the loading dialog while it runs, then `handle`, which closes the dialog. A
   * failure instead of a reply, or in its handling, closes it too and is shown by `onFailure` (the self-closing
   * "Error" alert unless given); the answer waits for it.
   */
  async request<R>(
    send: () => Promise<R>,
    handle: (reply: R) => boolean | Promise<boolean>,
    onFailure: (error: unknown) => void | Promise<void> = showReplyFailure,
  ): Promise<boolean> {
    this.show();
    try {
      return await handle(await send());
    } catch (error) {
      this.hide();
      await onFailure(error);
      return false;
    }
  }
}

/** The end of every sign-in: the tab shell alone on the stack, on its home tab. */
export function openTabShellHome(): void {
  void router.clearAndPush(Routes.baseTabBarScreenRoute).catch(() => undefined);
  const shell = container.tryFind(BaseTabBarViewModel);
  if (!shell) return;
  // the home tab's data comes from the home dashboard's controller, registered with the tab shell
  const registered = lateControllers.registered();
  if (!registered) void shell.onItemTapped(2).catch(() => undefined);
  else void registered.then(() => shell.onItemTapped(2)).catch(() => undefined);
}
