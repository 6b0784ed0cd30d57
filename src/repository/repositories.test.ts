/*
 * Checks the HTTP requests that `Repositories` sends, using a fake transport that records them
 * instead of a real server. A table of rows drives the main test: a row's call runs through
 * `sent`, and the recorded path, authorization header and body are compared with the row. A
 * separate test ties the table to the methods found on the class, so an operation cannot be added
 * without a row. The later groups cover `removeNullParams`, a missing main user, and bodies that
 * change with filters or steps. The hooks give each test a new fake and a signed-in main user,
 * which the expected bodies rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeTransport } from '../core/http/fake_transport';
import { setUpNetworkTest, signIn, tearDownNetworkTest } from '../core/http/network_test_setup';
import type { Result } from '../core/http/result';
import { AddDepositParam } from '../common/model/add_deposit_param';
import { AddWithdrawalParam } from '../common/model/add_withdrawal_param';
import { ChangePwdParam } from '../common/model/change_pwd_param';
import { CreateOrderParam } from '../common/model/create_order_param';
import { GetCurrencyOrderParam } from '../common/model/get_currency_order_param';
import { GetCurrencyRateParam } from '../common/model/get_currency_rate_param';
import { RequestDetailParam } from '../common/model/request_detail_param';
import { TopUpV3Param } from '../common/model/top_up_v3_param';
import { TransactionListParam } from '../common/model/transaction_list_param';
import { TransferParam } from '../common/model/transfer_param';
import { UploadS3Param } from '../common/model/upload_s3_param';
import { UserManager } from '../core/managers/user_manager';
import { CashDepositParam } from '../views/assets/assets_detail/topup_v2/cash_deposit/cash_deposit_param';
import { GenerateStatementParam } from '../views/assets/statement/generate_statement_param';
import { CountryDropdownParam } from '../views/entry/login/country_dropdown_param';
import { GeneralEntryParam } from '../views/entry/login/general_entry_param';
import { PublicRegisterParam } from '../views/entry/login/public_register_param';
import { RequestOtpParam } from '../views/entry/login/request_otp_param';
import { ResetPwdParam } from '../views/entry/login/reset_pwd_param';
import { SubResetPasswordParam } from '../views/entry/login/sub_reset_password_param';
import { SwitchMainUserParam } from '../views/entry/login/switch_main_user_param';
import { UpdateStaffDeviceTokenParam } from '../views/entry/login/update_staff_device_token_param';
import { CurrencyAlertParam } from '../views/external_module_v2/alerts/currency_alert_param';
import { CurrencyRateHistoryParam } from '../views/external_module_v2/markets/currency_rate_history_param';
import {
  HistoryDepositDetailParam,
  UploadDepositAttachmentParam,
} from '../views/history/history_deposit/history_deposit_detail/history_deposit_detail_param';
import { HistoryDepositParam } from '../views/history/history_deposit/history_deposit_param';
import { HistoryOrderParam } from '../views/history/history_order/history_order_param';
import { ApprovalDetailParam } from '../views/history/history_request/approval_list/approval_list_detail/approval_detail_param';
import { EditSubApprovalParam } from '../views/history/history_request/approval_list/approval_list_detail/edit_sub_approval_param';
import { HistorySendDetailParam } from '../views/history/history_send/history_send_detail/history_send_detail_param';
import {
  HistoryCancelWithdrawalDetailParam,
  HistoryWithdrawalDetailParam,
} from '../views/history/history_withdrawal/history_withdrawal_detail/history_withdrawal_detail_param';
import { HistoryWithdrawalParam } from '../views/history/history_withdrawal/history_withdrawal_param';
import { NotificationParam } from '../views/notification/notification_param';
import { DeleteAccountParam } from '../views/profile/delete_account_param';
import { MyProfileParam } from '../views/profile/my_profile_param';
import { AddPlatformParam } from '../views/profile/platform/add_platform_param';
import { EditPlatformParam } from '../views/profile/platform/edit_platform_param';
import { PlatformListParam } from '../views/profile/platform/platform_list_param';
import { SwitchPlatformParam } from '../views/profile/platform/switch_platform_param';
import { ChangeTransactionPwdParam } from '../views/profile/transaction_pin/change_transaction_pwd_param';
import { ResetTransactionPwdParam } from '../views/profile/transaction_pin/reset_transaction_pwd_param';
import { AddSubUserParam } from '../views/profile/user_list/add_sub_user_list/add_sub_user_list_param';
import { SubUserDetailParam } from '../views/profile/user_list/sub_user_detail/sub_user_detail_param';
import { EditSubUserParam, SubUserListParam } from '../views/profile/user_list/user_list_param';
import { ChannelListParam } from '../views/remittance/model/channel_list_param';
import { RequestCreditParam } from '../views/send_request_v3/request_v3/request_credit_param';
import { SearchCodeParam } from '../views/send_request_v3/search_code_param';
import {
  ConvertListParam,
  DepositListParam,
  TransferListParam,
  WithdrawalListParam,
} from '../views/wallet/model/wallet_list_param';
import { removeNullParams, Repositories } from './repositories';

/**
 * An object is compared by value and by the order of its top-level keys; with null the runner
 * checks that the raw request text is empty.
 */
type Body = Record<string, unknown> | null;

/**
 * An entry of the table below. The runner calls `before`, then `call`, and compares the recorded
 * request with the other fields.
 */
interface Row {
  /**
   * The part before the first space must be the method name on `Repositories`, because the
   * coverage test cuts there. A suffix such as "(signed out)" allows a second row for the same
   * operation.
   */
  name: string;
  call: (repo: Repositories) => Promise<Result>;
  /**
   * Written without the `/api` prefix, which the runner adds: '/login' is compared as
   * '/api/login'.
   */
  path: string;
  /**
   * True expects the bearer token from the sign-in; false expects no Authorization header at all,
   * even though a user is signed in.
   */
  token: boolean;
  /** null: no request object */
  body: Body;
  /**
   * Changes shared state for this row only. It runs after the `beforeEach` sign-in, so it can undo
   * part of it.
   */
  before?: () => void;
}

