/*
 * Loads the deposit list of the history page, one page per request, using the filter shared
 * through HistoryController. The base class keeps the rows and drives the loading; this class
 * supplies the request, the tab and the status choices.
 */
import type { Reply } from '../../../core/http/operation';
import { HistoryDepositParam } from '../../../data/history/history_deposit_param';
import type { DropdownResponse, HistoryListReply } from '../../../data/history/history_list_replies';
import type { DepositListData } from '../../../data/wallet/wallet_list_replies';
import { DEPOSIT_TAB } from '../history_controller';
import { HistoryListController } from '../history_list_frame';

/** The deposits: tab 3; the reference goes as "code" and the status by its name. */
export class HistoryDepositController extends HistoryListController<DepositListData> {
  readonly tab = DEPOSIT_TAB;

  get depositList(): readonly DepositListData[] {
    return this.rows;
  }

  getDepositList(options?: { pageIndex?: number; showGifLoading?: boolean }): Promise<boolean> {
    return this.getList(options);
  }

  /**
   * The filter is copied before the await, so a change made meanwhile does not alter this request.
   * With no status chosen null is sent; empty text fields go as empty strings.
   */
  protected async fetch(page: number): Promise<Reply<HistoryListReply<DepositListData>>> {
    const filter = this.historyController;
    const param = new HistoryDepositParam({
      page,
      code: filter.referenceField.value,
      currency: filter.currencyField.value,
      fromDate: filter.fromDate.value,
      toDate: filter.toDate.value,
      status: filter.selectedStatus.value?.name ?? null,
    });
    return (await this.walletLists()).depositListRepo(param);
  }

  protected choicesOf(dropdown: DropdownResponse) {
    return dropdown.depositStatus;
  }
}
