/*
 * Pins the request that each history operation sends: a row makes one call and lists the path,
 * token flag and body expected for it. Parameters are filled only in part or with empty values, so
 * the rows also show which keys vanish on the way from toJson to the final body. Every call here
 * needs the token and carries the main user id.
 */
import { describeOperations, MAIN_USER as M } from '../../test_support/operation_rows';
import { GetCurrencyOrderParam } from '../dashboard/get_currency_order_param';
import { ApprovalDetailParam } from './approval_detail_param';
import { EditSubApprovalParam } from './edit_sub_approval_param';
import { HistoryDepositDetailParam, UploadDepositAttachmentParam } from './history_deposit_detail_param';
import { HistoryOrderParam } from './history_order_param';
import { HistorySendDetailParam } from './history_send_detail_param';
import { HistoryCancelWithdrawalDetailParam, HistoryWithdrawalDetailParam } from './history_withdrawal_detail_param';
import { historyOperations } from './history_service';

describeOperations(historyOperations, [
  {
    name: 'getHistoryOrderRepo',
    // Shows the cleaning rules side by side: the empty reference, the text 'null' in currency and
    // the unset dates are dropped, while status 0 is kept because zero is a real value.
    call: (s) =>
      s.getHistoryOrderRepo(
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
    name: 'getDepositDetailRepo',
    call: (s) => s.getDepositDetailRepo(new HistoryDepositDetailParam({ id: 11 })),
    path: '/credit/get-deposit-det',
    token: true,
    body: { id: 11, main_user_id: M },
  },
  {
    name: 'getSendDetailRepo',
    // currencyOrderId is not set, so its null must not reach the body.
    call: (s) => s.getSendDetailRepo(new HistorySendDetailParam({ id: 12 })),
    path: '/credit/get-transfer-det',
    token: true,
    body: { id: 12, main_user_id: M },
  },
  {
    name: 'getHistorySendRepo',
    // Shares HistoryOrderParam with the order history but sets no dropdown; that field defaults to
    // null, so no dropdown key is expected.
    call: (s) => s.getHistorySendRepo(new HistoryOrderParam({ page: 1 })),
    path: '/credit/transfer-list',
    token: true,
    body: { page: 1, main_user_id: M },
  },
  {
    name: 'getCurrencyOrderDetailLogRepo',
    // Reuses the send's parameter class for an order's log, so only the path tells the two
    // requests apart.
    call: (s) => s.getCurrencyOrderDetailLogRepo(new HistorySendDetailParam({ id: 4 })),
    path: '/currency-order/get-currency-order-log',
    token: true,
    body: { id: 4, main_user_id: M },
  },
  {
    name: 'approvalListRepo',
    // The approval list borrows its parameter from the dashboard folder, and fromDate must come
    // out as from_date.
    call: (s) => s.approvalListRepo(new GetCurrencyOrderParam({ page: 1, fromDate: '2024-01-01' })),
    path: '/credit/get-sub-approval-list',
    token: true,
    body: { main_user_id: M, page: 1, from_date: '2024-01-01' },
  },
  {
    name: 'approvalDetailRepo',
    // Only the id is passed; the dropdown in the expected body is the class's default.
    call: (s) => s.approvalDetailRepo(new ApprovalDetailParam({ id: 6 })),
    path: '/credit/get-sub-approval-detail',
    token: true,
    body: { id: 6, dropdown: ['sub_approval_action'], main_user_id: M },
  },
  {
    name: 'editSubApprovalRepo',
    // The first step has no PIN yet, so the empty pin and remark are left out of the body.
    call: (s) => s.editSubApprovalRepo(new EditSubApprovalParam({ step: 1, id: 6, action: 2, pin: '', remark: '' })),
    path: '/credit/edit-sub-approval',
    token: true,
    body: { step: 1, id: 6, action: 2, main_user_id: M },
  },
  {
    name: 'getWithdrawalDetailRepo',
    call: (s) => s.getWithdrawalDetailRepo(new HistoryWithdrawalDetailParam({ id: 8 })),
    path: '/credit/withdraw-det',
    token: true,
    body: { id: 8, main_user_id: M },
  },
  {
    name: 'cancelWithdrawalDetailRepo',
    // Only the id is passed in, so the status in the expected body is added on the way. Both
    // numbers are 8 here, but they are separate values.
    call: (s) => s.cancelWithdrawalDetailRepo(new HistoryCancelWithdrawalDetailParam({ withdrawalId: 8 })),
    path: '/credit/update-withdrawal',
    token: true,
    body: { withdrawal_id: 8, status: 8, main_user_id: M },
  },
  {
    name: 'uploadDepositAttachmentRepo',
    // The empty array becomes null in toJson and is then dropped, leaving just the two ids.
    call: (s) => s.uploadDepositAttachmentRepo(new UploadDepositAttachmentParam({ id: 11, attachment: [] })),
    path: '/credit/upload-deposit-attachment',
    token: true,
    body: { id: 11, main_user_id: M },
  },
]);
