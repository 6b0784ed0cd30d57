/*
 * Describes the withdrawal request and the saved-recipient request, and binds them to an
 * `ApiService` on demand. All steps of a withdrawal share one operation and one reply schema; the
 * param's `step` decides the body.
 */
import { ApiEndPoints } from '../../core/http/api_end_points';
import type { ApiService } from '../../core/http/api_service';
import { bindOperations, operation } from '../../core/http/operation';
import { cleaned } from '../request_body';
import type { AddWithdrawalParam } from './add_withdrawal_param';
import { addWithdrawalResponseSchema } from './add_withdrawal_response';
import type { ChannelListParam } from './channel_list_param';
import { channelListResponseSchema } from './channel_list_response';

/** Remittance and withdrawal: the steps of a withdrawal and the channels it can go through. */
export const remittanceOperations = {
  addWithdrawalRepo: operation({
    path: ApiEndPoints.addWithdrawal,
    withToken: true,
    // Cleans the top level only; nulls inside `withdrawal_data` are sent.
    body: (param: AddWithdrawalParam) => cleaned(param),
    reply: addWithdrawalResponseSchema,
  }),
  getWithdrawalChannelListRepo: operation({
    path: ApiEndPoints.withdrawalChannelList,
    withToken: true,
    // Drops `is_favourite` when no filter is set.
    body: (param: ChannelListParam) => cleaned(param),
    reply: channelListResponseSchema,
  }),
};

/**
 * Callers use the bound methods, as in `remittanceService().addWithdrawalRepo(param)`.
 */
export const remittanceService = (api?: ApiService) => bindOperations(remittanceOperations, api);
