/*
 * Checks the profile operations as a table: each row makes one call and states the path, the token
 * flag and the exact body it must produce. The params are built with real values, so a row covers
 * both the param's `toJson` and the body step of its operation. Several rows pass an empty or
 * defaulted field on purpose, to pin down which keys must be absent. `M` stands in the expected
 * bodies where a param writes the current main user.
 */
import { describeOperations, MAIN_USER as M } from '../../test_support/operation_rows';
import { AddPlatformParam } from './add_platform_param';
import { AddSubUserParam } from './add_sub_user_list_param';
import { ChangeTransactionPwdParam } from './change_transaction_pwd_param';
import { DeleteAccountParam } from './delete_account_param';
import { EditPlatformParam } from './edit_platform_param';
import { MyProfileParam } from './my_profile_param';
import { PlatformListParam } from './platform_list_param';
import { ResetTransactionPwdParam } from './reset_transaction_pwd_param';
import { SubUserDetailParam } from './sub_user_detail_param';
import { SwitchPlatformParam } from './switch_platform_param';
import { EditSubUserParam, SubUserListParam } from './user_list_param';
import { profileOperations } from './profile_service';

/**
 * Builds a fresh param for each of the two rows that edit a sub-user. The values probe the
 * cleaning: status 0 must survive as a real value, while the text 'null' and the fields left at
 * null must not reach the body.
 */
const editSubUser = () => new EditSubUserParam({ sub_user_id: 5, status: 0, pin: '123456', username: 'null' });

describeOperations(profileOperations, [
  {
    name: 'changeTransactionPwdRepo',
    call: (s) => s.changeTransactionPwdRepo(new ChangeTransactionPwdParam({ step: 1 })),
    path: '/user/change-transaction-pwd',
    token: true,
    body: { step: 1, main_user_id: M },
  },
  {
    name: 'resetTransactionPwdRepo',
    // The empty pin and the unset confirmation are left out by the param itself, because this
    // operation does not clean its body.
    call: (s) => s.resetTransactionPwdRepo(new ResetTransactionPwdParam({ step: 2, otpCode: '123456', pin: '' })),
    path: '/user/reset-transaction-pwd',
    token: true,
    body: { step: 2, main_user_id: M, otp_code: '123456' },
  },
  {
    name: 'myProfileRepo',
    // One option name goes in as plain text and comes out as a list of one.
    call: (s) => s.myProfileRepo(new MyProfileParam({ dropdown: 'system_language' })),
    path: '/user/my-profile',
    token: true,
    body: { main_user_id: M, dropdown: ['system_language'] },
  },
  {
    name: 'getPlatformListRepo',
    // No dropdown is passed, so the two lists in the body come from the param's default.
    call: (s) => s.getPlatformListRepo(new PlatformListParam({ page: 1 })),
    path: '/user/platform-list',
    token: true,
    body: { page: 1, dropdown: ['user_platform', 'user_platform_status'], main_user_id: M },
  },
  {
    name: 'addPlatformRepo',
    // An empty remark must be missing from the body, not sent as ''.
    call: (s) => s.addPlatformRepo(new AddPlatformParam({ platformId: 2, apiKey: 'k', remark: '' })),
    path: '/user/add-platform',
    token: true,
    body: { platform_id: 2, api_key: 'k', main_user_id: M },
  },
  {
    name: 'switchPlatformListRepo',
    call: (s) => s.switchPlatformListRepo(new SwitchPlatformParam({ id: 3 })),
    path: '/user/switch-platform',
    token: true,
    body: { id: 3, main_user_id: M },
  },
  {
    name: 'deleteAccountRepo',
    // The trailing space must arrive unchanged, so nothing on the way may trim the typed text.
    call: (s) => s.deleteAccountRepo(new DeleteAccountParam({ verifyString: 'DELETE ' })),
    path: '/user/delete-account',
    token: true,
    body: { verify_string: 'DELETE ', main_user_id: M },
  },
  {
    name: 'getSubUserListRepo',
    call: (s) => s.getSubUserListRepo(new SubUserListParam({ page: 1, dropdown: ['sub_user_status'] })),
    path: '/sub-user/list',
    token: true,
    body: { page: 1, dropdown: ['sub_user_status'], main_user_id: M },
  },
  {
    name: 'addSubUserListRepo',
    // The empty password must not appear as a key at step 1.
    call: (s) => s.addSubUserListRepo(new AddSubUserParam({ step: 1, phone_no: '60-1', password: '' })),
    path: '/sub-user/add',
    token: true,
    body: { main_user_id: M, step: 1, phone_no: '60-1' },
  },
  {
    name: 'editSubUserRepo',
    call: (s) => s.editSubUserRepo(editSubUser()),
    path: '/sub-user/edit',
    token: true,
    body: { main_user_id: M, sub_user_id: 5, status: 0, pin: '123456' },
  },
  {
    name: 'editSubUserListRepo',
    // Same path and body as the row above: the two names must stay interchangeable.
    call: (s) => s.editSubUserListRepo(editSubUser()),
    path: '/sub-user/edit',
    token: true,
    body: { main_user_id: M, sub_user_id: 5, status: 0, pin: '123456' },
  },
  {
    name: 'subUserDetailRepo',
    call: (s) => s.subUserDetailRepo(new SubUserDetailParam({ sub_user_id: 5 })),
    path: '/sub-user/detail',
    token: true,
    body: { main_user_id: M, sub_user_id: 5 },
  },
  {
    name: 'editPlatformRepo',
    // Every field is set, so this row shows the full body, with `apiKey` renamed to `api_key`.
    call: (s) => s.editPlatformRepo(new EditPlatformParam({ id: 3, apiKey: 'k2', remark: 'r', status: 1 })),
    path: '/user/edit-platform',
    token: true,
    body: { id: 3, api_key: 'k2', remark: 'r', status: 1, main_user_id: M },
  },
]);