/**
 * The main user id passed to `signIn` before each test, and therefore the `main_user_id` most
 * bodies expect.
 */
const M = 42;
/**
 * `getDashboardRepo` takes no argument, so these names must come from the repository side. Arrays
 * are compared by position, so the order here matters too.
 */
const DASHBOARD_LISTS = [
  'credit_list',
  'currency_order_type',
  'currency_order_status',
  'withdrawal_bank_list',
  'network_type',
  'update_currency_order_status',
  'system_language',
  'app_live_rate',
];
/**
 * Shared by the signed-in and signed-out rows, so that those differ only in path and token. Being
 * a function, it builds a new param for each call. The empty `toDate` is expected to be missing
 * from both bodies.
 */
const rateHistory = () =>
  new CurrencyRateHistoryParam({ fromCurrencyId: 1, toCurrencyId: 2, fromDate: '2024-01-01', toDate: '' });
/**
 * Used by two operations that must send the same body to the same path. The text 'null' in
 * `username` must be dropped, while `status` 0 must stay.
 */
const editSubUser = () => new EditSubUserParam({ sub_user_id: 5, status: 0, pin: '123456', username: 'null' });

// One row per operation: the path, whether it carries the session token, and the body exactly as sent (key order too).
const rows: Row[] = [
  {
    name: 'getCountryRepo',
    // The body holds nothing but the dropdown: no `main_user_id` is added, although a main user is
    // signed in.
    call: (r) => r.getCountryRepo(new CountryDropdownParam({ dropdown: ['system_language'] })),
    path: '/country/get',
    token: false,
    body: { dropdown: ['system_language'] },
  },
  {
    name: 'loginRepo',
    // This body is not cleaned: the unset `ip_address` goes out as null and the empty `uuid` as
    // ''. Neither the token nor `main_user_id` is sent.
    call: (r) => r.loginRepo(new GeneralEntryParam({ phoneNo: '60-123456789', password: 'pw', uuid: '' })),
    path: '/login',
    token: false,
    body: { phone_no: '60-123456789', password: 'pw', ip_address: null, uuid: '' },
  },
  {
    name: 'getDashboardRepo',
    call: (r) => r.getDashboardRepo(),
    path: '/get-dashboard',
    token: true,
    body: { dropdown: DASHBOARD_LISTS, main_user_id: M },
  },
  {
    name: 'createOrderRepo',
    // The param is filled in beyond what step 2 needs. The amounts, PIN and bank id must stay out
    // of the body, and `credit_id` carries the same 5 as `credit_out_id`. The dropdown is not part
    // of the param given here, yet it is expected in the body.
    call: (r) =>
      r.createOrderRepo(
        new CreateOrderParam({
          step: 2,
          orderType: 1,
          creditInId: 3,
          creditOutId: 5,
          amount: '10',
          payableAmount: '9',
          pin: '123456',
          withPayout: true,
          isBankPayout: true,
          bankId: 7,
          isRemittance: 1,
        }),
      ),
    path: '/currency-order/create',
    token: true,
    body: {
      step: 2,
      order_type: 1,
      credit_in_id: 3,
      credit_out_id: 5,
      credit_id: 5,
      is_remittance: 1,
      main_user_id: M,
      dropdown: ['withdrawal_bank_list'],
    },
  },
  {
    name: 'getHistoryOrderRepo',
    // Cleaning removes the empty `reference` and the text 'null' in `currency`, but a `status` of
    // 0 is a real value and stays.
    call: (r) =>
      r.getHistoryOrderRepo(
        new HistoryOrderParam({
          page: 1,
          dropdown: ['currency_order_type'],
          reference: '',
          currency: 'null',
          status: 0,
        }),
      ),
    path: '/currency-order/get-currency-order',
    token: true,
    body: { page: 1, dropdown: ['currency_order_type'], status: 0, main_user_id: M },
  },
  {
    name: 'getCurrencyOrderRepo',
    // A filter of '-1' means the key is not sent, for order type and status alike. The given
    // dropdown is not forwarded either. An order type that is absent behaves differently and goes
    // out as null, as the filter tests further down show.
    call: (r) =>
      r.getCurrencyOrderRepo(
        new GetCurrencyOrderParam({
          limit: 10,
          page: 2,
          orderType: '-1',
          status: '-1',
          reference: 'R1',
          dropdown: ['x'],
        }),
      ),
    path: '/currency-order/get-currency-order',
    token: true,
    body: { limit: 10, page: 2, main_user_id: M, reference: 'R1' },
  },
  {
    name: 'getCurrencyOrderDetailRepo',
    // The id stays the string it was given; it is not turned into a number.
    call: (r) => r.getCurrencyOrderDetailRepo('77'),
    path: '/currency-order/get-currency-order-detail',
    token: true,
    body: { id: '77', main_user_id: M },
  },
  {
    name: 'addWithdrawalRepo',
    // Step 3 sends the amount, the PIN and a payee block built from the crypto fields. `method`
    // itself is not sent, `type` goes inside the block, and the empty `remark` is removed by the
    // cleaning.
    call: (r) =>
      r.addWithdrawalRepo(
        new AddWithdrawalParam({
          step: '3',
          userId: 7,
          creditId: 3,
          method: 'crypto',
          cryptoNetwork: 2,
          walletAddress: '0xabc',
          amount: '12.5',
          pin: '123456',
          remark: '',
          type: 1,
        }),
      ),
    path: '/credit/add-withdrawal',
    token: true,
    // Cleaning stops at the top level: the payee block keeps its null.
    body: {
      step: '3',
      user_id: 7,
      credit_id: 3,
      main_user_id: M,
      amount: '12.5',
      pin: '123456',
      withdrawal_data: { crypto_network: 2, wallet_address: '0xabc', is_favourite: null, type: 1 },
    },
  },
  {
    name: 'withdrawalListRepo',
    // The text 'null' counts as no date, so only `from_date` is sent.
    call: (r) =>
      r.withdrawalListRepo(
        new WithdrawalListParam({ creditId: '3', limit: 10, page: 1, fromDate: '2024-01-01', toDate: 'null' }),
      ),
    path: '/credit/withdraw-list',
    token: true,
    body: { credit_id: '3', limit: 10, page: 1, main_user_id: M, from_date: '2024-01-01' },
  },
  {
    name: 'getWithdrawalListRepo',
    // Posts to the same path as `withdrawalListRepo` but with another param class. The two
    // dropdown names are expected although the call does not pass them.
    call: (r) => r.getWithdrawalListRepo(new HistoryWithdrawalParam({ page: 1, fromDate: '', status: '5' })),
    path: '/credit/withdraw-list',
    token: true,
    body: {
      page: 1,
      dropdown: ['app_withdrawal_status', 'app_update_withdrawal_status'],
      status: '5',
      main_user_id: M,
    },
  },
  {
    name: 'withdrawalDetailRepo',
    // Takes the bare id instead of a param object. Its path differs from that of
    // `getWithdrawalDetailRepo`, so the two are not interchangeable.
    call: (r) => r.withdrawalDetailRepo(9),
    path: '/credit/withdraw-list-det',
    token: true,
    body: { id: 9, main_user_id: M },
  },
  {
    name: 'withdrawalCancelRepo',
    // The caller gives only the id; the action 'cancelled' is supplied by the operation.
    call: (r) => r.withdrawalCancelRepo(9),
    path: '/credit/remove-withdrawal',
    token: true,
    body: { withdrawal_id: 9, action: 'cancelled', main_user_id: M },
  },
  {
    name: 'updateCurrencyOrderRepo',
    // The order id comes first and the status second. Both are numbers, so the type checker would
    // not notice a swap; the different values 5 and 2 let this row catch it.
    call: (r) => r.updateCurrencyOrderRepo(5, 2),
    path: '/currency-order/update',
    token: true,
    body: { currency_order_id: 5, status: 2, main_user_id: M },
  },
  {
    name: 'transferRepo',
    // At the last step the body is sent as built: `remark` was never set and still goes out as
    // null.
    call: (r) =>
      r.transferRepo(new TransferParam({ step: '4', creditId: '3', toUserId: '8', amount: '5', pin: '123456' })),
    path: '/credit/transfer',
    token: true,
    body: { step: '4', credit_id: '3', main_user_id: M, to_user_id: '8', amount: '5', pin: '123456', remark: null },
  },
  {
    name: 'transferListRepo',
    // Without a credit id the key is still sent as null, whereas dates that were not given leave
    // no key behind.
    call: (r) => r.transferListRepo(new TransferListParam({ limit: 20, page: 2 })),
    path: '/credit/transfer-transaction-list',
    token: true,
    body: { credit_id: null, limit: 20, page: 2, main_user_id: M },
  },
  {
    name: 'transactionListRepo',
    // The order types are sent as a real array, and both dates come after the dropdown, which the
    // call does not pass.
    call: (r) =>
      r.transactionListRepo(
        new TransactionListParam({
          creditId: '3',
          page: 1,
          orderType: [1, 2],
          fromDate: '2024-01-01',
          toDate: '2024-01-31',
        }),
      ),
    path: '/credit/transaction-list',
    token: true,
    body: {
      credit_id: '3',
      page: 1,
      main_user_id: M,
      order_type: [1, 2],
      dropdown: ['asset_transaction_type'],
      from_date: '2024-01-01',
      to_date: '2024-01-31',
    },
  },
  {
    name: 'getDepositDataRepo',
    call: (r) => r.getDepositDataRepo(new TopUpV3Param({ creditId: 3 })),
    path: '/credit/get-deposit-data',
    token: true,
    body: { credit_id: 3, main_user_id: M },
  },
  {
    name: 'addDepositRepo',
    // Ids, type and amount were given as strings and must reach the server as strings.
    call: (r) => r.addDepositRepo(new AddDepositParam({ creditId: '3', type: '1', amount: '100' })),
    path: '/credit/add-deposit',
    token: true,
    body: { credit_id: '3', type: '1', amount: '100', main_user_id: M },
  },
  {
    name: 'depositListRepo',
    // The two dates are independent: an end date may be sent without a start date.
    call: (r) => r.depositListRepo(new DepositListParam({ creditId: '3', limit: 10, page: 1, toDate: '2024-02-01' })),
    path: '/credit/get-deposit',
    token: true,
    body: { credit_id: '3', limit: 10, page: 1, main_user_id: M, to_date: '2024-02-01' },
  },
  {
    name: 'getDepositListRepo',
    // Shares its path with `depositListRepo`, but its body has the dropdown 'deposit', which the
    // call does not pass, and the `code` filter.
    call: (r) => r.getDepositListRepo(new HistoryDepositParam({ page: 1, code: 'D1' })),
    path: '/credit/get-deposit',
    token: true,
    body: { page: 1, dropdown: ['deposit'], code: 'D1', main_user_id: M },
  },
  {
    name: 'getDepositDetailRepo',
    // Sends the same path and body as `depositDetailRepo`; this one takes a param object, the
    // other a bare id. A change to the endpoint has to reach both.
    call: (r) => r.getDepositDetailRepo(new HistoryDepositDetailParam({ id: 11 })),
    path: '/credit/get-deposit-det',
    token: true,
    body: { id: 11, main_user_id: M },
  },
  {
    name: 'depositDetailRepo',
    call: (r) => r.depositDetailRepo(11),
    path: '/credit/get-deposit-det',
    token: true,
    body: { id: 11, main_user_id: M },
  },
  {
    name: 'getSendDetailRepo',
    // Pairs with `transferDetailRepo` in the same way: one request, reached through a param object
    // or a bare id.
    call: (r) => r.getSendDetailRepo(new HistorySendDetailParam({ id: 12 })),
    path: '/credit/get-transfer-det',
    token: true,
    body: { id: 12, main_user_id: M },
  },
  {
    name: 'transferDetailRepo',
    call: (r) => r.transferDetailRepo(12),
    path: '/credit/get-transfer-det',
    token: true,
    body: { id: 12, main_user_id: M },
  },
  {
    name: 'convertListRepo',
    // Two empty dates leave neither date key in the body.
    call: (r) =>
      r.convertListRepo(new ConvertListParam({ creditId: '3', limit: 10, page: 1, fromDate: '', toDate: '' })),
    path: '/credit/convert-transaction-list',
    token: true,
    body: { credit_id: '3', limit: 10, page: 1, main_user_id: M },
  },
  {
    name: 'getCurrencyRateRepo',
    // The same param class also serves `getCurrencyRateMarketRepo`, which uses another path and
    // sends no token.
    call: (r) => r.getCurrencyRateRepo(new GetCurrencyRateParam({ isCoin: 1, orderSort: 'asc' })),
    path: '/currency/get-currency-rate',
    token: true,
    body: { main_user_id: M, is_coin: 1, order_sort: 'asc' },
  },
  { name: 'signOutRepo', call: (r) => r.signOutRepo(), path: '/logout', token: true, body: null },
  {
    name: 'changeTransactionPwdRepo',
    call: (r) => r.changeTransactionPwdRepo(new ChangeTransactionPwdParam({ step: 1 })),
    path: '/user/change-transaction-pwd',
    token: true,
    body: { step: 1, main_user_id: M },
  },
  {
    name: 'resetTransactionPwdRepo',
    // The OTP code is sent, while the empty PIN is removed instead of going out as ''.
    call: (r) => r.resetTransactionPwdRepo(new ResetTransactionPwdParam({ step: 2, otpCode: '123456', pin: '' })),
    path: '/user/reset-transaction-pwd',
    token: true,
    body: { step: 2, main_user_id: M, otp_code: '123456' },
  },
  {
    name: 'changePwdRepo',
    // A confirmation holding the text 'null' is treated as absent, so only the two real passwords
    // are sent.
    call: (r) =>
      r.changePwdRepo(new ChangePwdParam({ currentPassword: 'old', password: 'new1', passwordConfirmation: 'null' })),
    path: '/user/change-pwd',
    token: true,
    body: { main_user_id: M, current_password: 'old', password: 'new1' },
  },
  {
    name: 'requestOtpRepo',
    // The request goes out without a token, yet the body still names the main user, who is known
    // here because the test is signed in.
    call: (r) => r.requestOtpRepo(new RequestOtpParam({ phoneNo: '60-1', type: 'forgot-password-otp' })),
    path: '/request-otp',
    token: false,
    body: { main_user_id: M, phone_no: '60-1', type: 'forgot-password-otp' },
  },
  {
    name: 'resetPwdRepo',
    call: (r) => r.resetPwdRepo(new ResetPwdParam({ step: 1, phoneNo: '60-1', otpCode: '654321', password: '' })),
    path: '/reset-password',
    token: false,
    body: { step: 1, main_user_id: M, phone_no: '60-1', otp_code: '654321' },
  },
  {
    name: 'myProfileRepo',
    // A single dropdown name is given as a string and must arrive wrapped in an array.
    call: (r) => r.myProfileRepo(new MyProfileParam({ dropdown: 'system_language' })),
    path: '/user/my-profile',
    token: true,
    body: { main_user_id: M, dropdown: ['system_language'] },
  },
  {
    name: 'announcementGetNewsRepo',
    // Has neither token nor body, so the runner checks for an empty request text.
    call: (r) => r.announcementGetNewsRepo(),
    path: '/announcement/get-news',
    token: false,
    body: null,
  },
  {
    name: 'getCurrencyRateHistoryRepo',
    // While signed in, the history comes from the path that needs a token. The signed-out row
    // below sends the same body to the public path.
    call: (r) => r.getCurrencyRateHistoryRepo(rateHistory()),
    path: '/currency/get-currency-rate-history',
    token: true,
    body: {
      main_user_id: M,
      from_currency_id: 1,
      to_currency_id: 2,
      from_date: '2024-01-01',
      dropdown: ['user_currency_alert_status'],
    },
  },
  {
    name: 'getCurrencyRateHistoryRepo (signed out)',
    // Only the flag on the shared `UserManager` is switched off. The main user id set by the
    // sign-in remains, which is why `main_user_id` is still expected in the body.
    before: () => {
      UserManager.instance.isLoggedIn = false;
    },
    call: (r) => r.getCurrencyRateHistoryRepo(rateHistory()),
    path: '/currency/get-public-currency-rate-history',
    token: false,
    body: {
      main_user_id: M,
      from_currency_id: 1,
      to_currency_id: 2,
      from_date: '2024-01-01',
      dropdown: ['user_currency_alert_status'],
    },
  },
  {
    name: 'updateCurrencyAlertRepo',
    // A blank rate is dropped, so the body carries only the currency pair and the status.
    call: (r) =>
      r.updateCurrencyAlertRepo(
        new CurrencyAlertParam({ from_currency_id: 1, to_currency_id: 2, rate: '', status: 1 }),
      ),
    path: '/currency/update-currency-alert',
    token: true,
    body: { main_user_id: M, from_currency_id: 1, to_currency_id: 2, status: 1 },
  },
  {
    name: 'getCurrencyAlertRepo',
    call: (r) => r.getCurrencyAlertRepo(new CurrencyAlertParam({ page: 1, dropdown: ['user_currency_alert_status'] })),
    path: '/currency/get-currency-alert',
    token: true,
    body: { main_user_id: M, page: 1, dropdown: ['user_currency_alert_status'] },
  },
  {
    name: 'staffUpdateDeviceTokenRepo',
    // The empty token must reach the server as '', so this body must not pass through
    // `removeNullParams`, which would drop the key.
    call: (r) => r.staffUpdateDeviceTokenRepo(new UpdateStaffDeviceTokenParam({ userId: 7, token: '' })),
    path: '/user/update-device-token',
    token: true,
    body: { user_id: 7, token: '', main_user_id: M },
  },
  {
    name: 'getCurrencyRateMarketRepo',
    // A public call: no Authorization header is expected even with a signed-in user.
    call: (r) => r.getCurrencyRateMarketRepo(new GetCurrencyRateParam({ mainIso: 'MYR', dropdown: ['main_currency'] })),
    path: '/currency/get-currency-rate-market',
    token: false,
    body: { main_user_id: M, main_iso: 'MYR', dropdown: ['main_currency'] },
  },
  {
    name: 'requestCreditRepo',
    call: (r) => r.requestCreditRepo(new RequestCreditParam({ step: 1, creditId: '3' })),
    path: '/credit/request-credit',
    token: true,
    body: { main_user_id: M, step: 1, credit_id: '3' },
  },
  {
    name: 'requestCreditListRepo',
    // Uses the same param class as `getCurrencyOrderRepo` but not its filter rules: here a
    // `status` of '-1' is sent as it stands, and the dropdown is forwarded.
    call: (r) =>
      r.requestCreditListRepo(
        new GetCurrencyOrderParam({ page: 1, status: '-1', dropdown: ['request_credit_status'] }),
      ),
    path: '/credit/request-credit-list',
    token: true,
    body: { main_user_id: M, page: 1, status: '-1', dropdown: ['request_credit_status'] },
  },
  {
    name: 'approverCreditListRepo',
    call: (r) => r.approverCreditListRepo(new GetCurrencyOrderParam({ page: 2, orderType: '1' })),
    path: '/credit/approve-credit-list',
    token: true,
    body: { main_user_id: M, page: 2, orderType: '1' },
  },
  {
    name: 'requestDetailRepo',
    call: (r) => r.requestDetailRepo(new RequestDetailParam({ id: 5, dropdown: ['request_credit_action'] })),
    path: '/credit/request-credit-detail',
    token: true,
    body: { main_user_id: M, id: 5, dropdown: ['request_credit_action'] },
  },
  {
    name: 'approveDetailRepo',
    call: (r) => r.approveDetailRepo(new RequestDetailParam({ id: 5 })),
    path: '/credit/approve-credit-detail',
    token: true,
    body: { main_user_id: M, id: 5 },
  },
  {
    name: 'updateRequestDetailRepo',
    // The amount '0' is a non-empty string and survives the cleaning; the empty `remark` does not.
    call: (r) =>
      r.updateRequestDetailRepo(
        new RequestDetailParam({ id: 5, step: 2, action: 1, amount: '0', pin: '123456', remark: '' }),
      ),
    path: '/credit/update-request-credit',
    token: true,
    body: { main_user_id: M, id: 5, step: 2, action: 1, amount: '0', pin: '123456' },
  },
  {
    name: 'userNotificationRepo',
    call: (r) => r.userNotificationRepo(new NotificationParam({ id: 7, page: 1 })),
    path: '/user/notification',
    token: true,
    body: { main_user_id: M, id: 7, page: 1 },
  },
  {
    name: 'userReadNotificationRepo',
    // `NotificationParam` also serves the list call above. Here no page is set, so the body has no
    // `page` key.
    call: (r) => r.userReadNotificationRepo(new NotificationParam({ id: 99 })),
    path: '/user/read-notification',
    token: true,
    body: { main_user_id: M, id: 99 },
  },
  {
    name: 'getUserListRepo',
    // The spaces around the search text are kept; nothing on the way trims it.
    call: (r) => r.getUserListRepo(new SearchCodeParam({ searchCode: ' ab ' })),
    path: '/user/search-code-list',
    token: true,
    body: { main_user_id: M, search_code: ' ab ' },
  },
  {
    name: 'generateStatementRepo',
    call: (r) => r.generateStatementRepo(new GenerateStatementParam({ month: '2024-03' })),
    path: '/report/generate-customer-statement',
    token: true,
    body: { main_user_id: M, month: '2024-03' },
  },
  {
    name: 'getHistorySendRepo',
    // Uses the same param class as `getHistoryOrderRepo`. With only the page set, the unset
    // filters and the dropdown leave no keys.
    call: (r) => r.getHistorySendRepo(new HistoryOrderParam({ page: 1 })),
    path: '/credit/transfer-list',
    token: true,
    body: { page: 1, main_user_id: M },
  },
  {
    name: 'publicRegisterRepo',
    // The token is left out, but `main_user_id` is still added, here as the last key.
    call: (r) =>
      r.publicRegisterRepo(
        new PublicRegisterParam({ username: 'ann', password: 'pw', passwordConfirmation: 'pw', phoneNo: '60-1' }),
      ),
    path: '/public-registration',
    token: false,
    body: { username: 'ann', password: 'pw', password_confirmation: 'pw', phone_no: '60-1', main_user_id: M },
  },
  {
    name: 'getPlatformListRepo',
    // The two dropdown names are expected although the call passes only the page.
    call: (r) => r.getPlatformListRepo(new PlatformListParam({ page: 1 })),
    path: '/user/platform-list',
    token: true,
    body: { page: 1, dropdown: ['user_platform', 'user_platform_status'], main_user_id: M },
  },
  {
    name: 'addPlatformRepo',
    // An empty remark is not sent; `editPlatformRepo` below shows that a filled one is.
    call: (r) => r.addPlatformRepo(new AddPlatformParam({ platformId: 2, apiKey: 'k', remark: '' })),
    path: '/user/add-platform',
    token: true,
    body: { platform_id: 2, api_key: 'k', main_user_id: M },
  },
  {
    name: 'switchPlatformListRepo',
    call: (r) => r.switchPlatformListRepo(new SwitchPlatformParam({ id: 3 })),
    path: '/user/switch-platform',
    token: true,
    body: { id: 3, main_user_id: M },
  },
  {
    name: 'deleteAccountRepo',
    // The trailing space must survive, so the text is sent exactly as it was typed.
    call: (r) => r.deleteAccountRepo(new DeleteAccountParam({ verifyString: 'DELETE ' })),
    path: '/user/delete-account',
    token: true,
    body: { verify_string: 'DELETE ', main_user_id: M },
  },
  {
    name: 'getCurrencyOrderDetailLogRepo',
    call: (r) => r.getCurrencyOrderDetailLogRepo(new HistorySendDetailParam({ id: 4 })),
    path: '/currency-order/get-currency-order-log',
    token: true,
    body: { id: 4, main_user_id: M },
  },
  {
    name: 'getWithdrawalChannelListRepo',
    call: (r) => r.getWithdrawalChannelListRepo(new ChannelListParam({ creditId: 3 })),
    path: '/credit/withdrawal-channel-list',
    token: true,
    body: { credit_id: 3, main_user_id: M },
  },
  {
    name: 'getSubUserListRepo',
    call: (r) => r.getSubUserListRepo(new SubUserListParam({ page: 1, dropdown: ['sub_user_status'] })),
    path: '/sub-user/list',
    token: true,
    body: { page: 1, dropdown: ['sub_user_status'], main_user_id: M },
  },
  {
    name: 'addSubUserListRepo',
    // At this step the password is still blank and must not appear in the body.
    call: (r) => r.addSubUserListRepo(new AddSubUserParam({ step: 1, phone_no: '60-1', password: '' })),
    path: '/sub-user/add',
    token: true,
    body: { main_user_id: M, step: 1, phone_no: '60-1' },
  },
  {
    name: 'editSubUserRepo',
    // `editSubUserRepo` and `editSubUserListRepo` are two names for one request, so a change to
    // the path or body concerns both.
    call: (r) => r.editSubUserRepo(editSubUser()),
    path: '/sub-user/edit',
    token: true,
    body: { main_user_id: M, sub_user_id: 5, status: 0, pin: '123456' },
  },
  {
    name: 'editSubUserListRepo',
    call: (r) => r.editSubUserListRepo(editSubUser()),
    path: '/sub-user/edit',
    token: true,
    body: { main_user_id: M, sub_user_id: 5, status: 0, pin: '123456' },
  },
  {
    name: 'subResetPasswordRepo',
    call: (r) =>
      r.subResetPasswordRepo(new SubResetPasswordParam({ mainUserId: 42, password: 'p', passwordConfirmation: '' })),
    path: '/sub-user/change-password',
    token: true,
    body: { main_user_id: M, password: 'p' },
  },
  {
    name: 'switchMainUserRepo',
    // The 9 comes from the param and must not be replaced by the signed-in main user, 42: it names
    // the user to switch to.
    call: (r) => r.switchMainUserRepo(new SwitchMainUserParam({ mainUserId: 9 })),
    path: '/sub-user/switch-main-user',
    token: true,
    body: { main_user_id: 9 },
  },
  {
    name: 'approvalListRepo',
    call: (r) => r.approvalListRepo(new GetCurrencyOrderParam({ page: 1, fromDate: '2024-01-01' })),
    path: '/credit/get-sub-approval-list',
    token: true,
    body: { main_user_id: M, page: 1, from_date: '2024-01-01' },
  },
  {
    name: 'approvalDetailRepo',
    call: (r) => r.approvalDetailRepo(new ApprovalDetailParam({ id: 6 })),
    path: '/credit/get-sub-approval-detail',
    token: true,
    body: { id: 6, dropdown: ['sub_approval_action'], main_user_id: M },
  },
  {
    name: 'editSubApprovalRepo',
    // The blank PIN and remark are dropped, leaving the step, id and action.
    call: (r) => r.editSubApprovalRepo(new EditSubApprovalParam({ step: 1, id: 6, action: 2, pin: '', remark: '' })),
    path: '/credit/edit-sub-approval',
    token: true,
    body: { step: 1, id: 6, action: 2, main_user_id: M },
  },
  {
    name: 'subUserDetailRepo',
    call: (r) => r.subUserDetailRepo(new SubUserDetailParam({ sub_user_id: 5 })),
    path: '/sub-user/detail',
    token: true,
    body: { main_user_id: M, sub_user_id: 5 },
  },
  {
    name: 'editPlatformRepo',
    call: (r) => r.editPlatformRepo(new EditPlatformParam({ id: 3, apiKey: 'k2', remark: 'r', status: 1 })),
    path: '/user/edit-platform',
    token: true,
    body: { id: 3, api_key: 'k2', remark: 'r', status: 1, main_user_id: M },
  },
  {
    name: 'uploadRepo',
    // `is_public` and `max_size` are not passed by the call but are expected in the body. The
    // false value has to be sent, not dropped as if it were empty.
    call: (r) => r.uploadRepo(new UploadS3Param({ filename: 'a.jpg', contentType: 'image/jpeg' })),
    path: '/upload-s3',
    token: true,
    body: { main_user_id: M, filename: 'a.jpg', content_type: 'image/jpeg', is_public: false, max_size: 15000000 },
  },
  {
    name: 'manualDepositRepo',
    // The thousands separator is removed, so '1,234.50' becomes '1234.50'. The amount stays a
    // string, which keeps its trailing zero.
    call: (r) =>
      r.manualDepositRepo(new CashDepositParam({ amount: '1,234.50', attachment: ['k1', 'k2'], creditId: 3 })),
    path: '/credit/manual-bank-deposit',
    token: true,
    body: { main_user_id: M, amount: '1234.50', attachment: ['k1', 'k2'], credit_id: 3 },
  },
  {
    name: 'getWithdrawalDetailRepo',
    call: (r) => r.getWithdrawalDetailRepo(new HistoryWithdrawalDetailParam({ id: 8 })),
    path: '/credit/withdraw-det',
    token: true,
    body: { id: 8, main_user_id: M },
  },
  {
    name: 'cancelWithdrawalDetailRepo',
    call: (r) => r.cancelWithdrawalDetailRepo(new HistoryCancelWithdrawalDetailParam({ withdrawalId: 8 })),
    path: '/credit/update-withdrawal',
    token: true,
    body: { withdrawal_id: 8, status: 8, main_user_id: M },
  },
  {
    name: 'uploadDepositAttachmentRepo',
    // `removeNullParams` keeps empty arrays, as its own test shows, so the missing `attachment`
    // key cannot be its doing: an empty list has to be left out at another point.
    call: (r) => r.uploadDepositAttachmentRepo(new UploadDepositAttachmentParam({ id: 11, attachment: [] })),
    path: '/credit/upload-deposit-attachment',
    token: true,
    body: { id: 11, main_user_id: M },
  },
];

