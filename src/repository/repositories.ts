/*
 * Turns parameter objects into request bodies and posts each one to a fixed endpoint through one
 * private helper that hands it to ApiService. A body is made in one of three ways: the model's own
 * map as it stands, that map with its empty entries stripped, or a map assembled here field by
 * field where the content depends on a step, a filter or the session. The assembled bodies take
 * the main user id from UserManager at the moment of the call, while the model-based ones carry
 * only what toJson puts in. A boolean passed along with each request states whether the token goes
 * with it.
 */
import { ApiEndPoints } from '../core/http/api_end_points';
import { ApiService, type RequestMap } from '../core/http/api_service';
import type { Result } from '../core/http/result';
import type { Serializable } from '../core/http/serializable';
import type { AddDepositParam } from '../common/model/add_deposit_param';
import type { AddWithdrawalParam } from '../common/model/add_withdrawal_param';
import type { ChangePwdParam } from '../common/model/change_pwd_param';
import type { CreateOrderParam } from '../common/model/create_order_param';
import type { GetCurrencyOrderParam } from '../common/model/get_currency_order_param';
import type { GetCurrencyRateParam } from '../common/model/get_currency_rate_param';
import type { RequestDetailParam } from '../common/model/request_detail_param';
import type { TopUpV3Param } from '../common/model/top_up_v3_param';
import type { TransactionListParam } from '../common/model/transaction_list_param';
import type { TransferParam } from '../common/model/transfer_param';
import type { UploadS3Param } from '../common/model/upload_s3_param';
import { UserManager } from '../core/managers/user_manager';
import { isStringNullOrEmpty } from '../core/utils/text_checks';
import { Controller } from '../framework/controller';
import type { CashDepositParam } from '../views/assets/assets_detail/topup_v2/cash_deposit/cash_deposit_param';
import type { GenerateStatementParam } from '../views/assets/statement/generate_statement_param';
import type { CountryDropdownParam } from '../views/entry/login/country_dropdown_param';
import type { GeneralEntryParam } from '../views/entry/login/general_entry_param';
import type { PublicRegisterParam } from '../views/entry/login/public_register_param';
import type { RequestOtpParam } from '../views/entry/login/request_otp_param';
import type { ResetPwdParam } from '../views/entry/login/reset_pwd_param';
import type { SubResetPasswordParam } from '../views/entry/login/sub_reset_password_param';
import type { SwitchMainUserParam } from '../views/entry/login/switch_main_user_param';
import type { UpdateStaffDeviceTokenParam } from '../views/entry/login/update_staff_device_token_param';
import type { CurrencyAlertParam } from '../views/external_module_v2/alerts/currency_alert_param';
import type { CurrencyRateHistoryParam } from '../views/external_module_v2/markets/currency_rate_history_param';
import type {
  HistoryDepositDetailParam,
  UploadDepositAttachmentParam,
} from '../views/history/history_deposit/history_deposit_detail/history_deposit_detail_param';
import type { HistoryDepositParam } from '../views/history/history_deposit/history_deposit_param';
import type { HistoryOrderParam } from '../views/history/history_order/history_order_param';
import type { ApprovalDetailParam } from '../views/history/history_request/approval_list/approval_list_detail/approval_detail_param';
import type { EditSubApprovalParam } from '../views/history/history_request/approval_list/approval_list_detail/edit_sub_approval_param';
import type { HistorySendDetailParam } from '../views/history/history_send/history_send_detail/history_send_detail_param';
import type {
  HistoryCancelWithdrawalDetailParam,
  HistoryWithdrawalDetailParam,
} from '../views/history/history_withdrawal/history_withdrawal_detail/history_withdrawal_detail_param';
import type { HistoryWithdrawalParam } from '../views/history/history_withdrawal/history_withdrawal_param';
import type { NotificationParam } from '../views/notification/notification_param';
import type { DeleteAccountParam } from '../views/profile/delete_account_param';
import type { MyProfileParam } from '../views/profile/my_profile_param';
import type { AddPlatformParam } from '../views/profile/platform/add_platform_param';
import type { EditPlatformParam } from '../views/profile/platform/edit_platform_param';
import type { PlatformListParam } from '../views/profile/platform/platform_list_param';
import type { SwitchPlatformParam } from '../views/profile/platform/switch_platform_param';
import type { ChangeTransactionPwdParam } from '../views/profile/transaction_pin/change_transaction_pwd_param';
import type { ResetTransactionPwdParam } from '../views/profile/transaction_pin/reset_transaction_pwd_param';
import type { AddSubUserParam } from '../views/profile/user_list/add_sub_user_list/add_sub_user_list_param';
import type { SubUserDetailParam } from '../views/profile/user_list/sub_user_detail/sub_user_detail_param';
import type { EditSubUserParam, SubUserListParam } from '../views/profile/user_list/user_list_param';
import type { ChannelListParam } from '../views/remittance/model/channel_list_param';
import type { SearchCodeParam } from '../views/send_request_v3/search_code_param';
import type { RequestCreditParam } from '../views/send_request_v3/request_v3/request_credit_param';
import type {
  ConvertListParam,
  DepositListParam,
  TransferListParam,
  WithdrawalListParam,
} from '../views/wallet/model/wallet_list_param';

