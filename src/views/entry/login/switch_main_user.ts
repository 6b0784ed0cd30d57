import type { Result } from '../../../core/http/result';
import { StorageBoxManager } from '../../../core/managers/storage_box_manager';
import { StorageKeys, UserManager } from '../../../core/managers/user_manager';
import type { RestrictedFunctions } from '../../../core/models/restricted_functions';
import { hasBody, isRefused, showRefusal } from './entry_replies';
import { SwitchMainUserResponse } from './switch_main_user_response';

/** What a sign-in controller keeps of the main user it switched to. */
export interface SwitchedMainUser {
  switchMainUserResponse: SwitchMainUserResponse;
  restrictedFunctions: RestrictedFunctions | null;
  isDashboardV2: number | null;
  accountDeletable: string | null;
  userType: string | null;
  canApprove: number | null;
  userCode: string | null;
}

/**
 * The reply of "/sub-user/switch-main-user" on both sign-in roads. A refusal is shown by `refused` (the self-closing
 * alert unless given), is waited for, and answers false. An acceptance forgets the last main user and keeps the
 * facts of the new one on `target` and in the session.
 */
export async function keepSwitchedMainUser(
  target: SwitchedMainUser,
  result: Result,
  refused: (result: Result) => void | Promise<void> = showRefusal,
): Promise<boolean> {
  if (isRefused(result)) {
    await refused(result);
    return false;
  }
  const user = UserManager.instance;
  user.lastMainUserId = null;
  await StorageBoxManager.instance.remove([StorageKeys.lastMainUserId]);
  if (hasBody(result)) {
    target.switchMainUserResponse = SwitchMainUserResponse.fromJson(result.body);
    const data = target.switchMainUserResponse.data;
    target.restrictedFunctions = data?.restrictedFunctions ?? null;
    target.isDashboardV2 = data?.isDashboardV2 ?? null;
    target.accountDeletable = data?.accountDeletable ?? null;
    target.userType = data?.delegationInfo?.typeName ?? null;
    target.canApprove = data?.delegationInfo?.canApprove ?? null;
    target.userCode = data?.delegationInfo?.mainUsercode ?? null;
    await user.saveSwitchMainUser(
      target.restrictedFunctions,
      target.isDashboardV2,
      target.accountDeletable,
      target.userType,
      target.canApprove,
      target.userCode,
    );
  }
  return true;
}
