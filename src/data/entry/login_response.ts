/*
 * Reads the sign-in data into a typed model and reduces it to what the session stores. The schema
 * takes the service's snake_case keys and gives camelCase fields; loginInfo then writes the chosen
 * ones back under snake_case keys, leaving nested parts to userJson and delegationSessionJson.
 */
import * as v from 'valibot';
import { optionalAnyText, optionalInt, optionalObject, optionalText } from '../../core/http/serializable';
import type { LoginInfo } from '../../core/managers/user_manager';
import { model } from '../models/model';
import { optionalRestrictedFunctions } from '../models/restricted_functions_block';
import { defaultDelegationInfoSchema, delegationSessionJson } from './default_delegation_info';
import { userJson, userSchema } from './user';

/** The "data" of the sign-in reply. */
export const loginResponseSchema = model({
  access_token: optionalText,
  token_type: optionalText,
  expires_in: optionalInt,
  user: optionalObject(userSchema),
  is_dashboard_v2: optionalInt,
  restricted_functions: optionalRestrictedFunctions,
  /** whatever the service sends, in its text form */
  account_deletable: optionalAnyText,
  default_main_user: optionalObject(userSchema),
  default_delegation_info: optionalObject(defaultDelegationInfoSchema),
});

export type LoginResponse = v.InferOutput<typeof loginResponseSchema>;

/** What the session keeps of the reply. */
export function loginInfo(response: LoginResponse): LoginInfo {
  // The expiry, the restricted functions and the account_deletable text are not carried over, so a
  // caller needing them must take them from the response. The default main user shrinks to its id,
  // for example { id: 9 }.
  return {
    access_token: response.accessToken,
    token_type: response.tokenType,
    user: response.user ? userJson(response.user) : null,
    is_dashboard_v2: response.isDashboardV2,
    default_main_user: response.defaultMainUser ? { id: response.defaultMainUser.id } : null,
    default_delegation_info: response.defaultDelegationInfo
      ? delegationSessionJson(response.defaultDelegationInfo)
      : null,
  };
}
