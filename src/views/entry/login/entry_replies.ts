import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { failureText } from '../../../base/networking/failure_text';
import type { Result } from '../../../base/networking/result';
import { BaseTabBarViewModel } from '../../../base/base_tab_bar/base_tab_bar_view_model';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { isStringNullOrEmpty } from '../../../core/utils/text_checks';
import { Get } from '../../../framework/container';
import { Nav } from '../../../framework/navigator';
import type { OverlayHandle } from '../../../framework/overlays';

/** The payload of a reply, or null when its "data" is absent, the empty text or "null". */
export function replyData(result: Result): unknown {
  const data = result.body?.data;
  return isStringNullOrEmpty(data) ? null : data;
}

/** True when the reply carries a body with at least one key. */
export function hasBody(result: Result): boolean {
  return result.body !== null && Object.keys(result.body).length > 0;
}

/** The self-closing alert of a refused reply: its error, or its message when it has none. */
export function showRefusal(result: Result, fallback?: string): void {
  const hasError = !isStringNullOrEmpty(result.error);
  new BaseCommonWidgets().customSnackBarShowAlert(
    hasError || fallback === undefined
      ? { errorMessages: result.error, message: hasError ? undefined : (result.message ?? undefined) }
      : { message: fallback },
  );
}

/**
 * The text of a failure that came instead of a reply. A reply that could not be read says only that something
 * went wrong: its decoding details mean nothing to the user.
 */

/** The self-closing alert titled "Error" with the failure's text. */
export function showFailure(error: unknown): void {
  new BaseCommonWidgets().customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
}

/** The loading dialogs a controller opened, closed newest first; closing one that is gone does nothing. */
export class LoadingDialogs {
  private readonly open: OverlayHandle<void>[] = [];

  show(): void {
    this.open.push(new BaseCommonWidgets().showLoadingDialog());
  }

  hide(): void {
    this.open.pop()?.close();
  }

  /**
   * One request of an entry page: the loading dialog while it runs, then `handle`, which closes the dialog. A
   * failure instead of a reply, or in its handling, closes it too and shows the "Error" alert.
   */
  async request(send: () => Promise<Result>, handle: (result: Result) => boolean | Promise<boolean>): Promise<boolean> {
    this.show();
    try {
      return await handle(await send());
    } catch (error) {
      this.hide();
      showFailure(error);
      return false;
    }
  }
}

/** The end of every sign-in: the tab shell alone on the stack, on its home tab. */
export function openTabShellHome(): void {
  void Nav.offAllNamed(Routes.baseTabBarScreenRoute).catch(() => undefined);
  const shell = Get.tryFind(BaseTabBarViewModel);
  if (shell) void shell.onItemTapped(2).catch(() => undefined);
}
