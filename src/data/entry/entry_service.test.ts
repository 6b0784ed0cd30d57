/*
 * Pins the request each entry operation sends: its path, whether the token goes along, and the
 * exact body. The rows go through describeOperations, which also hands back sent, used at the end
 * to look at single bodies when no main user is set. Together the rows show which empty values
 * stay in a body and which are dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserManager } from '../../core/managers/user_manager';
import { describeOperations, MAIN_USER as M } from '../../test_support/operation_rows';
import { ChangePwdParam } from './change_pwd_param';
import { CountryDropdownParam } from './country_dropdown_param';
import { entryOperations } from './entry_service';
import { GeneralEntryParam } from './general_entry_param';
import { PublicRegisterParam } from './public_register_param';
import { RequestOtpParam } from './request_otp_param';
import { ResetPwdParam } from './reset_pwd_param';
import { SubResetPasswordParam } from './sub_reset_password_param';
import { SwitchMainUserParam } from './switch_main_user_param';
import { UpdateStaffDeviceTokenParam } from './update_staff_device_token_param';

const { sent } = describeOperations(entryOperations, [
  {
    name: 'getCountryRepo',
    // The one body here built without any main user id, besides the sign-in and the sign-out.
    call: (s) => s.getCountryRepo(new CountryDropdownParam({ dropdown: ['system_language'] })),
    path: '/country/get',
    token: false,
    body: { dropdown: ['system_language'] },
  },
  {
    name: 'loginRepo',
    // The unset ip_address goes out as null and the empty uuid as "": this body keeps its empty
    // entries.
    call: (s) => s.loginRepo(new GeneralEntryParam({ phoneNo: '60-123456789', password: 'pw', uuid: '' })),
    path: '/login',
    token: false,
    body: { phone_no: '60-123456789', password: 'pw', ip_address: null, uuid: '' },
  },
  { name: 'signOutRepo', call: (s) => s.signOutRepo(), path: '/logout', token: true, body: null },
  {
    name: 'changePwdRepo',
    // The confirmation is the text 'null', which ChangePwdParam treats as empty, so its key is
    // missing from the expected body.
    call: (s) =>
      s.changePwdRepo(new ChangePwdParam({ currentPassword: 'old', password: 'new1', passwordConfirmation: 'null' })),
    path: '/user/change-pwd',
    token: true,
    body: { main_user_id: M, current_password: 'old', password: 'new1' },
  },
  {
    name: 'requestOtpRepo',
    // No main user is passed in, yet the body carries the session's id.
    call: (s) => s.requestOtpRepo(new RequestOtpParam({ phoneNo: '60-1', type: 'forgot-password-otp' })),
    path: '/request-otp',
    token: false,
    body: { main_user_id: M, phone_no: '60-1', type: 'forgot-password-otp' },
  },
  {
    name: 'resetPwdRepo',
    // The empty password is missing although this operation uses asWritten, which keeps the empty
    // uuid of the sign-in; the param itself leaves it out.
    call: (s) => s.resetPwdRepo(new ResetPwdParam({ step: 1, phoneNo: '60-1', otpCode: '654321', password: '' })),
    path: '/reset-password',
    token: false,
    body: { step: 1, main_user_id: M, phone_no: '60-1', otp_code: '654321' },
  },
  {
    name: 'staffUpdateDeviceTokenRepo',
    // An empty device token is still sent as "", unlike the empty password above.
    call: (s) => s.staffUpdateDeviceTokenRepo(new UpdateStaffDeviceTokenParam({ userId: 7, token: '' })),
    path: '/user/update-device-token',
    token: true,
    body: { user_id: 7, token: '', main_user_id: M },
  },
  {
    name: 'publicRegisterRepo',
    call: (s) =>
      s.publicRegisterRepo(
        new PublicRegisterParam({ username: 'ann', password: 'pw', passwordConfirmation: 'pw', phoneNo: '60-1' }),
      ),
    path: '/public-registration',
    token: false,
    body: { username: 'ann', password: 'pw', password_confirmation: 'pw', phone_no: '60-1', main_user_id: M },
  },
  {
    name: 'subResetPasswordRepo',
    // The 42 given here does not reach the body: the expected id is the session's main user. The
    // empty confirmation is dropped.
    call: (s) =>
      s.subResetPasswordRepo(new SubResetPasswordParam({ mainUserId: 42, password: 'p', passwordConfirmation: '' })),
    path: '/sub-user/change-password',
    token: true,
    body: { main_user_id: M, password: 'p' },
  },
  {
    name: 'switchMainUserRepo',
    // Here the given id counts, since it names the main user to change to; 9 is sent and not the
    // session's id.
    call: (s) => s.switchMainUserRepo(new SwitchMainUserParam({ mainUserId: 9 })),
    path: '/sub-user/switch-main-user',
    token: true,
    body: { main_user_id: 9 },
  },
]);

describe('main_user_id without a main user', () => {
  // The manager is a shared instance, so the id is cleared before each test of this group.
  beforeEach(() => {
    UserManager.instance.mainUserId = null;
  });

  it('an as-built body sends null', async () => {
    // The key must be present with the value null; a body without the key would fail this check.
    const body = (await sent((s) => s.requestOtpRepo(new RequestOtpParam({ phoneNo: '60-1' })))).body;
    expect(body).toHaveProperty('main_user_id', null);
  });

  it('a cleaned body leaves it out', async () => {
    // The same missing id, sent through cleaned, takes its key along with it.
    const body = (await sent((s) => s.publicRegisterRepo(new PublicRegisterParam({ username: 'ann' })))).body;
    expect(body).not.toHaveProperty('main_user_id');
  });
});
