import * as v from 'valibot';
import { jsonObject, optionalInt, optionalText, Serializable } from '../../core/http/serializable';

export const defaultDelegationInfoSchema = jsonObject({
  id: optionalInt,
  main_user_id: optionalInt,
  main_username: optionalText,
  type_name: optionalText,
  can_approve: optionalInt,
  main_usercode: optionalText,
});

/** What the user is under one main user: its user type there, its approver right and the main user's code. */
export class DefaultDelegationInfo extends Serializable {
  id: number | null = null;
  mainUserId: number | null = null;
  mainUsername: string | null = null;
  /** "owner", "sub-user", ... */
  typeName: string | null = null;
  canApprove: number | null = null;
  mainUsercode: string | null = null;

  static fromParsed(o: v.InferOutput<typeof defaultDelegationInfoSchema>): DefaultDelegationInfo {
    const info = new DefaultDelegationInfo();
    info.id = o.id;
    info.mainUserId = o.main_user_id;
    info.mainUsername = o.main_username;
    info.typeName = o.type_name;
    info.canApprove = o.can_approve;
    info.mainUsercode = o.main_usercode;
    return info;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      main_user_id: this.mainUserId,
      main_username: this.mainUsername,
      type_name: this.typeName,
      can_approve: this.canApprove,
    };
  }

  /** The form the session reads the delegation facts from. */
  toSessionJson(): { type_name: string | null; can_approve: number | null; main_usercode: string | null } {
    return { type_name: this.typeName, can_approve: this.canApprove, main_usercode: this.mainUsercode };
  }
}
