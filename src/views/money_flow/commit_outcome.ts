import { isUnreadable, type Reply } from '../../core/http/operation';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';

/**
 * What a reply says about a step that moves money:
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
 * True for a commit refused for its PIN alone: the error map names only "pin" (and no PIN-setting flag), so the
 * same commit may be tried again with another PIN.
 */
export function isWrongPin(reply: Reply<unknown>): boolean {
  if (reply.ok || isUnreadable(reply)) return false;
  const error = reply.result.error;
  if (typeof error !== 'object' || error === null || Array.isArray(error)) return false;
  const keys = Object.keys(error);
  return keys.length === 1 && keys[0] === 'pin';
}
