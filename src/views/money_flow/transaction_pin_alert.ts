import { BaseCommonWidgets, type AlertHandle } from '../../base/base_common_widgets';
import { BaseTabBarViewModel } from '../../base/base_tab_bar/base_tab_bar_view_model';
import { StringClass } from '../../core/localization/string_class';
import { container } from '../../framework/container';
import { TransactionPinSetting } from './app_wide';

const PROFILE_TAB = 4;

/** True for an error map whose "redirectFlag" is 1: the user has no transaction PIN yet. */
export function isTransactionPinMissing(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || Array.isArray(error)) return false;
  const flag = (error as Record<string, unknown>).redirectFlag;
  return flag === 1 || flag === '1';
}

/**
 * The alert of a money step refused for want of a transaction PIN. Its confirm selects the profile tab (unless
 * `selectProfileTab` is false) and asks for the PIN setting; its cancel only closes the alert.
 */
export function showTransactionPinRequiredAlert({
  selectProfileTab = true,
}: { selectProfileTab?: boolean } = {}): AlertHandle {
  const texts = new StringClass();
  return new BaseCommonWidgets().customShowAlert({
    title: texts.transaction_pin_is_required,
    message: texts.go_to_set_transaction_pin,
    textCancel: texts.cancel,
    onConfirmCallBack: () => {
      const shell = selectProfileTab ? container.tryFind(BaseTabBarViewModel) : undefined;
      if (shell) void shell.onItemTapped(PROFILE_TAB);
      container.tryFind(TransactionPinSetting)?.onClickTransactionPin();
    },
  });
}