/**
 * Replaced before each test. `sent` reads the recorded requests from it, and `afterEach` hands the
 * same object to the teardown.
 */
let fake: FakeTransport;
/**
 * The session token of the current test, kept so that the Authorization header can be compared
 * with it.
 */
let token: string;

// File-level hooks run before those of a `describe` block and before a row's `before`, so both of
// these can change the signed-in state set up here.
beforeEach(async () => {
  fake = await setUpNetworkTest();
  token = signIn(3600, M);
});

// Returning the result lets the runner wait for the teardown if it is asynchronous.
afterEach(() => tearDownNetworkTest(fake));

/** Runs one operation and gives the one request it sent. */
async function sent(call: (repo: Repositories) => Promise<Result>) {
  // The returned `Result` is ignored, since these tests look only at what was sent.
  await call(new Repositories());
  // Exactly one request is allowed. A repeated or additional call fails here, before the first
  // entry is taken as the answer.
  expect(fake.requests).toHaveLength(1);
  return fake.requests[0];
}

describe('every operation', () => {
  // The fixed number and the table must both be updated when an operation is added or removed.
  it('covers all 73 operations of the repository', () => {
    // Class methods are not enumerable, so `Object.keys` would miss them; `getOwnPropertyNames`
    // lists them. An operation written as an instance property would not be on the prototype and
    // would escape this check.
    const operations = Object.getOwnPropertyNames(Repositories.prototype).filter((n) => n.endsWith('Repo'));
    expect(operations).toHaveLength(73);
    // 'getCurrencyRateHistoryRepo (signed out)' is cut to 'getCurrencyRateHistoryRepo', and the
    // set merges it with the signed-in row.
    const named = new Set(rows.map((r) => r.name.split(' ')[0]));
    // Both lists are sorted because the table need not follow the order of the methods in the
    // class. The comparison fails for an operation without a row and for a row that names no
    // operation.
    expect([...named].sort()).toEqual([...operations].sort());
  });

  // The name comes first so that `%s` puts it in the test title. `as const` keeps each pair typed
  // as a tuple, so that `row` has the type `Row`.
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_, row) => {
    row.before?.();
    const request = await sent(row.call);
    expect(request.path).toBe(`/api${row.path}`);
    // Comparing with undefined makes sure that a call without a token does not send the header by
    // accident.
    expect(request.headers.Authorization).toBe(row.token ? `Bearer ${token}` : undefined);
    if (row.body === null) {
      expect(request.bodyText).toBe('');
    } else {
      // `toEqual` disregards key order, hence the second check below. That one looks at top-level
      // keys only, so the order inside a block such as `withdrawal_data` is not tested.
      expect(request.body).toEqual(row.body);
      // Keys go out in the order they are put.
      expect(Object.keys(request.body as object)).toEqual(Object.keys(row.body));
    }
  });
});

