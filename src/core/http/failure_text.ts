import { isDecodeError } from './decode_error';
import { StringClass } from '../localization/string_class';

/**
 * The text of a failure that reached a controller as an exception; decoding details are never shown. No error (an
 * accepted reply that cannot be used) and a reply that cannot be decoded say that the service's answer could not be
 * read: the connection is fine, so nothing tells the user to check it.
 */
export function failureText(error: unknown): string {
  if (error === null || error === undefined || isDecodeError(error)) return new StringClass().reply_unreadable;
  if (error instanceof Error && error.message !== '') return error.message;
  return new StringClass().something_went_wrong;
}

function firstText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim() === '' ? '' : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.length === 0 ? '' : firstText(value[0]);
  if (typeof value === 'object') {
    const values = Object.values(value as Record<string, unknown>);
    return values.length === 0 ? '' : firstText(values[0]);
  }
  return '';
}

/**
 * What an alert says for a refused or failed reply: the reply's error (a text, or the first message of a field-error
 * map), else its message, else the general failure text. Never empty.
 */
export function replyFailureText(result: { readonly error: unknown; readonly message: string | null }): string {
  return firstText(result.error) || firstText(result.message) || new StringClass().something_went_wrong;
}
