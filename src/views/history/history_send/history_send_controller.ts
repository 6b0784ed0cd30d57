/*
 * Supplies the send list's tab, page request and status choices to the shared list base, which
 * does the loading. The request takes the same parameter type and filter values as the order list
 * but goes to the send endpoint.
 */
import type { Reply } from '../../../core/http/operation';
import { HistoryOrderParam } from '../../../data/history/history_order_param';
import type { DropdownResponse, HistoryListReply, HistorySendData } from '../../../data/history/history_list_replies';
import { SEND_TAB } from '../history_controller';
import { HistoryListController } from '../history_list_frame';

/** The sends: tab 1 of the history page; put by whoever shows it, living with the history page. */
export class HistorySendController extends HistoryListController<HistorySendData> {
  readonly tab = SEND_TAB;

  get sendList(): readonly HistorySendData[] {
    return this.rows;
  }

  getSendList(options?: { pageIndex?: number; showGifLoading?: boolean }): Promise<boolean> {
    return this.getList(options);
  }

  protected async fetch(page: number): Promise<Reply<HistoryListReply<HistorySendData>>> {
    const filter = this.historyController;
    // Values are read at the time of the fetch, so edits to the filter count from the next load
    // on. A missing status or status id becomes null.
    const param = new HistoryOrderParam({
      page,
      dropdown: ['currency_order_type', 'transfer_status'],
      reference: filter.referenceField.value,
      currency: filter.currencyField.value,
      fromDate: filter.fromDate.value,
      toDate: filter.toDate.value,
      status: filter.selectedStatus.value?.id ?? null,
    });
    return (await this.history()).getHistorySendRepo(param);
  }

  /**
   * The request names two dropdowns, but just the transfer statuses are handed on as choices.
   */
  protected choicesOf(dropdown: DropdownResponse) {
    return dropdown.transferStatus;
  }
}