describe('removeNullParams', () => {
  it('drops absent, empty and "null" values in place and keeps 0, false, [] and objects', async () => {
    const map: Record<string, unknown> = {
      a: null,
      b: undefined,
      c: '',
      d: 'null',
      amount: 0,
      is_favourite: false,
      list: [],
      obj: {},
      text: ' ',
      upper: 'NULL',
    };
    // The await is needed because `removeNullParams` hands its result back through a promise.
    const cleaned = await removeNullParams(map);
    // The same object must come back, so a caller may use either the returned map or the one it
    // passed in.
    expect(cleaned).toBe(map);
    // The match is exact: a single space is not empty, and 'NULL' in capitals is not 'null'.
    expect(cleaned).toEqual({ amount: 0, is_favourite: false, list: [], obj: {}, text: ' ', upper: 'NULL' });
  });
});

describe('main_user_id without a main user', () => {
  // Runs after the file-level hook, which signs in with main user 42, and clears that id again for
  // this group only.
  beforeEach(() => {
    UserManager.instance.mainUserId = null;
  });

  // An expected value of undefined means that the key must be missing; null means that it must be
  // sent with the value null.
  it.each([
    ['a hand-built body sends null', (r: Repositories) => r.getDashboardRepo(), { main_user_id: null }],
    [
      'an as-built body sends null',
      (r: Repositories) => r.requestOtpRepo(new RequestOtpParam({ phoneNo: '60-1' })),
      { main_user_id: null },
    ],
    [
      'a cleaned body leaves it out',
      (r: Repositories) => r.publicRegisterRepo(new PublicRegisterParam({ username: 'ann' })),
      { main_user_id: undefined },
    ],
  ])('%s', async (_, call, expected) => {
    const body = (await sent(call)).body as Record<string, unknown>;
    expect(body.main_user_id).toBe(expected.main_user_id);
    // The value alone is not enough, because reading a missing key also gives undefined. With null
    // expected the key must exist; with undefined expected it must not.
    expect('main_user_id' in body).toBe(expected.main_user_id !== undefined);
  });
});

