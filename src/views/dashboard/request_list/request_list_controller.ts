import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { LoadAtPush, type AskedLoad } from '../../../base/load_at_push';
import { ApiService } from '../../../core/http/api_service';
import { isUnreadable, type Reply } from '../../../core/http/operation';
import { dashboardService } from '../../../data/dashboard/dashboard_service';
import { GetCurrencyOrderParam } from '../../../data/dashboard/get_currency_order_param';
import { StringClass } from '../../../core/localization/string_class';
import type { OverlayHandle } from '../../../framework/overlays';
import { Rx } from '../../../framework/rx';
import { readRangeText } from '../pending_order/date_filter';
import { ListFilterController } from '../pending_order/list_filter_controller';
import { failureText, replyFailureText } from '../../../core/http/failure_text';
import type { PageRecord } from '../pending_order/pending_order_controller';
import type {
  GetRequestListResponse,
  RequestCreditStatus,
  RequestListData,
} from '../../../data/dashboard/list_replies';
import { TabController } from './tab_controller';

/** The tab of the requests the user made, and of those the user is asked to pay. */
export const REQUESTED_TAB = 0;
export const APPROVAL_TAB = 1;
const NO_STATUS = -1;
const STATUS_LIST = 'request_credit_status';

type Tab = typeof REQUESTED_TAB | typeof APPROVAL_TAB;

interface TabLoad {
  tab: Tab;
  dialog: OverlayHandle<void> | null;
  seq: number;
}

type ListReply = Reply<{ data: GetRequestListResponse | null; statuses?: RequestCreditStatus[] | null }>;

const loadAtPush = new LoadAtPush<ListReply>();

/** Asks for the requests made, page 1 without a filter, while the page builds; the controller's first load shows it. */
export function loadRequestsAtPush(): void {
  const param = new GetCurrencyOrderParam({
    page: 1,
    fromDate: null,
    toDate: null,
    reference: '',
    status: null,
    dropdown: [STATUS_LIST],
  });
  loadAtPush.ask(() => dashboardService(new ApiService()).requestCreditListRepo(param));
}

/**
 * The credit requests made and received, on two tabs, with the filter by reference, status and date range. Lives
 * while its page lives; the detail page reloads it after an answer.
 */
export class RequestListController extends ListFilterController {
  readonly dashboard = dashboardService(this.apiService);
  tabController = new TabController(2);
  readonly selectedTab = new Rx<number>(REQUESTED_TAB);
  requestList: RequestListData[] = [];
  approverList: RequestListData[] = [];
  requestCreditStatus: RequestCreditStatus[] = [];
  readonly selectedStatusId = new Rx(NO_STATUS);
  pageRecords: [PageRecord, PageRecord] = [
    { currentPage: 1, lastPage: 1 },
    { currentPage: 1, lastPage: 1 },
  ];