/**
 * Single test for "nothing to send", shared by the clean-up and the optional filters below, so
 * that both leave out the same values.
 */
const empty = (value: unknown) => isStringNullOrEmpty(value);
/**
 * A function rather than a constant, so the id is read again for each body. After a change of main
 * user the next request carries the new id.
 */
const mainUserId = () => UserManager.instance.mainUserId;

/**
 * Names of the option lists asked for together with the dashboard. The text of each entry goes to
 * the service unchanged.
 */
const DASHBOARD_DROPDOWN = [
  'credit_list',
  'currency_order_type',
  'currency_order_status',
  'withdrawal_bank_list',
  'network_type',
  'update_currency_order_status',
  'system_language',
  'app_live_rate',
];

/** Removes, in place, every entry whose value is absent, the empty text or "null"; 0, false and [] stay. */
export async function removeNullParams<M extends RequestMap>(map: M): Promise<M> {
  // Object.keys takes its list before the loop starts, so deleting entries on the way skips none.
  // Only the top level is examined: an empty value inside a nested object or array stays. For
  // example { a: null, b: 0, c: { d: '' } } becomes { b: 0, c: { d: '' } }.
  for (const key of Object.keys(map)) if (empty(map[key])) delete map[key];
  return map;
}

/**
 * The fields the wallet list bodies need. The withdrawal, deposit, transfer and convert list
 * params are matched by shape alone, so renaming one of these fields in any of them breaks the
 * calls to walletListBody at compile time.
 */
interface WalletListValues {
  creditId: string | null;
  limit: number | null;
  page: number | null;
  fromDate: string | null;
  toDate: string | null;
}

/**
 * Common body of the four wallet lists. Credit, limit and page are always present, even as null,
 * because the result is posted without the clean-up; only the dates are optional.
 */
function walletListBody(param: WalletListValues): RequestMap {
  const body: RequestMap = {
    credit_id: param.creditId,
    limit: param.limit,
    page: param.page,
    main_user_id: mainUserId(),
  };
  // Each date is tested on its own, so an open range is possible: fromDate '2024-01-01' with
  // toDate null sends from_date and no to_date key.
  if (!empty(param.fromDate)) body.from_date = param.fromDate;
  if (!empty(param.toDate)) body.to_date = param.toDate;
  return body;
}

/**
 * One operation per endpoint, posted through the controller's own client. The operations show nothing,
 * catch nothing and hand back the envelope unchanged.
 */
export class Repositories extends Controller {
  /**
   * Created once per Repositories instance and used by every operation of that instance.
   */
  readonly apiService = new ApiService();

