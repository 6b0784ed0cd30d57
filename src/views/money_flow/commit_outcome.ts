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
