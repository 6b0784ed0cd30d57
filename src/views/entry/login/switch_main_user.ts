import { isUnreadable, type Reply } from '../../../core/http/operation';
import type { Result } from '../../../core/http/result';
import { UserManager, type MainUserFacts } from '../../../core/managers/user_manager';
import { showRefusal } from '../../../base/reply_failure';
import type { SwitchMainUserResponse } from '../../../data/entry/switch_main_user_response';

/** What a sign-in controller keeps of the main user it switched to: the reply; its facts go to the session. */
export interface SwitchedMainUser {
  switchMainUserResponse: SwitchMainUserResponse;
}

/** The facts of the new main user that the session takes over; each is null when the reply lacks it. */
export function mainUserFacts(response: SwitchMainUserResponse): MainUserFacts {
  const data = response.data;
  return {
    restrictedFunctions: data?.restrictedFunctions ?? null,
    isDashboardV2: data?.isDashboardV2 ?? null,
    accountDeletable: data?.accountDeletable ?? null,
    userType: data?.delegationInfo?.typeName ?? null,
    canApprove: data?.delegationInfo?.canApprove ?? null,
    userCode: data?.delegationInfo?.mainUsercode ?? null,
  };
}

/** A reply the service accepted whose body could not be read. */
export class UnreadableSwitchReply extends Error {
  override readonly name = 'UnreadableSwitchReply';
}

/**
 * The reply of "/sub-user/switch-main-user" on both sign-in roads. A refusal is shown by `refused` (the self-closing
 * alert unless given), is waited for, and answers false. An acceptance keeps the reply on `target` and hands the
 * switch to the session, which forgets the last main user and keeps the new one's facts; one whose body is unreadable
 * forgets the last main user too and then fails with `UnreadableSwitchReply`, for the caller's failure alert.
 */
export async function keepSwitchedMainUser(
  target: SwitchedMainUser,
  reply: Reply<SwitchMainUserResponse | null>,
  refused: (result: Result) => void | Promise<void> = showRefusal,
): Promise<boolean> {
  if (!reply.ok && !isUnreadable(reply)) {
    await refused(reply.result);
    return false;
  }
  const response = reply.ok ? reply.data : null;
  if (response !== null) target.switchMainUserResponse = response;
  await UserManager.instance.switchMainUser(response === null ? null : mainUserFacts(response));
  if (!reply.ok) throw new UnreadableSwitchReply();
  return true;
}
