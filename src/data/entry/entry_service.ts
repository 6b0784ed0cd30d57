/*
 * Describes the entry requests as one table of operations: the path, whether the token is sent,
 * how the param becomes a body and how the reply is read. bindOperations turns that table into
 * callable methods over an ApiService. Bodies take one of two ways: asWritten sends what the
 * param's toJson gives, nulls included, while cleaned drops empty entries. Operations with a null
 * reply have no schema to read one with.
 */
import * as v from 'valibot';
import type { ApiService } from '../../core/http/api_service';
import { ApiEndPoints } from '../../core/http/api_end_points';
import { bindOperations, operation } from '../../core/http/operation';
import { anyJsonObject, parseWith } from '../../core/http/serializable';
import { model } from '../models/model';
import { replyData } from '../models/reply_data';
import { asWritten, cleaned } from '../request_body';
import { requestOtpResponseSchema } from './entry_replies';
import { dropdownSchema, getCountryResponseSchema } from './get_country_response';
import { loginResponseSchema } from './login_response';
import { switchMainUserResponseSchema } from './switch_main_user_response';
import type { ChangePwdParam } from './change_pwd_param';
import type { CountryDropdownParam } from './country_dropdown_param';
import type { GeneralEntryParam } from './general_entry_param';
import type { PublicRegisterParam } from './public_register_param';
import type { RequestOtpParam } from './request_otp_param';
import type { ResetPwdParam } from './reset_pwd_param';
import type { SubResetPasswordParam } from './sub_reset_password_param';
import type { SwitchMainUserParam } from './switch_main_user_param';
import type { UpdateStaffDeviceTokenParam } from './update_staff_device_token_param';

/**
 * Decides between "no reply" and "a reply without data": {} gives null countries, while a reply
 * that has some key but no data gives an empty list.
 */
const hasKeys = (object: Record<string, unknown>) => Object.keys(object).length > 0;

/**
 * Arrays and null also have the type 'object', so both are ruled out first; Object.keys would
 * throw on null. A dropdown of [] or {} is therefore read as no languages.
 */
const isFilledObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && hasKeys(value as Record<string, unknown>);

/** The country list and the language options of the sign-in pages; null where the reply has none. */
const countryReply = v.pipe(
  anyJsonObject,
  v.transform((reply) => ({
    countries: hasKeys(reply) ? (parseWith(getCountryResponseSchema, reply).data ?? []) : null,
    languages: isFilledObject(reply.dropdown) ? parseWith(dropdownSchema, reply.dropdown) : null,
  })),
);

/** The whole reply of the main-user switch; null when the reply has no key. */
const switchMainUserReply = v.pipe(
  anyJsonObject,
  v.transform((reply) => (hasKeys(reply) ? parseWith(switchMainUserResponseSchema, reply) : null)),
);

/** Sign-in, registration, password resets and the main-user switch. */
export const entryOperations = {
  getCountryRepo: operation({
    path: ApiEndPoints.country,
    withToken: false,
    // A param without option lists still sends the dropdown key, as null.
    body: (param: CountryDropdownParam) => asWritten(param),
    reply: countryReply,
  }),
  loginRepo: operation({
    path: ApiEndPoints.login,
    withToken: false,
    // Must stay asWritten: the sign-in body promises its four keys even when some are null.
    body: (param: GeneralEntryParam) => asWritten(param),
    reply: model({ data: replyData(loginResponseSchema) }),
  }),
  requestOtpRepo: operation({
    path: ApiEndPoints.requestOtp,
    withToken: false,
    // With no main user set, main_user_id goes out as null instead of being left out.
    body: (param: RequestOtpParam) => asWritten(param),
    reply: model({ data: replyData(requestOtpResponseSchema) }),
  }),
  resetPwdRepo: operation({
    path: ApiEndPoints.resetPassword,
    withToken: false,
    body: (param: ResetPwdParam) => asWritten(param),
    reply: null,
  }),
  publicRegisterRepo: operation({
    path: ApiEndPoints.publicRegistration,
    withToken: false,
    // Cleaning removes the main_user_id key when no main user is set, so a sign-up without one
    // sends just the filled fields.
    body: (param: PublicRegisterParam) => cleaned(param),
    reply: null,
  }),
  staffUpdateDeviceTokenRepo: operation({
    path: ApiEndPoints.updateDeviceToken,
    withToken: true,
    // Cleaning would drop an empty token, which has to reach the service as "".
    body: (param: UpdateStaffDeviceTokenParam) => asWritten(param),
    reply: null,
  }),
  subResetPasswordRepo: operation({
    path: ApiEndPoints.subUserChangePassword,
    withToken: true,
    body: (param: SubResetPasswordParam) => cleaned(param),
    reply: null,
  }),
  switchMainUserRepo: operation({
    path: ApiEndPoints.switchMainUser,
    withToken: true,
    // The param carries the id of the main user to switch to, not the one of the session.
    body: (param: SwitchMainUserParam) => cleaned(param),
    reply: switchMainUserReply,
  }),
  signOutRepo: operation({ path: ApiEndPoints.logout, withToken: true, body: () => null, reply: null }),
  /** the forced change of a new user's password on the sign-in road */
  changePwdRepo: operation({
    path: ApiEndPoints.changePwd,
    withToken: true,
    // The param already leaves out empty texts in its own toJson, so only a null main_user_id can
    // remain as an empty entry.
    body: (param: ChangePwdParam) => asWritten(param),
    reply: null,
  }),
};

/** The entry operations bound to `api` (a fresh client when none is given). */
export function entryService(api?: ApiService) {
  // Each call binds the table anew, so callers that should share a client must pass the same api.
  return bindOperations(entryOperations, api);
}

/**
 * Derived from the bound table, so an operation added there appears in this type without further
 * edits.
 */
export type EntryService = ReturnType<typeof entryService>;
