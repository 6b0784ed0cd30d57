import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { BaseController } from '../../base/base_controller';
import { BaseTabBarViewModel } from '../../base/base_tab_bar/base_tab_bar_view_model';
import { showReplyFailure } from '../../base/reply_failure';
import type { Reply } from '../../core/http/operation';
import { GetCurrencyOrderParam } from '../../data/dashboard/get_currency_order_param';
import type { DashboardService } from '../../data/dashboard/dashboard_service';
import type { RequestListData } from '../../data/dashboard/list_replies';
import type { ApprovalListData } from '../../data/history/approval_replies';
import type { HistoryService } from '../../data/history/history_service';
import { lazyService } from '../../data/lazy_service';
import { container } from '../../framework/container';

const STATUS_LIST = 'request_credit_status';

/** The "data" of a credit list reply, as the three lists read it. */
interface CreditListPage<Row> {
  list: Row[] | null;
  pagination: { lastPage: number | null } | null;
  showSubApprovalRedDot: boolean | null;
  showRequestRedDot: boolean | null;
}

/**
 * A paged list of the credit request page: page 1 replaces the rows, later pages append, the end of the list asks
 * for the next page. Every page-1 request starts a new generation; a reply of an older one is dropped.
 */
export abstract class CreditListController<Row> extends BaseController {
  override enableScroll = true;

  readonly dashboard: () => Promise<DashboardService> = lazyService(() =>
    import('../../data/dashboard/dashboard_service').then((m) => m.dashboardService(this.apiService)),
  );

  readonly history: () => Promise<HistoryService> = lazyService(() =>
    import('../../data/history/history_service').then((m) => m.historyService(this.apiService)),
  );

  rows: Row[] = [];
  /** whether this list's replies set the tab shell's red dot */
  protected abstract readonly setsRedDot: boolean;
  private generation = 0;

  protected abstract fetch(page: number): Promise<Reply<{ data: CreditListPage<Row> | null }>>;

  /** Loads page `page`; true when the service's reply was taken. */
  async getList(page: number, { showGifLoading = true }: { showGifLoading?: boolean } = {}): Promise<boolean> {
    const dialog = showGifLoading ? new BaseCommonWidgets().showLoadingDialog() : null;
    if (page <= 1) {
      this.generation++;
      this.isLoadingMore = false;
    }
    const generation = this.generation;
    const pageBefore = this.currentPage;
    this.currentPage = page;
    let reply: Reply<{ data: CreditListPage<Row> | null }>;
    try {
      reply = await this.fetch(page);
    } catch (error) {
      dialog?.close();
      if (generation !== this.generation) return false;
      this.keepPaging(page, pageBefore);
      showReplyFailure(error);
      return false;
    }
    dialog?.close();
    if (generation !== this.generation) return false;
    if (!reply.ok) {
      this.keepPaging(page, pageBefore);
      showReplyFailure(reply);
      return false;
    }
    const data = reply.data.data;
    if (data !== null) {
      const rows = data.list ?? [];
      this.rows = page <= 1 ? rows : [...this.rows, ...rows];
      if (page <= 1 && this.scrollController?.hasClients) this.scrollController.jumpTo(0);
      this.setLastPage(data.pagination?.lastPage ?? 1);
      if (this.setsRedDot) {
        container
          .tryFind(BaseTabBarViewModel)
          ?.setBadge(data.showSubApprovalRedDot === true || data.showRequestRedDot === true);
      }
    }
    if (page > 1) this.isLoadingMore = false;
    this.update();
    return true;
  }

  /** A page that did not come: paging goes back to where it stood, so the end of the list asks for it again. */
  private keepPaging(page: number, pageBefore: number): void {
    this.currentPage = page > 1 ? page - 1 : pageBefore;
    if (page > 1) this.isLoadingMore = false;
    this.update();
  }

  override async onRefresh(): Promise<void> {
    await this.getList(1);
    await super.onRefresh();
  }

  override onLoadMore(): void {
    this.update();
    if (!this.isLoadingMore) return;
    void this.getList(this.currentPage + 1, { showGifLoading: false });
  }

  override onSignOut(): void {
    this.forgetAccount();
  }

  override onMainUserSwitch(): void {
    this.forgetAccount();
  }

  private forgetAccount(): void {
    this.generation++;
    this.rows = [];
    this.currentPage = 1;
    this.lastPage = 1;
    this.isLoadingMore = false;
    this.update();
  }
}

/** The transactions sub-users submitted for approval. */
export class HistoryApprovalRequestController extends CreditListController<ApprovalListData> {
  protected readonly setsRedDot = true;

  protected async fetch(page: number) {
    return (await this.history()).approvalListRepo(new GetCurrencyOrderParam({ page, dropdown: [STATUS_LIST] }));
  }

  getApprovalRequestList(page: number, options?: { showGifLoading?: boolean }): Promise<boolean> {
    return this.getList(page, options);
  }
}

/** The credit requests the user sent. */
export class HistoryMyRequestController extends CreditListController<RequestListData> {
  protected readonly setsRedDot = false;

  protected async fetch(page: number) {
    return (await this.dashboard()).requestCreditListRepo(new GetCurrencyOrderParam({ page, dropdown: [STATUS_LIST] }));
  }

  getRequestList(page: number, options?: { showGifLoading?: boolean }): Promise<boolean> {
    return this.getList(page, options);
  }
}

/** The credit requests others sent to the user. */
export class HistoryReceivedRequestController extends CreditListController<RequestListData> {
  protected readonly setsRedDot = true;

  protected async fetch(page: number) {
    return (await this.dashboard()).approverCreditListRepo(new GetCurrencyOrderParam({ page }));
  }

  getReceivedRequestList(page: number, options?: { showGifLoading?: boolean }): Promise<boolean> {
    return this.getList(page, options);
  }
}