  /**
   * Gives holders of the controller the module function of the same name. Inside this body the
   * bare name means that function, not this method, so there is no recursion. The map passed in is
   * itself changed and comes back as the result.
   */
  removeNullParams<M extends RequestMap>(map: M): Promise<M> {
    return removeNullParams(map);
  }

  /**
   * The one place where requests leave this class. Null data stands for a request without
   * parameters, and nothing is stripped here: entries that are null at this point are handed on as
   * they are.
   */
  private post(path: string, data: RequestMap | null, withToken: boolean): Promise<Result> {
    return this.apiService.postData(path, data, withToken);
  }

  /**
   * Used where an unset field should be missing from the body instead of being sent empty. The
   * main user id is not added here, so a model whose endpoint needs it has to supply it from
   * toJson.
   */
  private async postCleaned(path: string, model: Serializable, withToken: boolean): Promise<Result> {
    // The clean-up deletes from the very object toJson returns, so toJson has to build a new map
    // on each call; a stored one would lose its entries for good. Being inside an async method, an
    // exception from toJson arrives as a rejected promise.
    return this.post(path, await removeNullParams(model.toJson()), withToken);
  }

  // Sign-in and registration.

  getCountryRepo(param: CountryDropdownParam): Promise<Result> {
    // No token is asked for, so this can run before anyone has signed in.
    return this.post(ApiEndPoints.country, param.toJson(), false);
  }

  /**
   * The model's map is sent without the clean-up, so fields left empty remain in the body. Since
   * this method is not async, an exception from toJson would be thrown directly to the caller and
   * not through the promise.
   */
  loginRepo(param: GeneralEntryParam): Promise<Result> {
    return this.post(ApiEndPoints.login, param.toJson(), false);
  }

  requestOtpRepo(param: RequestOtpParam): Promise<Result> {
    return this.post(ApiEndPoints.requestOtp, param.toJson(), false);
  }

  resetPwdRepo(param: ResetPwdParam): Promise<Result> {
    return this.post(ApiEndPoints.resetPassword, param.toJson(), false);
  }

