import type { Result } from '../../../base/networking/result';
import { isDecodeError } from '../../../base/serializable';
import { StringClass } from '../../../core/localization/string_class';
import { Utilities } from '../../../core/utils/utilities';

/** The reply's "data" when it holds something to read: not absent, "", "null" or an empty object. */
export function replyData(result: Result): unknown {
  const data = (result.body as Record<string, unknown> | null)?.data;
  if (Utilities.isStringNullOrEmpty(data)) return null;
  if (typeof data === 'object' && !Array.isArray(data) && Object.keys(data as object).length === 0) return null;
  return data;
}

/** The text shown for a request whose handling threw; a malformed reply's schema paths mean nothing to the user. */
export function failureText(error: unknown): string {
  if (isDecodeError(error)) return new StringClass().something_went_wrong;
  if (error instanceof Error && error.message) return error.message;
  return new StringClass().something_went_wrong;
}
