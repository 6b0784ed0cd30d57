import {
  jsonObject,
  optionalAnyText,
  optionalInt,
  optionalObject,
  optionalText,
  parseWith,
  Serializable,
} from '../../core/http/serializable';
import type { LoginInfo } from '../../core/managers/user_manager';
import { RestrictedFunctions, restrictedFunctionsSchema } from '../../core/models/restricted_functions';
import { DefaultDelegationInfo, defaultDelegationInfoSchema } from './default_delegation_info';
import { User, userSchema } from './user';

const loginResponseSchema = jsonObject({
  access_token: optionalText,
  token_type: optionalText,
  expires_in: optionalInt,
  user: optionalObject(userSchema),
  is_dashboard_v2: optionalInt,
  restricted_functions: optionalObject(restrictedFunctionsSchema),
  account_deletable: optionalAnyText,
  default_main_user: optionalObject(userSchema),
  default_delegation_info: optionalObject(defaultDelegationInfoSchema),
});

/** The "data" of the sign-in reply. */
export class LoginResponse extends Serializable {
  accessToken: string | null = null;
  tokenType: string | null = null;
  expiresIn: number | null = null;
  user: User | null = null;
  isDashboardV2: number | null = null;
  restrictedFunctions: RestrictedFunctions | null = null;
  /** whatever the service sends, in its text form */
  accountDeletable: string | null = null;
  defaultMainUser: User | null = null;
  defaultDelegationInfo: DefaultDelegationInfo | null = null;

  static fromJson(json: unknown): LoginResponse {
    const o = parseWith(loginResponseSchema, json);
    const response = new LoginResponse();
    response.accessToken = o.access_token;
    response.tokenType = o.token_type;
    response.expiresIn = o.expires_in;
    response.user = o.user ? User.fromParsed(o.user) : null;
    response.isDashboardV2 = o.is_dashboard_v2;
    response.restrictedFunctions = o.restricted_functions ? RestrictedFunctions.fromJson(o.restricted_functions) : null;
    response.accountDeletable = o.account_deletable;
    response.defaultMainUser = o.default_main_user ? User.fromParsed(o.default_main_user) : null;
    response.defaultDelegationInfo = o.default_delegation_info
      ? DefaultDelegationInfo.fromParsed(o.default_delegation_info)
      : null;
    return response;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      access_token: this.accessToken,
      token_type: this.tokenType,
      expires_in: this.expiresIn,
    };
    if (this.user) json.user = this.user.toJson();
    json.is_dashboard_v2 = this.isDashboardV2;
    if (this.defaultMainUser) json.default_main_user = this.defaultMainUser.toJson();
    return json;
  }

  /** What the session keeps of the reply. */
  toLoginInfo(): LoginInfo {
    return {
      access_token: this.accessToken,
      token_type: this.tokenType,
      user: this.user ? this.user.toJson() : null,
      is_dashboard_v2: this.isDashboardV2,
      default_main_user: this.defaultMainUser ? { id: this.defaultMainUser.id } : null,
      default_delegation_info: this.defaultDelegationInfo ? this.defaultDelegationInfo.toSessionJson() : null,
    };
  }
}
