import { isUnreadable, type Reply } from '../../core/http/operation';

// The outcome of a commit is read the same way on every page; it lives with the base.
export { stepOutcome, type StepOutcome } from '../../base/commit_outcome';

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
