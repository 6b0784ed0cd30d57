import { format, startOfDay } from 'date-fns';
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import { DialogAfterFrame } from '../../../base/load_at_push';
import { showReplyFailure } from '../../../base/reply_failure';
import type { Reply } from '../../../core/http/operation';
import { SelectedWalletIndex } from '../../../core/managers/selected_wallet_index';
import type { AssetWallet } from '../../../core/routes/route_arguments';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { container } from '../../../framework/container';
import { Rx } from '../../../framework/rx';
import type { AssetsService } from '../../../data/assets/assets_service';
import { TransactionListParam } from '../../../data/assets/transaction_list_param';
import type {
  CommonIdNameData,
  TransactionListData,
  TransactionListDropdownResponse,
  TransactionListResponse,
} from '../../../data/models/transaction_list';
import { lazyService } from '../../../data/lazy_service';
import { AppCache } from '../../money_flow/app_wide';
import { dateRangeLabel, groupTransactionsByDate } from '../asset_figures';

// once in (the home page's warm loads it), the first page's request waits no task for the module
export const loadAssetsService = lazyService(() => import('../../../data/assets/assets_service'));

/** A next page is not asked for again until this long after the last one ended. */
export const LOAD_MORE_GUARD_MS = 1000;

/** The range chosen in the calendar: a start, and an end once the second day is tapped. */
export interface PickedRange {
  from: Date | null;
  to: Date | null;
}

/** The filter a list was loaded with; the pages after the first follow it, whatever is picked meanwhile. */
interface AppliedFilter {
  orderType: number[];
  fromDate: string;
  toDate: string;
}

interface ListRequest {
  dialog: { close(): void } | null;
  pageIndex: number;
  generation: number;
}

/** What the list draws: a day's title (none for rows without a readable time), or a row. */
export type DetailListItem =
  { kind: 'day'; day: string; first: boolean } | { kind: 'row'; row: TransactionListData; position: number };

type ListReply = Reply<{ data: TransactionListResponse | null; dropdown: TransactionListDropdownResponse | null }>;

/**
 * "/assetsDetailScreenRoute": one wallet, the actions it allows and its transactions, fifteen a page as the service
 * pages them, filtered by type and date range. Lives with its route.
 */
export class AssetsDetailController extends BaseController {
  // the list's scroller drives the paging
  override enableScroll = true;

  readonly assets: () => Promise<AssetsService> = lazyService(() =>
    loadAssetsService().then((module) => module.assetsService(this.apiService)),
  );

  walletItem: AssetWallet | null = null;
  transactionList: TransactionListData[] = [];
  readonly currentCarouselIndex = new Rx(0);
  transactionTypeList: CommonIdNameData[] = [];
  selectedTransactionTypes: CommonIdNameData[] = [];
  /** the calendar's selection, so it opens on the last range chosen */
  readonly pickedRange = new Rx<PickedRange>({ from: null, to: null });
  readonly fromDate = new Rx('');
  readonly toDate = new Rx('');
  readonly dateRangeLabel = new Rx('');

  /** bumped by every first-page request: replies to older requests are dropped */
  private generation = 0;
  private applied: AppliedFilter = { orderType: [], fromDate: '', toDate: '' };
  private loadMoreTimer: ReturnType<typeof setTimeout> | null = null;
  private firstDialog: DialogAfterFrame | null = null;

  override onInit(): void {
    super.onInit();
    const wallet = router.argumentOf(Routes.assetsDetailScreenRoute);
    this.walletItem = typeof wallet === 'object' && wallet !== null ? wallet : null;
    // the first page is asked for while the page builds, so that its reply comes in as the page draws
    this.firstDialog = new DialogAfterFrame();
    void this.getTransactionList({ dialog: this.firstDialog });
  }

  /** Once the page is up, the first page shows its loading dialog if it is still on its way. */
  override onReady(): void {
    super.onReady();
    this.firstDialog?.open();
    this.firstDialog = null;
    this.update();
  }

  override onClose(): void {
    if (this.loadMoreTimer !== null) clearTimeout(this.loadMoreTimer);
    super.onClose();
  }

  get appCache(): AppCache | null {
    return container.tryFind(AppCache) ?? null;
  }

  private drawn: { source: TransactionListData[]; items: DetailListItem[] } | null = null;

  /** The rows by day, newest first; rows without a readable time come last. */
  get groupedTransactions(): Map<string, TransactionListData[]> {
    return groupTransactionsByDate(this.transactionList);
  }

  /** The titles and rows of the list, worked out again only when the rows change. */
  get listItems(): DetailListItem[] {
    if (this.drawn?.source === this.transactionList) return this.drawn.items;
    const items: DetailListItem[] = [];
    let position = 0;
    for (const [day, rows] of this.groupedTransactions) {
      items.push({ kind: 'day', day, first: items.length === 0 });
      for (const row of rows) items.push({ kind: 'row', row, position: position++ });
    }
    this.drawn = { source: this.transactionList, items };
    return items;
  }

  /** True when the wallet shown allows the named action ("1" in its settings). */
  isEnabled(name: string): boolean {
    const settings = this.walletItem?.creditSetting;
    if (!settings) return false;
    return settings.some((setting) => setting.name === name && setting.value === '1');
  }

