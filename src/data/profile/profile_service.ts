/*
 * Describes each profile request as data: a path, a token flag, a function that turns the param
 * into the body, and the schema of the reply. A caller gets callable methods by binding this table
 * through `profileService`. The params choose and name their keys in `toJson`; the body function
 * then either keeps that result or cleans it. Cleaning drops top-level keys that are null, empty
 * text or the text 'null', but keeps 0, so `{ status: 0, username: 'null' }` leaves only the
 * status. Operations with a null reply name no schema for their answer.
 */
import { ApiEndPoints } from '../../core/http/api_end_points';
import type { ApiService } from '../../core/http/api_service';
import { bindOperations, operation } from '../../core/http/operation';
import { asWritten, cleaned } from '../request_body';
import type { AddSubUserParam } from './add_sub_user_list_param';
import type { ChangeTransactionPwdParam } from './change_transaction_pwd_param';
import type { DeleteAccountParam } from './delete_account_param';
import type { EditPlatformParam } from './edit_platform_param';
import type { AddPlatformParam } from './add_platform_param';
import type { MyProfileParam } from './my_profile_param';
import { myProfileReply } from './my_profile_response';
import type { PlatformListParam } from './platform_list_param';
import type { ResetTransactionPwdParam } from './reset_transaction_pwd_param';
import type { SubUserDetailParam } from './sub_user_detail_param';
import type { SwitchPlatformParam } from './switch_platform_param';
import { platformListReply, switchPlatformReply } from './platform_replies';
import { addSubUserReply, subUserDetailReply, subUserListReply } from './sub_user_replies';
import { changeTransactionPwdReply, resetTransactionPwdReply } from './transaction_pin_replies';
import type { EditSubUserParam, SubUserListParam } from './user_list_param';

/**
 * Builds the operation for a given path, so that both names for editing a sub-user share one body
 * rule. Cleaning matters here because `EditSubUserParam` writes all its keys, set or not.
 */
const editSubUser = (path: string) =>
  operation({ path, withToken: true, body: (param: EditSubUserParam) => cleaned(param), reply: null });

/** The profile: transaction PIN, my profile, linked platforms, sub-users and the deletion of the account. */
export const profileOperations = {
  changeTransactionPwdRepo: operation({
    path: ApiEndPoints.changeTransactionPwd,
    withToken: true,
    body: (param: ChangeTransactionPwdParam) => asWritten(param),
    reply: changeTransactionPwdReply,
  }),
  resetTransactionPwdRepo: operation({
    path: ApiEndPoints.resetTransactionPwd,
    withToken: true,
    // Not cleaned: `ResetTransactionPwdParam` already leaves out an empty code, PIN or
    // confirmation.
    body: (param: ResetTransactionPwdParam) => asWritten(param),
    reply: resetTransactionPwdReply,
  }),
  myProfileRepo: operation({
    path: ApiEndPoints.myProfile,
    withToken: true,
    // Not cleaned: the param adds its dropdown key only when there is an option list to ask for.
    body: (param: MyProfileParam) => asWritten(param),
    reply: myProfileReply,
  }),
  getPlatformListRepo: operation({
    path: ApiEndPoints.platformList,
    withToken: true,
    // Cleaning removes a null page or dropdown, which the param would otherwise write as null.
    body: (param: PlatformListParam) => cleaned(param),
    reply: platformListReply,
  }),
  addPlatformRepo: operation({
    path: ApiEndPoints.addPlatform,
    withToken: true,
    body: (param: AddPlatformParam) => cleaned(param),
    reply: null,
  }),
  switchPlatformListRepo: operation({
    path: ApiEndPoints.switchPlatform,
    withToken: true,
    body: (param: SwitchPlatformParam) => cleaned(param),
    reply: switchPlatformReply,
  }),
  editPlatformRepo: operation({
    path: ApiEndPoints.editPlatform,
    withToken: true,
    // Sends only the fields that have a value: id 3 with status 1 and nothing else gives `id`,
    // `status` and `main_user_id`.
    body: (param: EditPlatformParam) => cleaned(param),
    reply: null,
  }),
  deleteAccountRepo: operation({
    path: ApiEndPoints.deleteAccount,
    withToken: true,
    body: (param: DeleteAccountParam) => cleaned(param),
    reply: null,
  }),
  getSubUserListRepo: operation({
    path: ApiEndPoints.subUserList,
    withToken: true,
    // The dropdown is null by default in this param, so without an explicit list the key is not
    // sent.
    body: (param: SubUserListParam) => cleaned(param),
    reply: subUserListReply,
  }),
  addSubUserListRepo: operation({
    path: ApiEndPoints.addSubUser,
    withToken: true,
    body: (param: AddSubUserParam) => cleaned(param),
    reply: addSubUserReply,
  }),
  editSubUserRepo: editSubUser(ApiEndPoints.editSubUser),
  /** The same operation as `editSubUserRepo`, under the sub-user list's name. */
  editSubUserListRepo: editSubUser(ApiEndPoints.editSubUserList),
  subUserDetailRepo: operation({
    path: ApiEndPoints.subUserDetail,
    withToken: true,
    body: (param: SubUserDetailParam) => cleaned(param),
    reply: subUserDetailReply,
  }),
};

/**
 * Binds the table to the given `api`; when it is omitted, `bindOperations` receives undefined and
 * the choice is left to it.
 */
export const profileService = (api?: ApiService) => bindOperations(profileOperations, api);
