import { BaseController } from '../../../base/base_controller';
import { showReplyFailure } from '../../../base/reply_failure';
import type { Reply } from '../../../core/http/operation';
import { HistorySendDetailParam } from '../../../data/history/history_send_detail_param';
import { historyService } from '../../../data/history/history_service';
import type {
  HistoryOrderDetailLog,
  HistoryOrderDetailLogResponse,
} from '../../../data/history/history_order_log_replies';
import { navigator } from '../../../framework/navigator';
import { Rx } from '../../../framework/rx';

export const UPDATES_TAB = 0;
export const DETAILS_TAB = 1;

type LogReply = Reply<{ data: HistoryOrderDetailLogResponse | null }>;

/**
 * A detail page that shows its record beside the log of the currency order behind it, on two tabs. The record is
 * loaded first and the log after it; the page starts on the log's tab and moves to the details once the first log
 * answer is in. A member names its record load and the id its log is asked by.
 */
export abstract class DetailWithLogController extends BaseController {
  readonly history = historyService(this.apiService);
  /** the order's steps, as the service sent them */
  logList: HistoryOrderDetailLog[] = [];
  readonly tabIndex = new Rx<number>(UPDATES_TAB);
  /** the route's argument map, as the page was opened with it */
  private openedWith: unknown = undefined;

  /** Takes the ids (and flags) from the route's argument map. */
  protected abstract readArguments(args: unknown): void;
  /** Loads the record with its loading dialog; false when it did not come. */
  protected abstract loadRecord(): Promise<boolean>;
  /** The id the log is asked by; null sends none. */
  protected abstract logId(): number | null;

  /** False where the record has no order behind it, so there is no log to ask for. */
  protected hasLog(): boolean {
    return true;
  }

  override onInit(): void {
    super.onInit();
    this.openedWith = navigator.arguments;
  }

  override onReady(): void {
    super.onReady();
    void this.openRecord();
  }

  /** The first load: the arguments, the record, then the log, which moves the page to the details. */
  async openRecord(): Promise<void> {
    this.readArguments(this.openedWith);
    await this.loadRecord();
    if (this.isClosed) return;
    if (this.hasLog()) void this.getOrderDetailLog();
    else this.showDetailsTab();
  }

  /** Reloads the record, then starts the log without waiting for it; the tab stays where it is. */
  override async onRefresh(): Promise<void> {
    await this.loadRecord();
    if (this.hasLog()) void this.getOrderDetailLog({ switchTab: false });
    else this.showDetailsTab();
    await super.onRefresh();
  }

  /** Loads the log without a loading dialog of its own. */
  async getOrderDetailLog({ switchTab = true }: { switchTab?: boolean } = {}): Promise<boolean> {
    let reply: LogReply;
    try {
      reply = await this.history.getCurrencyOrderDetailLogRepo(new HistorySendDetailParam({ id: this.logId() }));
    } catch (error) {
      if (this.isClosed) return false;
      showReplyFailure(error);
      if (switchTab) this.showDetailsTab();
      return false;
    }
    return this._handleGetOrderDetailLogResponse(reply, switchTab);
  }

  /**
   * The log's answer. It opens no dialog, so it closes none: an alert of the record's load stays up until it closes
   * itself.
   */
  _handleGetOrderDetailLogResponse(reply: LogReply, switchTab: boolean): boolean {
    if (this.isClosed) return false;
    if (!reply.ok) {
      showReplyFailure(reply);
      if (switchTab) this.showDetailsTab();
      return false;
    }
    const data = reply.data.data;
    if (data !== null) {
      const list = data.list ?? [];
      this.logList = this.currentPage <= 1 ? list : [...this.logList, ...list];
      if (switchTab) this.showDetailsTab();
      if (data.pagination !== null) this.setLastPage(data.pagination.lastPage);
    }
    // without a step there is no tab bar, so an empty Updates tab would hide the details for good
    if (this.logList.length === 0) this.showDetailsTab();
    this.update();
    return true;
  }

  /** A tap on a tab. */
  selectTab(index: number): void {
    this.tabIndex.value = index === DETAILS_TAB ? DETAILS_TAB : UPDATES_TAB;
  }

  showDetailsTab(): void {
    this.tabIndex.value = DETAILS_TAB;
  }
}