describe('getCurrencyOrderRepo filters', () => {
  // The columns are the title, the filters given to the param, and the keys expected on top of the
  // common ones. In the second case the empty `status` adds nothing, so only `order_type` is left.
  it.each([
    ['absent order type goes out as null', {}, { order_type: null }],
    ['an empty status is not sent', { orderType: '2', status: '' }, { order_type: '2' }],
    [
      'real filters are sent',
      { orderType: '2', status: '3', fromDate: 'a', toDate: 'b' },
      {
        order_type: '2',
        from_date: 'a',
        to_date: 'b',
        status: '3',
      },
    ],
  ])('%s', async (_, filters, extra) => {
    // Limit and page are fixed, so that differences between the cases come from the filters alone.
    const request = await sent((r) =>
      r.getCurrencyOrderRepo(new GetCurrencyOrderParam({ limit: 5, page: 1, ...filters })),
    );
    expect(request.body).toEqual({ limit: 5, page: 1, main_user_id: M, ...extra });
  });
});

describe('transferRepo by step', () => {
  // The keys grow with the step: step 2 adds the receiver, step 3 the amount, and step 4 the PIN
  // and the remark.
  it.each([
    ['1', ['step', 'credit_id', 'main_user_id']],
    ['2', ['step', 'credit_id', 'main_user_id', 'to_user_id']],
    ['3', ['step', 'credit_id', 'main_user_id', 'to_user_id', 'amount']],
    ['4', ['step', 'credit_id', 'main_user_id', 'to_user_id', 'amount', 'pin', 'remark']],
  ])('step %s sends %j', async (step, keys) => {
    // All the fields are filled at every step, so a key missing from the body is missing because
    // of the step and not for lack of a value.
    const param = new TransferParam({ step, creditId: '3', toUserId: '8', amount: '5', pin: '1', remark: 'r' });
    expect(Object.keys((await sent((r) => r.transferRepo(param))).body as object)).toEqual(keys);
  });
});

