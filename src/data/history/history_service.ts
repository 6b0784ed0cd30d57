/*
 * Pairs each history and approval request with its endpoint, its param type and the schema that
 * reads its reply, then binds the table to an API service. A caller builds a param object and
 * passes it to the bound method; the `body` entry turns it into the request body through
 * `cleaned`, and the `reply` entry names the model for the answer. Every entry here asks for the
 * token. The table keeps no state of its own, so what differs between requests sits in the param
 * classes and reply schemas.
 */
import { ApiEndPoints } from '../../core/http/api_end_points';
import type { ApiService } from '../../core/http/api_service';
import { bindOperations, operation } from '../../core/http/operation';
import type { GetCurrencyOrderParam } from '../dashboard/get_currency_order_param';
import { cleaned } from '../request_body';
import type { ApprovalDetailParam } from './approval_detail_param';
import { approvalDetailReply, approvalListReply } from './approval_replies';
import type { EditSubApprovalParam } from './edit_sub_approval_param';
import type { HistoryDepositDetailParam, UploadDepositAttachmentParam } from './history_deposit_detail_param';
import type { HistoryOrderParam } from './history_order_param';
import type { HistorySendDetailParam } from './history_send_detail_param';
import type {
  HistoryCancelWithdrawalDetailParam,
  HistoryWithdrawalDetailParam,
} from './history_withdrawal_detail_param';
import { historyOrderReply, historySendReply } from './history_list_replies';
import { historyDepositDetailReply, historyWithdrawalDetailReply } from './history_detail_replies';
import { historyOrderDetailLogReply } from './history_order_log_replies';
import { historySendDetailReply } from './history_send_detail_reply';

/**
 * The history tabs (orders, sends; the deposit and withdrawal lists are the wallet service's), their details, and
 * the sub-user approvals.
 */
export const historyOperations = {
  getHistoryOrderRepo: operation({
    path: ApiEndPoints.getCurrencyOrder,
    withToken: true,
    body: (param: HistoryOrderParam) => cleaned(param),
    reply: historyOrderReply,
  }),
  getCurrencyOrderDetailLogRepo: operation({
    path: ApiEndPoints.getCurrencyOrderLog,
    withToken: true,
    // The order log takes the same param type as the send detail further down, so a change to
    // HistorySendDetailParam reaches both requests.
    body: (param: HistorySendDetailParam) => cleaned(param),
    reply: historyOrderDetailLogReply,
  }),
  getHistorySendRepo: operation({
    path: ApiEndPoints.transferList,
    withToken: true,
    // Sends are listed with the order list's param type; only the path and the reply schema tell
    // the two lists apart.
    body: (param: HistoryOrderParam) => cleaned(param),
    reply: historySendReply,
  }),
  getSendDetailRepo: operation({
    path: ApiEndPoints.getTransferDetail,
    withToken: true,
    body: (param: HistorySendDetailParam) => cleaned(param),
    reply: historySendDetailReply,
  }),
  getDepositDetailRepo: operation({
    path: ApiEndPoints.getDepositDetail,
    withToken: true,
    body: (param: HistoryDepositDetailParam) => cleaned(param),
    reply: historyDepositDetailReply,
  }),
  uploadDepositAttachmentRepo: operation({
    path: ApiEndPoints.uploadDepositAttachment,
    withToken: true,
    // With `reply` set to null the entry declares no model for the answer, unlike the detail
    // entries around it.
    body: (param: UploadDepositAttachmentParam) => cleaned(param),
    reply: null,
  }),
  getWithdrawalDetailRepo: operation({
    path: ApiEndPoints.withdrawDetail,
    withToken: true,
    body: (param: HistoryWithdrawalDetailParam) => cleaned(param),
    reply: historyWithdrawalDetailReply,
  }),
  cancelWithdrawalDetailRepo: operation({
    path: ApiEndPoints.updateWithdrawal,
    withToken: true,
    // The endpoint is a general withdrawal update; what makes this a cancellation is the fixed
    // status that the param's `toJson` writes into the body.
    body: (param: HistoryCancelWithdrawalDetailParam) => cleaned(param),
    reply: null,
  }),
  approvalListRepo: operation({
    path: ApiEndPoints.getSubApprovalList,
    withToken: true,
    // The approval list borrows its param type from the dashboard, so fields added there for the
    // dashboard can reach this request too.
    body: (param: GetCurrencyOrderParam) => cleaned(param),
    reply: approvalListReply,
  }),
  approvalDetailRepo: operation({
    path: ApiEndPoints.getSubApprovalDetail,
    withToken: true,
    body: (param: ApprovalDetailParam) => cleaned(param),
    reply: approvalDetailReply,
  }),
  editSubApprovalRepo: operation({
    path: ApiEndPoints.editSubApproval,
    withToken: true,
    body: (param: EditSubApprovalParam) => cleaned(param),
    reply: null,
  }),
};

/**
 * The keys of the table become the method names of the service, so renaming an entry renames the
 * call for every user of it.
 */
export const historyService = (api?: ApiService) => bindOperations(historyOperations, api);
export type HistoryService = ReturnType<typeof historyService>;
