import type { Reply } from '../../../core/http/operation';
import { HistoryWithdrawalParam } from '../../../data/history/history_withdrawal_param';
import type { DropdownResponse, HistoryListReply } from '../../../data/history/history_list_replies';
import type { WithdrawalListData } from '../../../data/wallet/wallet_list_replies';
import { WITHDRAWAL_TAB } from '../history_controller';
import { HistoryListController } from '../history_list_frame';

/**
 * The withdrawals: tab 4. Neither the reference nor the currency is sent, the status id goes as text, a reply
 * without "data" empties page 1 and one without "dropdown" empties the choices.
 */
export class HistoryWithdrawalController extends HistoryListController<WithdrawalListData> {
  readonly tab = WITHDRAWAL_TAB;
  protected override readonly readsWholeBody = true;

  get withdrawalList(): readonly WithdrawalListData[] {
    return this.rows;
  }

  getWithdrawalList(options?: { pageIndex?: number; showGifLoading?: boolean }): Promise<boolean> {
    return this.getList(options);
  }

  protected async fetch(page: number): Promise<Reply<HistoryListReply<WithdrawalListData>>> {
    const filter = this.historyController;
    const id = filter.selectedStatus.value?.id;
    const param = new HistoryWithdrawalParam({
      page,
      fromDate: filter.fromDate.value,
      toDate: filter.toDate.value,
      status: id === null || id === undefined ? null : String(id),
    });
    return (await this.walletLists()).withdrawalListRepo(param);
  }

  protected choicesOf(dropdown: DropdownResponse) {
    return dropdown.appWithdrawalStatus;
  }
}
