import * as v from 'valibot';
import {
  jsonObject,
  optionalInt,
  optionalNumericText,
  optionalText,
  parseWith,
  Serializable,
} from '../../core/http/serializable';

export const userSchema = jsonObject({
  id: optionalInt,
  username: optionalText,
  member_id: optionalText,
  phone_no: optionalText,
  credit_limit: optionalNumericText,
  credit_amount: optionalNumericText,
  display_rate: optionalInt,
  display_rate_display: optionalText,
  status: optionalText,
  status_display: optionalText,
  created_at: optionalText,
  user_type: optionalText,
  change_password: optionalInt,
  last_main_user_id: optionalInt,
});

export type UserJson = v.InferOutput<typeof userSchema>;

/** The signed-in user; its `toJson` is the form the session stores under "userData". */
export class User extends Serializable {
  id: number | null = null;
  username: string | null = null;
  memberId: string | null = null;
  phoneNo: string | null = null;
  creditLimit: string | null = null;
  creditAmount: string | null = null;
  displayRate: number | null = null;
  displayRateDisplay: string | null = null;
  status: string | null = null;
  statusDisplay: string | null = null;
  createdAt: string | null = null;
  userType: string | null = null;
  /** 1: the password must be changed before use */
  changePassword: number | null = null;
  /** the main user the sub-user last acted for */
  lastMainUserId: number | null = null;

  static fromJson(json: unknown): User {
    return User.fromParsed(parseWith(userSchema, json));
  }

  static fromParsed(o: UserJson): User {
    const user = new User();
    user.id = o.id;
    user.username = o.username;
    user.memberId = o.member_id;
    user.phoneNo = o.phone_no;
    user.creditLimit = o.credit_limit;
    user.creditAmount = o.credit_amount;
    user.displayRate = o.display_rate;
    user.displayRateDisplay = o.display_rate_display;
    user.status = o.status;
    user.statusDisplay = o.status_display;
    user.createdAt = o.created_at;
    user.userType = o.user_type;
    user.changePassword = o.change_password;
    user.lastMainUserId = o.last_main_user_id;
    return user;
  }

  /** All fourteen keys, nulls included. */
  toJson(): UserJson {
    return {
      id: this.id,
      username: this.username,
      member_id: this.memberId,
      phone_no: this.phoneNo,
      credit_limit: this.creditLimit,
      credit_amount: this.creditAmount,
      display_rate: this.displayRate,
      display_rate_display: this.displayRateDisplay,
      status: this.status,
      status_display: this.statusDisplay,
      created_at: this.createdAt,
      user_type: this.userType,
      change_password: this.changePassword,
      last_main_user_id: this.lastMainUserId,
    };
  }
}
