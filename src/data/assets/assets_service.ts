/*
 * Describes the assets requests as a table of operations, each pairing an endpoint with a body
 * builder and a reply schema. A service made from the table takes a param object, has the builder
 * turn it into the request body and reads the reply with the schema. Order and transaction bodies
 * are written by hand here because their keys depend on the values, while the statement body comes
 * from the param class itself. The main user's id is looked up while a body is built, so it
 * belongs to the user of that moment.
 */
import { ApiEndPoints } from '../../core/http/api_end_points';
import type { ApiService, RequestMap } from '../../core/http/api_service';
import { bindOperations, operation } from '../../core/http/operation';
import { cleaned, isEmptyValue, mainUserId } from '../request_body';
import type { CreateOrderParam } from './create_order_param';
import { createOrderReplySchema } from './create_order_response';
import type { GenerateStatementParam } from './generate_statement_param';
import type { TransactionListParam } from './transaction_list_param';
import { generateStatementResponseSchema } from './generate_statement_response';
import { transactionListReplySchema } from '../models/transaction_list';

/** A convert or order step: the step and both payout flags decide which keys go out; without them the call rejects. */
function createOrderBody(param: CreateOrderParam): RequestMap {
  const step = param.step;
  if (step === null || param.withPayout === null || param.isBankPayout === null) {
    throw new TypeError('createOrderRepo needs the step and both payout flags');
  }
  // Built at any step, but attached further down only for a payout at step 3.
  const withdrawalData: RequestMap = param.isBankPayout
    ? {
        bank_id: param.bankId,
        bank_account_holder: param.bankAccountHolder,
        bank_account_number: param.bankAccountNumber,
        is_favourite: param.isFavourite,
      }
    : { crypto_network: param.cryptoNetwork, wallet_address: param.walletAddress };
  const body: RequestMap = { step, order_type: param.orderType, credit_in_id: param.creditInId };
  // Without an out-credit both keys stay away, rather than going out as null.
  if (param.creditOutId !== null) {
    body.credit_out_id = param.creditOutId;
    body.credit_id = param.creditOutId;
  }
  body.is_remittance = param.isRemittance;
  body.main_user_id = mainUserId();
  // The PIN leaves the app only with step 3. So step 2 with amount '10' and a PIN sends neither,
  // while step 3 sends both along with the payable amount.
  if (step === 3) body.pin = param.pin;
  if (step > 2) {
    body.amount = param.amount;
    body.payable_amount = param.payableAmount;
  }
  if (param.withPayout && step === 3) body.withdrawal_data = withdrawalData;
  body.dropdown = ['withdrawal_bank_list'];
  // Compared with null, not with emptiness, so a country id of 0 or an empty remark is still sent.
  if (param.countryId !== null) body.country_id = param.countryId;
  if (param.marketingRemark !== null) body.marketing_remark = param.marketingRemark;
  return body;
}

function transactionListBody(param: TransactionListParam): RequestMap {
  const body: RequestMap = { credit_id: param.creditId, page: param.page, main_user_id: mainUserId() };
  // An empty filter list means no filter, so the key is dropped just as for null.
  if (param.orderType !== null && param.orderType.length > 0) body.order_type = param.orderType;
  body.dropdown = ['asset_transaction_type'];
  if (!isEmptyValue(param.fromDate)) body.from_date = param.fromDate;
  if (!isEmptyValue(param.toDate)) body.to_date = param.toDate;
  return body;
}

/** The assets page, a wallet's transactions, monthly statements and currency orders (convert). */
export const assetsOperations = {
  createOrderRepo: operation({
    path: ApiEndPoints.createOrder,
    withToken: true,
    body: createOrderBody,
    reply: createOrderReplySchema,
  }),
  transactionListRepo: operation({
    path: ApiEndPoints.transactionList,
    withToken: true,
    body: transactionListBody,
    reply: transactionListReplySchema,
  }),
  generateStatementRepo: operation({
    path: ApiEndPoints.generateCustomerStatement,
    withToken: true,
    body: (param: GenerateStatementParam) => cleaned(param),
    reply: generateStatementResponseSchema,
  }),
};

export const assetsService = (api?: ApiService) => bindOperations(assetsOperations, api);
/**
 * Derived from the factory, so an operation added to the table shows up in the type by itself.
 */
export type AssetsService = ReturnType<typeof assetsService>;
