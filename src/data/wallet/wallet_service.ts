import { ApiEndPoints } from '../../core/http/api_end_points';
import type { ApiService, RequestMap } from '../../core/http/api_service';
import { bindOperations, operation } from '../../core/http/operation';
import { isEmptyValue, mainUserId } from '../request_body';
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

/** The wallet page's transaction tabs and the withdrawal detail and cancellation they open. */
export const walletOperations = {
  withdrawalListRepo: operation({
    path: ApiEndPoints.withdrawList,
    withToken: true,
    body: (param: WithdrawalListParam) => walletListBody(param),
    reply: withdrawalListReplySchema,
  }),
  depositListRepo: operation({
    path: ApiEndPoints.getDeposit,
    withToken: true,
    body: (param: DepositListParam) => walletListBody(param),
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
