import { BaseTabBarViewModel } from '../../../base/base_tab_bar/base_tab_bar_view_model';
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { successBottomSheetV2 } from '../../../common/bottom_sheets/common_success_bottomsheet';
import type { Reply } from '../../../core/http/operation';
import { StringClass } from '../../../core/localization/string_class';
import { Routes, type RouteName } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { type LoadingDialogs } from '../../entry/login/entry_replies';
import { isRefused, showReplyFailure } from '../../../base/reply_failure';

const ACCOUNT_TAB = 4;

/**
 * One step of a PIN endpoint under the loading dialog. A refusal shows the service's text, an unreadable reply the
 * general failure text, a failure instead of a reply its own text; each answers false. `keep` receives an accepted
 * reply's data.
 */
export function sendPinStep<M>(
  loading: LoadingDialogs,
  send: () => Promise<Reply<M>>,
  keep: (data: M) => void = () => undefined,
): Promise<boolean> {
  return loading.request(send, (reply) => {
    loading.hide();
    if (!reply.ok || isRefused(reply.result)) {
      showReplyFailure(reply);
      return false;
    }
    keep(reply.data);
    return true;
  });
}

/**
 * The success sheet of a PIN change; `leave` runs once it is closed, by its button or by the system back, so the
 * page that has just committed never stays open to post again. Nothing is left when the user has gone elsewhere.
 */
export async function showPinUpdated(page: RouteName, leave: () => void): Promise<void> {
  const strings = new StringClass();
  await successBottomSheetV2(
    strings.continue,
    strings.pin_update_success_message,
    () => new BaseCommonWidgets().hideBottomSheet(),
    strings.success,
    { enableDrag: false, isDismissible: false },
  );
  if (navigator.currentRoute === page) leave();
}

/** The tab shell alone on the stack, on its account tab, selected as a tap on it would. */
export function openAccountTab(): void {
  void router.clearAndPush(Routes.baseTabBarScreenRoute).catch(() => undefined);
  const shell = container.tryFind(BaseTabBarViewModel);
  if (shell) void shell.onItemTapped(ACCOUNT_TAB).catch(() => undefined);
}
