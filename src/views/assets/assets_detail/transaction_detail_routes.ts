import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import type { TransactionListData } from '../../../data/models/transaction_list';

/**
 * Opens the detail page of a row's record, by its kind ("detail_type") and, for a credit request, its direction.
 * A row of another kind, or without the id of its record, opens nothing. False when nothing opened.
 */
export function openTransactionDetail(row: TransactionListData): boolean {
  const id = row.orderId;
  if (id === null) return false;
  const currencyOrderId = row.currencyOrderId ?? undefined;
  const go = (done: Promise<unknown>) => void done.catch(() => undefined);
  switch (row.detailType) {
    case 'order':
      go(router.push(Routes.historyOrderDetailScreenRoute, { id, showButton: false }));
      return true;
    case 'withdraw':
      go(router.push(Routes.withdrawalDetailV3ScreenRoute, { id }));
      return true;
    case 'request-credit': {
      // without a currency order the request has no log: the detail then asks for none
      const args = { id, showCancelButton: false, currencyOrderId };
      if (row.type === 'in') go(router.push(Routes.historyMyRequestDetailScreenRoute, args));
      else if (row.type === 'out') go(router.push(Routes.historyReceivedRequestDetailScreenRoute, args));
      else return false;
      return true;
    }
    case 'transfer':
      go(
        router.push(Routes.historySendDetailScreenRoute, {
          id,
          fromOrderList: false,
          showReceiptButton: false,
          currencyOrderId,
        }),
      );
      return true;
    case 'deposit':
      go(router.push(Routes.historyDepositDetailScreenRoute, { id }));
      return true;
    default:
      return false;
  }
}
