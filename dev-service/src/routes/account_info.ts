/** The "account_info" of a money flow's reply: the main user acted for, its code and the caller's group. */
import type { ActingRequest } from '../auth';
import type { ServiceContext } from '../context';

export function accountJson(ctx: ServiceContext, call: ActingRequest) {
  const account = ctx.store.mainAccounts.get(call.delegation.mainUserId);
  return {
    id: call.delegation.mainUserId,
    username: call.user.username,
    code: account?.userCode ?? null,
    group: call.delegation.typeName,
  };
}
