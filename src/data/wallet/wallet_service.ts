import { ApiEndPoints } from '../../core/http/api_end_points';
import type { ApiService, RequestMap } from '../../core/http/api_service';
import { bindOperations, operation } from '../../core/http/operation';
import { HistoryDepositParam } from '../history/history_deposit_param';
import { HistoryWithdrawalParam } from '../history/history_withdrawal_param';
import { cleaned, isEmptyValue, mainUserId } from '../request_body';
import { withdrawalDetailReplySchema } from './wallet_detail_replies';
import type { ConvertListParam, DepositListParam, TransferListParam, WithdrawalListParam } from './wallet_list_param';
import {
  convertListReplySchema,
  depositListReplySchema,
  transferListReplySchema,
  withdrawalListReplySchema,
} from './wallet_list_replies';

interface WalletListValues {
  creditId: string | null;
  limit: number | null;
  page: number | null;
  fromDate: string | null;
  toDate: string | null;
}

/** One page of a wallet tab's list; all four tabs send the same keys. */
function walletListBody(param: WalletListValues): RequestMap {
  const body: RequestMap = {
    credit_id: param.creditId,
    limit: param.limit,
    page: param.page,
    main_user_id: mainUserId(),
  };
  if (!isEmptyValue(param.fromDate)) body.from_date = param.fromDate;
  if (!isEmptyValue(param.toDate)) body.to_date = param.toDate;
  return body;
}

/**
 * "/credit/get-deposit" and "/credit/withdraw-list" serve a wallet tab (one wallet's page, by "credit_id" and
 * "limit") and the history (every wallet, with its filters, cleaned of empty ones): the body follows the caller.
 */
function depositListBody(param: DepositListParam | HistoryDepositParam): RequestMap {
  return param instanceof HistoryDepositParam ? cleaned(param) : walletListBody(param);
}

function withdrawalListBody(param: WithdrawalListParam | HistoryWithdrawalParam): RequestMap {
  return param instanceof HistoryWithdrawalParam ? cleaned(param) : walletListBody(param);
}

/** The wallet page's transaction tabs (two of them shared with the history) and the withdrawal detail and cancellation they open. */
export const walletOperations = {
  withdrawalListRepo: operation({
    path: ApiEndPoints.withdrawList,
    withToken: true,
    body: withdrawalListBody,
    reply: withdrawalListReplySchema,
  }),
  depositListRepo: operation({
    path: ApiEndPoints.getDeposit,
    withToken: true,
    body: depositListBody,
    reply: depositListReplySchema,
  }),
  transferListRepo: operation({
    path: ApiEndPoints.transferTransactionList,
    withToken: true,
    body: (param: TransferListParam) => walletListBody(param),
    reply: transferListReplySchema,
  }),
  convertListRepo: operation({
    path: ApiEndPoints.convertTransactionList,
    withToken: true,
    body: (param: ConvertListParam) => walletListBody(param),
    reply: convertListReplySchema,
  }),
  withdrawalDetailRepo: operation({
    path: ApiEndPoints.withdrawListDetail,
    withToken: true,
    body: (id: number) => ({ id, main_user_id: mainUserId() }),
    reply: withdrawalDetailReplySchema,
  }),
  withdrawalCancelRepo: operation({
    path: ApiEndPoints.removeWithdrawal,
    withToken: true,
    body: (withdrawalId: number) => ({ withdrawal_id: withdrawalId, action: 'cancelled', main_user_id: mainUserId() }),
    reply: null,
  }),
};

export const walletService = (api?: ApiService) => bindOperations(walletOperations, api);
export type WalletService = ReturnType<typeof walletService>;
