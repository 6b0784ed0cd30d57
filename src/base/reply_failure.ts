import { failureText, replyFailureText } from '../core/http/failure_text';
import { isUnreadable, type Reply } from '../core/http/operation';
import { Result } from '../core/http/result';
import { StringClass } from '../core/localization/string_class';
import { isStringNullOrEmpty } from '../core/utils/text_checks';
import { BaseCommonWidgets } from './base_common_widgets';

/*
 * How a page shows that a request did not give it what it asked for. One call, `showReplyFailure`, for a reply
 * (refused or unreadable) and for a failure that came instead of a reply (thrown), so that every page says the
 * same thing for the same failure.
 */

/**
 * True unless the reply is an acceptance: a status other than true, or an error alongside a true status, is a
 * refusal, and nothing of it may be kept.
 */
export function isRefused(result: Result): boolean {
  return result.status !== true || !isStringNullOrEmpty(result.error);
}

/**
 * The self-closing alert of a refused reply: its error, else `fallback` when given, else its message, else the
 * general failure text. It never shows empty.
 */
export function showRefusal(result: Result, fallback?: string): void {
  const message = fallback !== undefined && isStringNullOrEmpty(result.error) ? fallback : replyFailureText(result);
  new BaseCommonWidgets().customSnackBarShowAlert({ message });
}

function isReply(value: unknown): value is Reply<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { ok?: unknown }).ok === 'boolean' &&
    (value as { result?: unknown }).result instanceof Result
  );
}

/**
 * The one display of a failed request:
 * - a reply the service accepted but that could not be read: the "Error" alert with the general failure text;
 * - a refused reply: its error or message (`showRefusal`, with `fallback` as there);
 * - anything else is a failure that came instead of a reply (thrown, or none): the "Error" alert with its text.
 * An accepted reply shows nothing.
 */
export function showReplyFailure(failure: Reply<unknown> | unknown, { fallback }: { fallback?: string } = {}): void {
  if (isReply(failure)) {
    if (isUnreadable(failure)) {
      showErrorAlert(failureText(null));
      return;
    }
    if (!failure.ok || isRefused(failure.result)) showRefusal(failure.result, fallback);
    return;
  }
  showErrorAlert(failureText(failure));
}

function showErrorAlert(message: string): void {
  new BaseCommonWidgets().customSnackBarShowAlert({ title: new StringClass().error, message });
}

/**
 * An "Error" alert that stays until the user closes it; settles then. For a failure after which the sign-in goes
 * on, so the next loading dialog does not hide it.
 */
export async function showAlertUntilClosed(message: string): Promise<void> {
  await new BaseCommonWidgets().customShowAlert({ message, onConfirmCallBack: () => undefined }).result;
}
