import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { isUnreadable, type Reply } from '../../../core/http/operation';
import type { DashboardService } from '../../../data/dashboard/dashboard_service';
import { GetCurrencyOrderParam } from '../../../data/dashboard/get_currency_order_param';
import { lazyService } from '../../../data/lazy_service';
import { StringClass } from '../../../core/localization/string_class';
import { container } from '../../../framework/container';
import type { OverlayHandle } from '../../../framework/overlays';
import { Rx } from '../../../framework/rx';
import type { ScrollController } from '../../../framework/scroll_controller';
import { DashboardController } from '../dashboard_controller';
import { readRangeText } from './date_filter';
import type { OrderList } from '../../../data/dashboard/get_dashboard_response';
import type { GetCurrencyOrderResponse } from '../../../data/dashboard/list_replies';
import { ListFilterController } from './list_filter_controller';
import { failureText, replyFailureText } from '../../../core/http/failure_text';

/** Orders asked for per page. */
export const PENDING_ORDER_PAGE_SIZE = 15;
/** A next page is not asked for again until this long after the last one arrived. */
export const LOAD_MORE_GUARD_MS = 1000;
/** The status filter's value while no status is chosen. */
export const ALL_STATUSES = -1;

// The area's operations and reply models load with the first request rather than with the first script.
const loadDashboardService = () => import('../../../data/dashboard/dashboard_service');

export interface PageRecord {
  currentPage: number;
  lastPage: number;
}

interface PendingRequest {
  dialog: OverlayHandle<void> | null;
  pageIndex: number;
  generation: number;
  /** where paging stood before a refresh moved it back to page 1; restored when the refresh fails */
  keptPage: number | null;
}

/**
 * The user's currency orders, fifteen a page, with the filter by order number, status and date range. One
 * permanent instance: the list and the filters outlive the page.
 */
export class PendingOrderController extends ListFilterController {
  // the base scroll controller and its listener drive the paging
  override enableScroll = true;

  readonly dashboard: () => Promise<DashboardService> = lazyService(() =>
    loadDashboardService().then((module) => module.dashboardService(this.apiService)),
  );

  readonly dashboardController: DashboardController;
  orderList: OrderList[] = [];
  readonly selectedStatus = new Rx(ALL_STATUSES);
  pageRecord: [PageRecord] = [{ currentPage: 1, lastPage: 1 }];

  /** bumped by every first-page request: replies to older requests are dropped */
  private generation = 0;

  constructor() {
    super();
    this.dashboardController = container.find(DashboardController);
  }

  /** The scroll position of the list; scrolling it to its end asks for the next page. */
  get testScrollController(): ScrollController | null {
    return this.scrollController;
  }

  /** Asks for one page with the current filters; true when the service accepted. */
  async getCurrencyOrder({
    pageIndex = 1,
    showGifLoading = true,
    keptPage = null,
  }: { pageIndex?: number; showGifLoading?: boolean; keptPage?: number | null } = {}): Promise<boolean> {
    const widgets = new BaseCommonWidgets();
    const dialog = showGifLoading ? widgets.showLoadingDialog() : null;
    if (pageIndex <= 1) this.generation++;
    const request: PendingRequest = { dialog, pageIndex, generation: this.generation, keptPage };
    try {
      const param = new GetCurrencyOrderParam({
        page: pageIndex,
        limit: PENDING_ORDER_PAGE_SIZE,
        orderType: '-1',
        fromDate: this.fromDate,
        toDate: this.toDate,
        reference: this.referenceNoController.value,
        status: String(this.selectedStatus.value),
      });
      const reply = await (await this.dashboard()).getCurrencyOrderRepo(param);
      return this._handleGetCurrencyOrderResponse(reply, request);
    } catch (error) {
      dialog?.close();
      this.keepPaging(request);
      widgets.customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
      return false;
    }
  }

  /** A failed refresh keeps its rows, so paging goes on from where they end. */
  private keepPaging(request: PendingRequest): void {
    if (request.keptPage !== null && request.generation === this.generation) this.currentPage = request.keptPage;
  }

