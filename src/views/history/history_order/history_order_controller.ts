/*
 * Supplies what the shared list base leaves open for orders: the tab served, the request for one
 * page, and the status choices taken from a reply. The getters and getOrderList just pass on to
 * the base.
 */
import type { Reply } from '../../../core/http/operation';
import { HistoryOrderParam } from '../../../data/history/history_order_param';
import type { DropdownResponse, HistoryListReply, HistoryOrderData } from '../../../data/history/history_list_replies';
import { ORDER_TAB } from '../history_controller';
import { HistoryListController } from '../history_list_frame';

/** The order history: tab 0 of the history page; permanent, so its rows outlive each visit. */
export class HistoryOrderController extends HistoryListController<HistoryOrderData> {
  readonly tab = ORDER_TAB;

  get orderList(): readonly HistoryOrderData[] {
    return this.rows;
  }

  getOrderList(options?: { pageIndex?: number; showGifLoading?: boolean }): Promise<boolean> {
    return this.getList(options);
  }

  protected async fetch(page: number): Promise<Reply<HistoryListReply<HistoryOrderData>>> {
    const filter = this.historyController;
    // The filter is read anew for each page, so a change made between two pages shows up in the
    // second request. No chosen status, or one without an id, goes out as null, while an id of 0
    // stays 0.
    const param = new HistoryOrderParam({
      page,
      dropdown: ['currency_order_type', 'currency_order_status'],
      reference: filter.referenceField.value,
      currency: filter.currencyField.value,
      fromDate: filter.fromDate.value,
      toDate: filter.toDate.value,
      status: filter.selectedStatus.value?.id ?? null,
    });
    return (await this.history()).getHistoryOrderRepo(param);
  }

  protected choicesOf(dropdown: DropdownResponse) {
    return dropdown.currencyOrderStatus;
  }
}