  /** per tab: requests sent, so an answer to an older one never replaces a newer list */
  private readonly loadSeq: [number, number] = [0, 0];
  private stopTabListener: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    this.tabController = new TabController(2);
    this.stopTabListener = this.tabController.addListener((change) => {
      if (change.indexIsChanging) {
        this.selectedTab.value = change.index;
        return;
      }
      // a swipe counts as switched once it passes half way
      const nearest = Math.round(change.animationValue);
      if (nearest !== this.selectedTab.value) this.selectedTab.value = nearest;
    });
  }

  override onClose(): void {
    loadAtPush.drop();
    this.stopTabListener?.();
    this.tabController.dispose();
    super.onClose();
  }

  override onReady(): void {
    void this.loadOnOpen();
  }

  private async loadOnOpen(): Promise<void> {
    this.showFilter.value = false;
    this.resetFilterVariable();
    const early = loadAtPush.take();
    await (early ? this.loadTab(REQUESTED_TAB, 1, true, early) : this.getRequestList(1));
    void this.getApproverList(1, { showGifLoading: false });
    this.update();
  }

  /** Page 1 of the tab shown again; the base refresh is not run. */
  override async onRefresh(): Promise<void> {
    if (this.selectedTab.value !== REQUESTED_TAB) void this.getApproverList(1);
    else void this.getRequestList(1);
    this.update();
  }

  getRequestList(page: number, { showGifLoading = true }: { showGifLoading?: boolean } = {}): Promise<boolean> {
    return this.loadTab(REQUESTED_TAB, page, showGifLoading);
  }

  getApproverList(page: number, { showGifLoading = true }: { showGifLoading?: boolean } = {}): Promise<boolean> {
    return this.loadTab(APPROVAL_TAB, page, showGifLoading);
  }

  /** Loads a tab's page, or takes over `asked`, the call for it already made with its dialog. */
  private async loadTab(
    tab: Tab,
    page: number,
    showGifLoading: boolean,
    asked?: AskedLoad<ListReply>,
  ): Promise<boolean> {
    const widgets = new BaseCommonWidgets();
    const load: TabLoad = {
      tab,
      dialog: asked ? asked.dialog : showGifLoading ? widgets.showLoadingDialog() : null,
      seq: ++this.loadSeq[tab],
    };
    try {
      if (asked) return this._handleRequestListResponse(await asked.reply, load);
      const param = new GetCurrencyOrderParam({
        page,
        fromDate: this.fromDate,
        toDate: this.toDate,
        reference: this.referenceNoController.value,
        status: this.selectedStatusId.value === NO_STATUS ? null : String(this.selectedStatusId.value),
        dropdown: tab === REQUESTED_TAB ? [STATUS_LIST] : null,
      });
      const reply =
        tab === REQUESTED_TAB
          ? await this.dashboard.requestCreditListRepo(param)
          : await this.dashboard.approverCreditListRepo(param);
      return this._handleRequestListResponse(reply, load);
    } catch (error) {
      load.dialog?.close();
      widgets.customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
      return false;
    }
  }

  private _handleRequestListResponse(reply: ListReply, load: TabLoad): boolean {
    load.dialog?.close();
    if (!reply.ok && !isUnreadable(reply)) {
      new BaseCommonWidgets().customSnackBarShowAlert({ message: replyFailureText(reply.result) });
      return false;
    }
    if (load.seq !== this.loadSeq[load.tab]) return false;
    // a malformed part changes nothing
    if (!reply.ok) {
      new BaseCommonWidgets().customSnackBarShowAlert({ title: new StringClass().error, message: failureText(null) });
      return false;
    }
    const response = reply.data.data;
    const statuses = reply.data.statuses ?? null;
    if (response !== null) {
      const rows = response.list ?? [];
      if (load.tab === REQUESTED_TAB) this.requestList = rows;
      else this.approverList = rows;
      if (response.pagination !== null) {
        this.pageRecords[load.tab] = {
          currentPage: response.pagination.currentPage ?? 1,
          lastPage: response.pagination.lastPage ?? 1,
        };
      }
    }
    if (statuses !== null) this.requestCreditStatus = statuses;
    this.setCurrentState();
    this.update();
    return true;
  }

  /** The controller's paging values follow the first tab's record. */
  setCurrentState(): void {
    this.currentPage = this.pageRecords[0].currentPage;
    this.lastPage = this.pageRecords[0].lastPage;
  }

  resetFilterVariable(): void {
    this.selectedDates.value = [];
    this.referenceNoController.value = '';
    this.selectedStatusId.value = NO_STATUS;
    this.fromDate = null;
    this.toDate = null;
    this.selectedStatusText.value = '';
  }

  /** The panel's Search: both tabs loaded again with every filter, their rows kept until the answers. */
  handleDateCallback(text: string): void {
    const reading = readRangeText(text);
    if (reading.kind === 'none') this.resetSelectedDate();
    else if (reading.kind === 'range') {
      this.fromDate = reading.fromDate;
      this.toDate = reading.toDate;
    }
    void this.getRequestList(1);
    void this.getApproverList(1);
    this.update();
  }

  /** The panel's Reset: every filter cleared and both tabs loaded again, their rows kept until the answers. */
  onResetFilter(): void {
    this.resetFilterVariable();
    void this.getRequestList(1);
    void this.getApproverList(1);
    this.update();
  }

  onSelectStatus(id: number, display: string): void {
    this.selectedStatusId.value = id;
    this.selectedStatusText.value = display;
    this.update();
  }

  /** The calendar sheet's Reset: the dates and the chosen days go, so the next Search sends no date. */
  onCalendarReset(): void {
    this.resetSelectedDate();
    this.selectedDates.value = [];
    this.update();
  }
}