describe('createOrderRepo by step', () => {
  // Holds both bank and crypto details on purpose: which of them reach `withdrawal_data` must
  // depend on the payout flags, not on which fields are filled.
  const base = {
    orderType: 4,
    creditInId: 3,
    creditOutId: 5,
    amount: '100',
    payableAmount: '95',
    pin: '123456',
    bankId: 7,
    bankAccountHolder: 'Ann',
    bankAccountNumber: '0123',
    isFavourite: 0,
    cryptoNetwork: 2,
    walletAddress: '0xabc',
    isRemittance: 1,
  };

  it('step 3 of a bank payout sends the PIN, the amounts and the bank block', async () => {
    const param = new CreateOrderParam({ ...base, step: 3, withPayout: true, isBankPayout: true, marketingRemark: '' });
    const body = (await sent((r) => r.createOrderRepo(param))).body as Record<string, unknown>;
    // Compares the full key list in order, so an unexpected additional key fails the test as well.
    expect(Object.keys(body)).toEqual([
      'step',
      'order_type',
      'credit_in_id',
      'credit_out_id',
      'credit_id',
      'is_remittance',
      'main_user_id',
      'pin',
      'amount',
      'payable_amount',
      'withdrawal_data',
      'dropdown',
      'marketing_remark',
    ]);
    // The network and address from `base` must not leak into a bank payout.
    expect(body.withdrawal_data).toEqual({
      bank_id: 7,
      bank_account_holder: 'Ann',
      bank_account_number: '0123',
      is_favourite: 0,
    });
    // An empty marketing remark is still sent, which shows that empty strings are not cleaned out
    // of this body.
    expect(body.marketing_remark).toBe('');
  });

  it('step 3 of a crypto payout sends only network and address in the block', async () => {
    // The flag alone switches the block to crypto; the bank fields of `base` are still set. The
    // country id is not in `base` and is added here to show that it is sent.
    const param = new CreateOrderParam({ ...base, step: 3, withPayout: true, isBankPayout: false, countryId: 9 });
    const body = (await sent((r) => r.createOrderRepo(param))).body as Record<string, unknown>;
    expect(body.withdrawal_data).toEqual({ crypto_network: 2, wallet_address: '0xabc' });
    expect(body.country_id).toBe(9);
  });

  it('a convert without an out-credit or payout sends no credit_out_id, credit_id or block', async () => {
    // The later `creditOutId: null` overrides the 5 spread from `base`. The bank and crypto fields
    // stay filled, yet no block may be built without a payout.
    const param = new CreateOrderParam({ ...base, step: 3, creditOutId: null, withPayout: false, isBankPayout: false });
    const body = (await sent((r) => r.createOrderRepo(param))).body as Record<string, unknown>;
    // Checks that the key is absent, so sending it with a null value would fail too.
    expect(body).not.toHaveProperty('credit_out_id');
    expect(body).not.toHaveProperty('credit_id');
    expect(body).not.toHaveProperty('withdrawal_data');
  });

  it('refuses a model without its step or flags and sends nothing', async () => {
    // The step is set but the payout flags are missing. The error must arrive as a rejected
    // promise, and it must be a `TypeError`.
    await expect(new Repositories().createOrderRepo(new CreateOrderParam({ step: 2 }))).rejects.toThrow(TypeError);
    // The refusal has to come before anything reaches the transport, so that no half-filled order
    // is sent.
    expect(fake.requests).toHaveLength(0);
  });
});

