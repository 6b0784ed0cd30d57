import type { Result } from '../../../core/http/result';
import { isStringNullOrEmpty } from '../../../core/utils/text_checks';

/** The reply's "data" when it holds something to read: not absent, "", "null" or an empty object. */
export function replyData(result: Result): unknown {
  const data = (result.body as Record<string, unknown> | null)?.data;
  if (isStringNullOrEmpty(data)) return null;
  if (typeof data === 'object' && !Array.isArray(data) && Object.keys(data as object).length === 0) return null;
  return data;
}