  _handleGetCurrencyOrderResponse(
    reply: Reply<{ data: GetCurrencyOrderResponse | null }>,
    request: PendingRequest,
  ): boolean {
    request.dialog?.close();
    if (!reply.ok && !isUnreadable(reply)) {
      this.keepPaging(request);
      new BaseCommonWidgets().customSnackBarShowAlert({ message: replyFailureText(reply.result) });
      return false;
    }
    // a newer first page (a refresh, a filter) was asked for since; this reply belongs to the old list
    if (request.generation !== this.generation) return false;
    if (!reply.ok) {
      this.keepPaging(request);
      new BaseCommonWidgets().customSnackBarShowAlert({ title: new StringClass().error, message: failureText(null) });
      return false;
    }
    const response = reply.data.data;
    if (response !== null) {
      const rows = response.list ?? [];
      this.orderList = request.pageIndex <= 1 ? rows : [...this.orderList, ...rows];
      if (response.pagination !== null) {
        this.pageRecord = [
          {
            currentPage: response.pagination.currentPage ?? 1,
            lastPage: response.pagination.lastPage ?? 1,
          },
        ];
        this.setCurrentState();
      }
    }
    this.update();
    return true;
  }

  setCurrentState(): void {
    this.currentPage = this.pageRecord[0].currentPage;
    this.lastPage = this.pageRecord[0].lastPage;
  }

  /** Pull to refresh: the first page again, with the loading dialog; the rows stay until it arrives. */
  override async onRefresh(): Promise<void> {
    const keptPage = this.currentPage;
    await super.onRefresh();
    this.isLoadingMore = false;
    void this.getCurrencyOrder({ keptPage });
  }

  /** Called by the scroll listener at the end of the list, with the loading-more flag set. */
  override onLoadMore(): void {
    this.update();
    if (this.isLoadingMore) {
      const page = this.currentPage + 1;
      this.currentPage = page;
      void this.getCurrencyOrder({ pageIndex: page, showGifLoading: false }).then((accepted) => {
        // a page that did not arrive is asked for again on the next scroll
        if (!accepted && this.currentPage === page) this.currentPage = page - 1;
        setTimeout(() => {
          this.isLoadingMore = false;
          this.update();
        }, LOAD_MORE_GUARD_MS);
      });
    }
    this.update();
  }

  /** The panel's Search: applies the order number, the status and the date range together. */
  handleDateCallback(text: string): void {
    const reading = readRangeText(text);
    switch (reading.kind) {
      case 'none':
        this.resetSelectedDate();
        break;
      case 'noStart':
        new BaseCommonWidgets().customSnackBarShowAlert({ message: new StringClass().required });
        return;
      case 'range':
        this.fromDate = reading.fromDate;
        this.toDate = reading.toDate;
        break;
      case 'unknown':
        return;
    }
    // the rows shown stay until the filtered first page replaces them
    void this.getCurrencyOrder();
    this.update();
  }

  resetFilterVariable(): void {
    this.selectedDates.value = [];
    this.referenceNoController.value = '';
    this.selectedStatus.value = ALL_STATUSES;
    this.resetSelectedDate();
    this.selectedStatusText.value = '';
  }

  /** The panel's Reset: every filter cleared and the first page asked for again. */
  onResetFilter(): void {
    this.resetFilterVariable();
    void this.getCurrencyOrder();
    this.update();
  }

  onSelectStatus(id: number, display: string): void {
    this.selectedStatus.value = id;
    this.selectedStatusText.value = display;
    this.update();
  }

  override onSignOut(): void {
    this.forgetAccount();
  }

  override onMainUserSwitch(): void {
    this.forgetAccount();
  }

  /** The orders and filters were the account's: none of them, nor a reply still on its way, reaches the next one. */
  private forgetAccount(): void {
    this.generation++;
    this.orderList = [];
    this.resetFilterVariable();
    this.showFilter.value = false;
    this.pageRecord = [{ currentPage: 1, lastPage: 1 }];
    this.setCurrentState();
    this.isLoadingMore = false;
    this.update();
  }

  /** The calendar sheet's Reset: the dates and the chosen days go. */
  onCalendarReset(): void {
    this.resetSelectedDate();
    this.selectedDates.value = [];
    this.update();
  }
}
