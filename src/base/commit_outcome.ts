import { isUnreadable, type Reply } from '../core/http/operation';
import { StringClass } from '../core/localization/string_class';
import { isStringNullOrEmpty } from '../core/utils/text_checks';
import { BaseCommonWidgets } from './base_common_widgets';

/**
 * What a reply says about a step that changes something on the service:
 * - "accepted": the service said yes and its reply could be read;
 * - "refused": the service answered, readably, that it did not do it (its envelope says status false, or it
 *   names an error);
 * - "unknown": no readable answer at all (a lost connection, a time-out, an HTML error page, an envelope without a
 *   status) or an accepted reply that could not be read. The service may have done it.
 */
export type StepOutcome = 'accepted' | 'refused' | 'unknown';

export function stepOutcome(reply: Reply<unknown>): StepOutcome {
  if (reply.ok) return 'accepted';
  if (isUnreadable(reply)) return 'unknown';
  const { result } = reply;
  if (!isStringNullOrEmpty(result.error)) return 'refused';
  if (result.body !== null && result.body.status === false) return 'refused';
  return 'unknown';
}

/**
 * The alert of a commit whose outcome is not known: it is never shown as a failure to try again. Its one button,
 * `textConfirm`, leads to where the user can see what happened; the back action does not close it past that.
 */
export function showResultNotConfirmed(message: string, textConfirm: string, onConfirm: () => void): void {
  new BaseCommonWidgets().customShowAlert({
    title: new StringClass().result_not_confirmed_title,
    message,
    textConfirm,
    onWillPop: () => false,
    onConfirmCallBack: onConfirm,
  });
}
