import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { BaseController } from '../../base/base_controller';
import { showReplyFailure } from '../../base/reply_failure';
import type { Reply } from '../../core/http/operation';
import type { DropdownItem, DropdownResponse, HistoryListReply } from '../../data/history/history_list_replies';
import type { HistoryService } from '../../data/history/history_service';
import { lazyService } from '../../data/lazy_service';
import type { WalletService } from '../../data/wallet/wallet_service';
import { container } from '../../framework/container';
import { HistoryController, type HistoryListLink } from './history_controller';

// The area's operations and reply schemas load with the first request, not with the controllers; once in, a
// list's first request waits no task for them (the history page's warm loads them).
export const loadHistoryService = lazyService(() => import('../../data/history/history_service'));
const loadWalletService = lazyService(() => import('../../data/wallet/wallet_service'));

interface ListRequest {
  generation: number;
  pageIndex: number;
  /** the page paging stood at before this request moved it */
  pageBefore: number;
}

/**
 * The dated, paged history list: page 1 replaces the rows, later pages append, the end of the list asks for the
 * next page, and a reply of the list's own status choices goes to the page's filter. Every page-1 request starts a
 * new generation; a reply of an older one (a filter, a refresh or a chip since) is dropped, its own loading dialog
 * closed.
 */
export abstract class HistoryListController<Row> extends BaseController implements HistoryListLink {
  override enableScroll = true;

  readonly history: () => Promise<HistoryService> = lazyService(() =>
    loadHistoryService().then((module) => module.historyService(this.apiService)),
  );

  /** the deposit and withdrawal lists, which the wallet page's tabs ask too */
  readonly walletLists: () => Promise<WalletService> = lazyService(() =>
    loadWalletService().then((module) => module.walletService(this.apiService)),
  );

  readonly historyController: HistoryController;
  rows: Row[] = [];
  /** the tab of the history page that shows this list */
  abstract readonly tab: number;
  private generation = 0;

  constructor() {
    super();
    this.historyController = container.find(HistoryController);
  }

  /** Posts the request of page `page` with the filter as it is now. */
  protected abstract fetch(page: number): Promise<Reply<HistoryListReply<Row>>>;

  /** This list's status choices in a reply's dropdown. */
  protected abstract choicesOf(dropdown: DropdownResponse): readonly DropdownItem[] | null;

  /** The withdrawal list: a reply without "data" empties page 1, and one without "dropdown" empties the choices. */
  protected readonly readsWholeBody: boolean = false;

  /** Loads page `pageIndex`; true when the service's rows were taken. */
  async getList({ pageIndex = 1, showGifLoading = true }: { pageIndex?: number; showGifLoading?: boolean } = {}) {
    const dialog = showGifLoading ? new BaseCommonWidgets().showLoadingDialog() : null;
    if (pageIndex <= 1) {
      this.generation++;
      // a next page still on its way belongs to the list this request replaces
      this.isLoadingMore = false;
    }
    const request: ListRequest = { generation: this.generation, pageIndex, pageBefore: this.currentPage };
    this.currentPage = pageIndex;
    let reply: Reply<HistoryListReply<Row>>;
    try {
      reply = await this.fetch(pageIndex);
    } catch (error) {
      dialog?.close();
      if (request.generation !== this.generation) return false;
      this.keepPaging(request);
      showReplyFailure(error);
      return false;
    }
    dialog?.close();
    if (request.generation !== this.generation) return false;
    return this.handleReply(reply, request);
  }

  private handleReply(reply: Reply<HistoryListReply<Row>>, request: ListRequest): boolean {
    if (!reply.ok) {
      this.keepPaging(request);
      showReplyFailure(reply);
      return false;
    }
    const { data, dropdown } = reply.data;
    if (data !== null) {
      const rows = data.list ?? [];
      this.rows = request.pageIndex <= 1 ? rows : [...this.rows, ...rows];
      // a new first page is a new list: it is read from its top
      if (request.pageIndex <= 1 && this.scrollController?.hasClients) this.scrollController.jumpTo(0);
      if (data.pagination !== null) this.setLastPage(data.pagination.lastPage);
    } else if (this.readsWholeBody && request.pageIndex <= 1) {
      this.rows = [];
    }
    if (dropdown !== null) this.historyController.setStatusList(this.tab, this.choicesOf(dropdown) ?? []);
    else if (this.readsWholeBody) this.historyController.setStatusList(this.tab, []);
    if (request.pageIndex > 1) this.isLoadingMore = false;
    this.update();
    return true;
  }

  /** A page that did not come: paging goes back to where it stood, so the end of the list asks for it again. */
  private keepPaging(request: ListRequest): void {
    this.currentPage = request.pageIndex > 1 ? request.pageIndex - 1 : request.pageBefore;
    if (request.pageIndex > 1) this.isLoadingMore = false;
    this.update();
  }

  /** Pull to refresh: page 1 again with the loading dialog; the rows stay until it arrives. */
  override async onRefresh(): Promise<void> {
    void this.getList({ pageIndex: 1 });
    this.update();
  }

  /** The scroll listener reached the end with the loading-more flag set. */
  override onLoadMore(): void {
    this.update();
    if (!this.isLoadingMore) return;
    void this.getList({ pageIndex: this.currentPage + 1, showGifLoading: false });
    this.update();
  }

  override onSignOut(): void {
    this.forgetAccount();
  }

  override onMainUserSwitch(): void {
    this.forgetAccount();
  }

  /** The rows were the account's; a reply still on its way is dropped. */
  private forgetAccount(): void {
    this.generation++;
    this.rows = [];
    this.currentPage = 1;
    this.lastPage = 1;
    this.isLoadingMore = false;
    this.update();
  }
}
