/*
 * Describes four calls as data: a path, a token flag, a function that builds the body and the
 * schema that reads the reply. sendRequestService binds them to an api. Transfers get their body
 * by step from transferBody, while credit requests and the user search let the param write itself
 * and then lose its empty entries.
 */
import { ApiEndPoints } from '../../core/http/api_end_points';
import type { ApiService, RequestMap } from '../../core/http/api_service';
import { bindOperations, operation } from '../../core/http/operation';
import { cleaned, mainUserId } from '../request_body';
import type { RequestCreditParam } from './request_credit_param';
import type { SearchCodeParam } from './search_code_param';
import type { TransferParam } from './transfer_param';
import { requestCreditReplySchema, searchUserResponseSchema, transferResponseSchema } from './send_request_replies';
import { transferDetailReplySchema } from '../wallet/wallet_detail_replies';

/** One step of a transfer ("1" to "4"): each step adds its keys to the previous ones. */
function transferBody(param: TransferParam): RequestMap {
  const step = param.step;
  const body: RequestMap = { step, credit_id: param.creditId, main_user_id: mainUserId() };
  // Set even when null: a receiver named by phone goes out with to_user_id null plus phone_no.
  if (step !== '1') body.to_user_id = param.toUserId;
  // Nothing cleans this body afterwards, so the null checks here and on the next line are what
  // keep an unset phone or member id out of it.
  if (step !== '1' && param.phoneNo !== null) body.phone_no = param.phoneNo;
  if (step !== '1' && param.memberId !== null) body.member_id = param.memberId;
  if (step === '3' || step === '4') body.amount = param.amount;
  // The pin leaves only with the last step, even when the param already holds it earlier.
  if (step === '4') {
    body.pin = param.pin;
    body.remark = param.remark;
  }
  return body;
}

/** Sending to and requesting from other users, and the search of users by their code. */
export const sendRequestOperations = {
  transferRepo: operation({
    path: ApiEndPoints.transfer,
    withToken: true,
    body: transferBody,
    reply: transferResponseSchema,
  }),
  transferDetailRepo: operation({
    path: ApiEndPoints.getTransferDetail,
    withToken: true,
    body: (id: number | string | null) => ({ id, main_user_id: mainUserId() }),
    reply: transferDetailReplySchema,
  }),
  requestCreditRepo: operation({
    path: ApiEndPoints.requestCredit,
    withToken: true,
    // With only step 1 and creditId 3 set, three of the eight keys remain. A null main user id
    // would be dropped too, whereas transferBody sends it as null.
    body: (param: RequestCreditParam) => cleaned(param),
    reply: requestCreditReplySchema,
  }),
  getUserListRepo: operation({
    path: ApiEndPoints.searchCodeList,
    withToken: true,
    body: (param: SearchCodeParam) => cleaned(param),
    reply: searchUserResponseSchema,
  }),
};

export const sendRequestService = (api?: ApiService) => bindOperations(sendRequestOperations, api);
