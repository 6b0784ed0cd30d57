/*
 * Hands describeOperations one row per case: a call on the bound wallet service, then the path,
 * token flag and body expected from it. The bodies show how walletListBody and the two instanceof
 * branches in the service shape a request. The withdrawal and deposit lists have two rows, one for
 * each kind of parameter object they accept.
 */
import { describeOperations, MAIN_USER as M } from '../../test_support/operation_rows';
import { HistoryDepositParam } from '../history/history_deposit_param';
import { HistoryWithdrawalParam } from '../history/history_withdrawal_param';
import { ConvertListParam, DepositListParam, TransferListParam, WithdrawalListParam } from './wallet_list_param';
import { walletOperations } from './wallet_service';

describeOperations(walletOperations, [
  {
    name: 'withdrawalListRepo',
    // The text 'null' counts as empty for isEmptyValue, so to_date is missing from the body while
    // the real from_date is sent.
    call: (s) =>
      s.withdrawalListRepo(
        new WithdrawalListParam({ creditId: '3', limit: 10, page: 1, fromDate: '2024-01-01', toDate: 'null' }),
      ),
    path: '/credit/withdraw-list',
    token: true,
    body: { credit_id: '3', limit: 10, page: 1, main_user_id: M, from_date: '2024-01-01' },
  },
  {
    name: 'withdrawalDetailRepo',
    call: (s) => s.withdrawalDetailRepo(9),
    path: '/credit/withdraw-list-det',
    token: true,
    body: { id: 9, main_user_id: M },
  },
  {
    name: 'withdrawalCancelRepo',
    call: (s) => s.withdrawalCancelRepo(9),
    path: '/credit/remove-withdrawal',
    token: true,
    body: { withdrawal_id: 9, action: 'cancelled', main_user_id: M },
  },
  {
    name: 'transferListRepo',
    // Without a creditId the key still goes out as null; only the two dates are left out when
    // empty.
    call: (s) => s.transferListRepo(new TransferListParam({ limit: 20, page: 2 })),
    path: '/credit/transfer-transaction-list',
    token: true,
    body: { credit_id: null, limit: 20, page: 2, main_user_id: M },
  },
  {
    name: 'depositListRepo',
    call: (s) => s.depositListRepo(new DepositListParam({ creditId: '3', limit: 10, page: 1, toDate: '2024-02-01' })),
    path: '/credit/get-deposit',
    token: true,
    body: { credit_id: '3', limit: 10, page: 1, main_user_id: M, to_date: '2024-02-01' },
  },
  {
    name: 'convertListRepo',
    // Empty strings are dropped like null dates, so neither date key appears.
    call: (s) =>
      s.convertListRepo(new ConvertListParam({ creditId: '3', limit: 10, page: 1, fromDate: '', toDate: '' })),
    path: '/credit/convert-transaction-list',
    token: true,
    body: { credit_id: '3', limit: 10, page: 1, main_user_id: M },
  },
  // the history asks the same two lists across wallets, with its own filters
  {
    name: 'withdrawalListRepo',
    // A history parameter goes through cleaned instead of walletListBody: the empty fromDate
    // vanishes, no credit_id or limit is sent, and dropdown appears although the call does not
    // give it.
    call: (s) => s.withdrawalListRepo(new HistoryWithdrawalParam({ page: 1, fromDate: '', status: '5' })),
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
    name: 'depositListRepo',
    call: (s) => s.depositListRepo(new HistoryDepositParam({ page: 1, code: 'D1' })),
    path: '/credit/get-deposit',
    token: true,
    body: { page: 1, dropdown: ['deposit'], code: 'D1', main_user_id: M },
  },
]);
