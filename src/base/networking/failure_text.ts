import { isDecodeError } from '../serializable';
import { StringClass } from '../../core/localization/string_class';

/** The text of a failure that reached a controller as an exception; decoding details are never shown. */
export function failureText(error: unknown): string {
  if (isDecodeError(error)) return new StringClass().something_went_wrong;
  if (error instanceof Error && error.message !== '') return error.message;
  return new StringClass().something_went_wrong;
}
