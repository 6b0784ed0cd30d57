import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { StringClass } from '../../core/localization/string_class';

/**
 * The alert of a change whose reply was lost or unreadable: the service may have saved it, so it is not shown as a
 * failure to try again; the page's list reloads so the user sees what happened. An `onConfirm` that leads on from
 * there is the only way on: the back action does not close the alert past it.
 */
export function showChangeNotConfirmed(onConfirm?: () => void): void {
  const texts = new StringClass();
  new BaseCommonWidgets().customShowAlert({
    title: texts.result_not_confirmed_title,
    message: texts.change_not_confirmed,
    onConfirmCallBack: onConfirm ?? (() => undefined),
    onWillPop: onConfirm ? () => false : undefined,
  });
}
