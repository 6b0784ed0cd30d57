/** Wire forms of the records the sign-in replies share. */
import type { ServiceContext } from './context';
import { t, type Lang } from './messages';
import type { DelegationRecord, RestrictedFunctionsRecord, UserRecord } from './model';

/** The 14 keys of the client's stored user record. */
export function userJson(user: UserRecord, lang: Lang) {
  return {
    id: user.id,
    username: user.username,
    member_id: user.memberId,
    phone_no: user.phoneNo,
    credit_limit: user.creditLimit,
    credit_amount: user.creditAmount,
    display_rate: user.displayRate,
    display_rate_display: t(lang, user.displayRate === 1 ? 'display_rate_yes' : 'display_rate_no'),
    status: user.status,
    status_display: t(lang, 'status_active'),
    created_at: user.createdAt,
    user_type: user.userType,
    change_password: user.changePassword,
    last_main_user_id: user.lastMainUserId,
  };
}

export function delegationInfoJson(ctx: ServiceContext, delegation: DelegationRecord) {
  const mainUser = ctx.store.users.get(delegation.mainUserId);
  return {
    id: delegation.id,
    main_user_id: delegation.mainUserId,
    main_username: mainUser?.username ?? '',
    type_name: delegation.typeName,
    can_approve: delegation.canApprove,
    main_usercode: ctx.store.mainAccounts.get(delegation.mainUserId)?.userCode ?? '',
  };
}

function copyFunctions(block: RestrictedFunctionsRecord): RestrictedFunctionsRecord {
  return JSON.parse(JSON.stringify(block)) as RestrictedFunctionsRecord;
}

/** What acting for a main user means to the client: its restrictions, home flavour and rights. */
export function mainUserFacts(ctx: ServiceContext, delegation: DelegationRecord) {
  const account = ctx.store.mainAccounts.get(delegation.mainUserId);
  return {
    restricted_functions: account ? copyFunctions(account.restrictedFunctions) : {},
    is_dashboard_v2: account?.isDashboardV2 ?? 0,
    account_deletable: delegation.accountDeletable,
  };
}

/** The service's own time format, "YYYY-MM-DD HH:mm:ss" in UTC. */
export function serviceTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}
