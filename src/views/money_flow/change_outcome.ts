import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { StringClass } from '../../core/localization/string_class';

/**
 * The alert of a change whose reply was lost or unreadable: the service may have saved it, so it is not shown as a
 * failure to try again; the page's list reloads so the user sees what happened. `onConfirm` leads on from there.
 */
export function showChangeNotConfirmed(onConfirm: () => void = () => undefined): void {
  const texts = new StringClass();
  new BaseCommonWidgets().customShowAlert({
    title: texts.result_not_confirmed_title,
    message: texts.change_not_confirmed,
    onConfirmCallBack: onConfirm,
  });
}
