import type { MainUserFacts } from '../../core/managers/user_manager';
import type { SwitchMainUserResponse } from './switch_main_user_response';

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