describe('addWithdrawalRepo by step', () => {
  it('step 1 sends the option lists and no amount or payee', async () => {
    // The amount is filled in although step 1 must not send it, which shows that the step decides.
    const param = new AddWithdrawalParam({
      step: '1',
      userId: 7,
      creditId: 3,
      isWithdrawal: 1,
      dropdown: ['withdrawal_bank_list', 'withdrawal_type'],
      amount: '5',
    });
    expect((await sent((r) => r.addWithdrawalRepo(param))).body).toEqual({
      step: '1',
      user_id: 7,
      credit_id: 3,
      is_withdrawal: 1,
      main_user_id: M,
      dropdown: ['withdrawal_bank_list', 'withdrawal_type'],
    });
  });

  it('step 2 to a bank sends the payee block without type or PIN', async () => {
    // The PIN is set but belongs to a later step: the step 3 row in the table does send it. That
    // row also has `type` in its block, which is absent here.
    const param = new AddWithdrawalParam({ step: '2', creditId: 3, method: 'bank', bankId: 1, amount: '5', pin: '1' });
    const body = (await sent((r) => r.addWithdrawalRepo(param))).body as Record<string, unknown>;
    expect(body).not.toHaveProperty('pin');
    // Unset payee fields stay in the block as null instead of being removed.
    expect(body.withdrawal_data).toEqual({
      bank_id: 1,
      bank_account_holder: null,
      bank_account_number: null,
      is_favourite: null,
    });
  });
});