  /**
   * Unlike the other operations that run without a token here, this one strips empty entries, so
   * optional registration fields left blank are absent from the body.
   */
  publicRegisterRepo(param: PublicRegisterParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.publicRegistration, param, false);
  }

  staffUpdateDeviceTokenRepo(param: UpdateStaffDeviceTokenParam): Promise<Result> {
    return this.post(ApiEndPoints.updateDeviceToken, param.toJson(), true);
  }

  /**
   * Needs the token, in contrast to resetPwdRepo, which works without a session.
   */
  subResetPasswordRepo(param: SubResetPasswordParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.subUserChangePassword, param, true);
  }

  switchMainUserRepo(param: SwitchMainUserParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.switchMainUser, param, true);
  }

  /**
   * There is no body, so the token is what this request carries to tell whose session ends.
   * Nothing stored locally is cleared here; that is left to the caller.
   */
  signOutRepo(): Promise<Result> {
    return this.post(ApiEndPoints.logout, null, true);
  }

  // Home, orders and rates.

  getDashboardRepo(): Promise<Result> {
    // The list is copied so that code further down the line which alters the body cannot change
    // the shared constant for later calls.
    return this.post(
      ApiEndPoints.getDashboard,
      { dropdown: [...DASHBOARD_DROPDOWN], main_user_id: mainUserId() },
      true,
    );
  }

  /**
   * Builds the body for one step of an order, with more fields as the step number rises. Step 2
   * sends only the order's basic fields, step 3 adds pin, amount, payable amount and, if wanted,
   * the payout target, and a step above 3 keeps the amounts but drops the pin and the payout
   * target.
   */
  createOrderRepo(param: CreateOrderParam): Promise<Result> {
    const step = param.step;
    // Both flags are required at every step, even though the payout data is sent only at step 3.
    // The failure is returned as a rejected promise, so callers handle it in the same way as a
    // failed request, and nothing is posted.
    if (step === null || param.withPayout === null || param.isBankPayout === null) {
      return Promise.reject(new TypeError('createOrderRepo needs the step and both payout flags'));
    }
    // Exactly one kind of target is described, a bank account or a crypto wallet, so the fields of
    // the two are never mixed. It is prepared at every step but attached only further down.
    const withdrawalData: RequestMap = param.isBankPayout
      ? {
          bank_id: param.bankId,
          bank_account_holder: param.bankAccountHolder,
          bank_account_number: param.bankAccountNumber,
          is_favourite: param.isFavourite,
        }
      : { crypto_network: param.cryptoNetwork, wallet_address: param.walletAddress };
    const body: RequestMap = { step, order_type: param.orderType, credit_in_id: param.creditInId };
    // The outgoing credit is sent under two keys with the same value: an id of 7 gives
    // credit_out_id 7 and credit_id 7. When it is null both keys are missing, so keep the two
    // together.
    if (param.creditOutId !== null) {
      body.credit_out_id = param.creditOutId;
      body.credit_id = param.creditOutId;
    }
    body.is_remittance = param.isRemittance;
    body.main_user_id = mainUserId();
    // The pin goes out at step 3 alone, so earlier steps can be posted before the user has entered
    // it.
    if (step === 3) body.pin = param.pin;
    // At steps 1 and 2 the amounts are left out altogether, whatever the param holds.
    if (step > 2) {
      body.amount = param.amount;
      body.payable_amount = param.payableAmount;
    }
    // Both conditions must hold: an order without payout sends no withdrawal_data at step 3, and
    // one with payout sends none at the other steps.
    if (param.withPayout && step === 3) body.withdrawal_data = withdrawalData;
    body.dropdown = ['withdrawal_bank_list'];
    // Only null is tested for these last two fields, so an empty remark is still sent, unlike in
    // the operations that use the clean-up.
    if (param.countryId !== null) body.country_id = param.countryId;
    if (param.marketingRemark !== null) body.marketing_remark = param.marketingRemark;
    return this.post(ApiEndPoints.createOrder, body, true);
  }

  /**
   * Posts to the same endpoint as getCurrencyOrderRepo, but the filters come from the model's own
   * map instead of being chosen here.
   */
  getHistoryOrderRepo(param: HistoryOrderParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.getCurrencyOrder, param, true);
  }

  /**
   * Sends page, limit and main user id on every call and adds a filter only when it narrows the
   * list. With status '-1', orderType '2' and no dates or reference, the body holds limit, page,
   * main_user_id and order_type '2'.
   */
  getCurrencyOrderRepo(param: GetCurrencyOrderParam): Promise<Result> {
    const body: RequestMap = { limit: param.limit, page: param.page, main_user_id: mainUserId() };
    // The text '-1' stands for "no filter" and must not reach the service as a type. The
    // comparison is with text, so the number -1 would not match.
    if (param.orderType !== '-1') body.order_type = param.orderType;
    if (!empty(param.fromDate)) body.from_date = param.fromDate;
    if (!empty(param.toDate)) body.to_date = param.toDate;
    if (!empty(param.reference)) body.reference = param.reference;
    // Status has two ways of being unset, empty or '-1', and both leave the key out.
    if (!empty(param.status) && param.status !== '-1') body.status = param.status;
    return this.post(ApiEndPoints.getCurrencyOrder, body, true);
  }

  /**
   * The id may be null and is then still put in the body under its key, as no clean-up runs on
   * this map.
   */
  getCurrencyOrderDetailRepo(id: number | string | null): Promise<Result> {
    return this.post(ApiEndPoints.getCurrencyOrderDetail, { id, main_user_id: mainUserId() }, true);
  }

  /**
   * Status is passed on as given; whether the change is allowed is not checked here.
   */
  updateCurrencyOrderRepo(orderId: number, status: number): Promise<Result> {
    return this.post(
      ApiEndPoints.updateCurrencyOrder,
      { currency_order_id: orderId, status, main_user_id: mainUserId() },
      true,
    );
  }

  getCurrencyOrderDetailLogRepo(param: HistorySendDetailParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.getCurrencyOrderLog, param, true);
  }

  getCurrencyRateRepo(param: GetCurrencyRateParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.getCurrencyRate, param, true);
  }

  /**
   * Takes the same param as getCurrencyRateRepo but goes to the market endpoint without the token,
   * so it does not depend on a session.
   */
  getCurrencyRateMarketRepo(param: GetCurrencyRateParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.getCurrencyRateMarket, param, false);
  }

  /** Signed in: the user's history with the token; otherwise the public history without it. */
  getCurrencyRateHistoryRepo(param: CurrencyRateHistoryParam): Promise<Result> {
    // The endpoint and the token flag have to change together. The session is looked at on each
    // call, so the same param can lead to a different endpoint after sign-in or sign-out.
    return UserManager.instance.isLoggedIn
      ? this.postCleaned(ApiEndPoints.getCurrencyRateHistory, param, true)
      : this.postCleaned(ApiEndPoints.getPublicCurrencyRateHistory, param, false);
  }

  updateCurrencyAlertRepo(param: CurrencyAlertParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.updateCurrencyAlert, param, true);
  }

  getCurrencyAlertRepo(param: CurrencyAlertParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.getCurrencyAlert, param, true);
  }

  announcementGetNewsRepo(): Promise<Result> {
    return this.post(ApiEndPoints.getNews, null, false);
  }

  // Wallet lists and actions.

  withdrawalListRepo(param: WithdrawalListParam): Promise<Result> {
    // The param itself is not serialised: walletListBody picks its five fields, so anything else
    // the param holds is not sent. The same goes for the next three lists.
    return this.post(ApiEndPoints.withdrawList, walletListBody(param), true);
  }

  depositListRepo(param: DepositListParam): Promise<Result> {
    return this.post(ApiEndPoints.getDeposit, walletListBody(param), true);
  }

  transferListRepo(param: TransferListParam): Promise<Result> {
    return this.post(ApiEndPoints.transferTransactionList, walletListBody(param), true);
  }

  convertListRepo(param: ConvertListParam): Promise<Result> {
    return this.post(ApiEndPoints.convertTransactionList, walletListBody(param), true);
  }

  /**
   * Differs from the wallet lists above: no limit is sent, a type filter is possible, and the body
   * also asks for the dropdown of transaction types.
   */
  transactionListRepo(param: TransactionListParam): Promise<Result> {
    const body: RequestMap = { credit_id: param.creditId, page: param.page, main_user_id: mainUserId() };
    // An orderType of length zero counts as no filter and leaves the key out, just as null does.
    if (param.orderType !== null && param.orderType.length > 0) body.order_type = param.orderType;
    body.dropdown = ['asset_transaction_type'];
    if (!empty(param.fromDate)) body.from_date = param.fromDate;
    if (!empty(param.toDate)) body.to_date = param.toDate;
    return this.post(ApiEndPoints.transactionList, body, true);
  }

  withdrawalDetailRepo(id: number): Promise<Result> {
    return this.post(ApiEndPoints.withdrawListDetail, { id, main_user_id: mainUserId() }, true);
  }

  /**
   * The id travels as withdrawal_id, not as id like in the detail request, and the action is
   * fixed, so this method can do nothing but cancel.
   */
  withdrawalCancelRepo(withdrawalId: number): Promise<Result> {
    return this.post(
      ApiEndPoints.removeWithdrawal,
      { withdrawal_id: withdrawalId, action: 'cancelled', main_user_id: mainUserId() },
      true,
    );
  }

  addWithdrawalRepo(param: AddWithdrawalParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.addWithdrawal, param, true);
  }

  /**
   * Builds the body for one step of a transfer, each step repeating what the earlier ones sent.
   * Step '1' has only the credit, '2' adds the receiver, '3' the amount, and '4' the pin and
   * remark. The steps are texts here, whereas createOrderRepo compares numbers.
   */
  transferRepo(param: TransferParam): Promise<Result> {
    const step = param.step;
    const body: RequestMap = { step, credit_id: param.creditId, main_user_id: mainUserId() };
    // Tested as "not the first step", so a null step would also include the receiver.
    if (step !== '1') body.to_user_id = param.toUserId;
    if (step === '3' || step === '4') body.amount = param.amount;
    // The pin is confined to the last step; a remark that is null is sent as null, since nothing
    // is stripped from this body.
    if (step === '4') {
      body.pin = param.pin;
      body.remark = param.remark;
    }
    return this.post(ApiEndPoints.transfer, body, true);
  }

  transferDetailRepo(id: number | string | null): Promise<Result> {
    return this.post(ApiEndPoints.getTransferDetail, { id, main_user_id: mainUserId() }, true);
  }

  getDepositDataRepo(param: TopUpV3Param): Promise<Result> {
    return this.postCleaned(ApiEndPoints.getDepositData, param, true);
  }

  /**
   * Only these fields of the param are sent; a field added to the model reaches the service only
   * once it is listed here too.
   */
  addDepositRepo(param: AddDepositParam): Promise<Result> {
    return this.post(
      ApiEndPoints.addDeposit,
      { credit_id: param.creditId, type: param.type, amount: param.amount, main_user_id: mainUserId() },
      true,
    );
  }

  depositDetailRepo(id: number): Promise<Result> {
    return this.post(ApiEndPoints.getDepositDetail, { id, main_user_id: mainUserId() }, true);
  }

  /**
   * The whole model is serialised here, unlike in addDepositRepo, so new fields in its toJson are
   * sent without a change to this method.
   */
  manualDepositRepo(param: CashDepositParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.manualBankDeposit, param, true);
  }

  uploadRepo(param: UploadS3Param): Promise<Result> {
    return this.postCleaned(ApiEndPoints.uploadS3, param, true);
  }

  getWithdrawalChannelListRepo(param: ChannelListParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.withdrawalChannelList, param, true);
  }

  // Credit requests, statements and user search.

  requestCreditRepo(param: RequestCreditParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.requestCredit, param, true);
  }

  /**
   * Uses the same param type as getCurrencyOrderRepo without its filter rules: the clean-up keeps
   * '-1', so a model that means "no filter" by it has to drop the entry in toJson. This holds for
   * approverCreditListRepo and approvalListRepo as well.
   */
  requestCreditListRepo(param: GetCurrencyOrderParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.requestCreditList, param, true);
  }

  approverCreditListRepo(param: GetCurrencyOrderParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.approveCreditList, param, true);
  }

  requestDetailRepo(param: RequestDetailParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.requestCreditDetail, param, true);
  }

  approveDetailRepo(param: RequestDetailParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.approveCreditDetail, param, true);
  }

  updateRequestDetailRepo(param: RequestDetailParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.updateRequestCredit, param, true);
  }

  getUserListRepo(param: SearchCodeParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.searchCodeList, param, true);
  }

  generateStatementRepo(param: GenerateStatementParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.generateCustomerStatement, param, true);
  }

  // History and approvals.

  getHistorySendRepo(param: HistoryOrderParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.transferList, param, true);
  }

  /**
   * Shares its endpoint with transferDetailRepo, which takes a bare id and adds the main user id
   * itself. Here both have to come from the model.
   */
  getSendDetailRepo(param: HistorySendDetailParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.getTransferDetail, param, true);
  }

  /**
   * Same endpoint as depositListRepo, with the body taken from the history model instead of
   * walletListBody. A change in what the endpoint expects therefore concerns both methods.
   */
  getDepositListRepo(param: HistoryDepositParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.getDeposit, param, true);
  }

  getDepositDetailRepo(param: HistoryDepositDetailParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.getDepositDetail, param, true);
  }

  uploadDepositAttachmentRepo(param: UploadDepositAttachmentParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.uploadDepositAttachment, param, true);
  }

  /**
   * The history counterpart of withdrawalListRepo: one endpoint, two ways of building the body.
   */
  getWithdrawalListRepo(param: HistoryWithdrawalParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.withdrawList, param, true);
  }

  /**
   * Goes to a different endpoint from withdrawalDetailRepo, so the two are not interchangeable
   * even though both ask for a withdrawal's details.
   */
  getWithdrawalDetailRepo(param: HistoryWithdrawalDetailParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.withdrawDetail, param, true);
  }

  /**
   * Unlike withdrawalCancelRepo, no action is set here; whatever marks the request as a
   * cancellation has to be in the model's map.
   */
  cancelWithdrawalDetailRepo(param: HistoryCancelWithdrawalDetailParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.updateWithdrawal, param, true);
  }

  approvalListRepo(param: GetCurrencyOrderParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.getSubApprovalList, param, true);
  }

  approvalDetailRepo(param: ApprovalDetailParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.getSubApprovalDetail, param, true);
  }

  editSubApprovalRepo(param: EditSubApprovalParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.editSubApproval, param, true);
  }

  // Profile and account.

  changeTransactionPwdRepo(param: ChangeTransactionPwdParam): Promise<Result> {
    // This and the next three operations skip the clean-up, so an empty field stays in the body
    // and the service sees the key with its empty value.
    return this.post(ApiEndPoints.changeTransactionPwd, param.toJson(), true);
  }

  resetTransactionPwdRepo(param: ResetTransactionPwdParam): Promise<Result> {
    return this.post(ApiEndPoints.resetTransactionPwd, param.toJson(), true);
  }

  changePwdRepo(param: ChangePwdParam): Promise<Result> {
    return this.post(ApiEndPoints.changePwd, param.toJson(), true);
  }

  myProfileRepo(param: MyProfileParam): Promise<Result> {
    return this.post(ApiEndPoints.myProfile, param.toJson(), true);
  }

  userNotificationRepo(param: NotificationParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.userNotification, param, true);
  }

  /**
   * Takes the same param type as userNotificationRepo; the endpoint alone separates marking as
   * read from listing.
   */
  userReadNotificationRepo(param: NotificationParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.readNotification, param, true);
  }

  getPlatformListRepo(param: PlatformListParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.platformList, param, true);
  }

  addPlatformRepo(param: AddPlatformParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.addPlatform, param, true);
  }

  switchPlatformListRepo(param: SwitchPlatformParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.switchPlatform, param, true);
  }

  editPlatformRepo(param: EditPlatformParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.editPlatform, param, true);
  }

  deleteAccountRepo(param: DeleteAccountParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.deleteAccount, param, true);
  }

  getSubUserListRepo(param: SubUserListParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.subUserList, param, true);
  }

  addSubUserListRepo(param: AddSubUserParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.addSubUser, param, true);
  }

  /**
   * Since empty entries are dropped, a field cleared to an empty text is not sent at all, so this
   * call cannot tell the service to blank it. Values such as 0 and false do get through.
   */
  editSubUserRepo(param: EditSubUserParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.editSubUser, param, true);
  }

  /** The same operation as `editSubUserRepo`, under the sub-user list's name. */
  editSubUserListRepo(param: EditSubUserParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.editSubUserList, param, true);
  }

  subUserDetailRepo(param: SubUserDetailParam): Promise<Result> {
    return this.postCleaned(ApiEndPoints.subUserDetail, param, true);
  }
}