  /**
   * Asks for one page. The first page takes the filter picked now and replaces the list; a later page follows the
   * filter the list shown was loaded with and is appended. True when the page arrived.
   */
  async getTransactionList({
    pageIndex = 1,
    showGifLoading = true,
    dialog: laterDialog,
  }: { pageIndex?: number; showGifLoading?: boolean; dialog?: DialogAfterFrame } = {}): Promise<boolean> {
    const dialog = laterDialog ?? (showGifLoading ? new BaseCommonWidgets().showLoadingDialog() : null);
    if (pageIndex <= 1) {
      this.generation++;
      this.applied = {
        orderType: this.selectedTransactionTypes.flatMap((type) => (type.id === null ? [] : [type.id])),
        fromDate: this.fromDate.value,
        toDate: this.toDate.value,
      };
    }
    const request: ListRequest = { dialog, pageIndex, generation: this.generation };
    this.currentPage = pageIndex;
    try {
      const wallet = this.walletItem;
      const param = new TransactionListParam({
        creditId: wallet?.id === null || wallet?.id === undefined ? null : String(wallet.id),
        page: pageIndex,
        orderType: this.applied.orderType,
        fromDate: this.applied.fromDate,
        toDate: this.applied.toDate,
      });
      const reply = await (await this.assets()).transactionListRepo(param);
      return this._handleGetTransactionListResponse(reply, request);
    } catch (error) {
      dialog?.close();
      if (request.generation === this.generation) showReplyFailure(error);
      return false;
    }
  }

  _handleGetTransactionListResponse(reply: ListReply, request: ListRequest): boolean {
    request.dialog?.close();
    // a newer first page (a refresh, a filter) was asked for since: this reply belongs to the old list
    if (request.generation !== this.generation) return false;
    if (!reply.ok) {
      showReplyFailure(reply);
      return false;
    }
    const { data, dropdown } = reply.data;
    if (data !== null) {
      const rows = data.list ?? [];
      this.transactionList = request.pageIndex < 2 ? rows : [...this.transactionList, ...rows];
      if (data.pagination !== null) this.setLastPage(data.pagination.lastPage ?? 1);
    } else if (request.pageIndex < 2) {
      this.transactionList = [];
    }
    if (dropdown !== null) this.transactionTypeList = dropdown.assetTransactionType ?? [];
    this.update();
    return true;
  }

  /** Called by the scroll listener at the end of the list, with the loading-more flag set. */
  override onLoadMore(): void {
    this.update();
    if (!this.isLoadingMore) return;
    const page = this.currentPage + 1;
    const generation = this.generation;
    void this.getTransactionList({ pageIndex: page, showGifLoading: false }).then((arrived) => {
      // a page that did not come is asked for again, the same page, on the next scroll
      if (!arrived && generation === this.generation && this.currentPage === page) this.currentPage = page - 1;
      this.loadMoreTimer = setTimeout(
        () => {
          this.loadMoreTimer = null;
          this.isLoadingMore = false;
          this.update();
          // a short page leaves no room to scroll: the next one is asked for now (a failed one waits for a scroll)
          if (arrived) this.scrollController?.notify();
        },
        arrived ? 0 : LOAD_MORE_GUARD_MS,
      );
      this.update();
    });
  }

  /** Pull-down and reconnect: the home data again, both filters cleared, page 1, the wallet picked again by id. */
  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    await this.appCache?.getDashboard({ showGifLoading: true });
    this.resetCalendar();
    this.selectedTransactionTypes = [];
    this.isLoadingMore = false;
    void this.getTransactionList();
    this.updateWalletItem();
    this.update();
  }

  /** Takes the wallet with the same id from the home data; keeps the old one when there is none. */
  updateWalletItem(): void {
    const id = this.walletItem?.id;
    if (id === null || id === undefined) return;
    const fresh = this.appCache?.walletBalance.value.find((wallet) => wallet.id === id);
    if (fresh) this.walletItem = fresh;
  }

  /** Points `SelectedWalletIndex` at the wallet shown, so that the flows it opens take this wallet. */
  selectShownWallet(): void {
    const id = this.walletItem?.id;
    const index = this.appCache?.walletBalance.value.findIndex((wallet) => wallet.id === id) ?? -1;
    if (id !== null && id !== undefined && index >= 0) SelectedWalletIndex.instance.setWalletIndex(index);
  }

  isTypeSelected(type: CommonIdNameData): boolean {
    return this.selectedTransactionTypes.some((entry) => entry.id === type.id);
  }

  /** A tap on a type tile: off when on (every entry of that id), else added at the end. Nothing loads yet. */
  toggleTransactionType(type: CommonIdNameData): void {
    this.selectedTransactionTypes = this.isTypeSelected(type)
      ? this.selectedTransactionTypes.filter((entry) => entry.id !== type.id)
      : [...this.selectedTransactionTypes, type];
    this.update();
  }

  /** The filter sheet's Reset: no dates, no types, page 1 again. */
  resetFilter(): void {
    this.resetCalendar();
    this.selectedTransactionTypes = [];
    this.update();
    void this.getTransactionList();
  }

  resetCalendar(): void {
    this.dateRangeLabel.value = '';
    this.fromDate.value = '';
    this.toDate.value = '';
    this.pickedRange.value = { from: null, to: null };
  }

  /** Every tap of the calendar: the dates and the label follow the range at once; nothing loads. */
  onSelectionChanged(range: PickedRange): void {
    this.pickedRange.value = range;
    if (range.from !== null) {
      const start = startOfDay(range.from);
      const end = startOfDay(range.to ?? range.from);
      this.fromDate.value = format(start, 'yyyy-MM-dd');
      this.toDate.value = format(end, 'yyyy-MM-dd');
      this.dateRangeLabel.value = dateRangeLabel(start, end);
    }
    this.update();
  }
}
