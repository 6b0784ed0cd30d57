import * as v from 'valibot';
import { optionalInt, optionalText } from '../../core/http/serializable';
import { model } from '../models/model';

/** What the user is under one main user: its user type there, its approver right and the main user's code. */
export const defaultDelegationInfoSchema = model({
  id: optionalInt,
  main_user_id: optionalInt,
  main_username: optionalText,
  /** "owner", "sub-user", ... */
  type_name: optionalText,
  can_approve: optionalInt,
  main_usercode: optionalText,
});

export type DefaultDelegationInfo = v.InferOutput<typeof defaultDelegationInfoSchema>;

/** The form the session reads the delegation facts from. */
export function delegationSessionJson(info: DefaultDelegationInfo): {
  type_name: string | null;
  can_approve: number | null;
  main_usercode: string | null;
} {
  return { type_name: info.typeName, can_approve: info.canApprove, main_usercode: info.mainUsercode };
}
