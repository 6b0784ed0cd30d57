import { runInAction } from 'mobx';
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { LoadAtPush, type AskedLoad } from '../../../base/load_at_push';
import { BaseController } from '../../../base/base_controller';
import { ApiService } from '../../../core/http/api_service';
import { isUnreadable, type Reply } from '../../../core/http/operation';
import { dashboardService } from '../../../data/dashboard/dashboard_service';
import { GetCurrencyRateParam } from '../../../data/dashboard/get_currency_rate_param';
import { UserManager } from '../../../core/managers/user_manager';
import type { OverlayHandle } from '../../../framework/overlays';
import { Rx } from '../../../framework/rx';
import { failureText, replyFailureText } from '../../../core/http/failure_text';
import type { Currency, GetCurrencyRateResponse } from '../../../data/dashboard/currency_rate_reply';

export type RateOrder = 'asc' | 'desc';

type RateReply = Reply<{ data: GetCurrencyRateResponse | null }>;

function rateParam(order: RateOrder): GetCurrencyRateParam {
  return new GetCurrencyRateParam({
    isCoin: UserManager.instance.isDashboardV2.value ? 1 : null,
    orderSort: order,
  });
}

const loadAtPush = new LoadAtPush<RateReply>();

/**
 * Asks for the rates in the first direction while the page builds; the controller's first load shows and handles
 * them. Its loading dialog comes with the page's first frame, not in one of its own after it.
 */
export function loadRatesAtPush(): void {
  loadAtPush.ask(() => dashboardService(new ApiService()).getCurrencyRateRepo(rateParam('asc')));
}

interface PendingLoad {
  dialog: OverlayHandle<void>;
  seq: number;
  /** the direction asked for; it becomes the page's only with the rows sorted by it */
  order: RateOrder;
}

/** The service's exchange rates with a search over the loaded rows and the sort direction the service applies. */
export class CurrencyRateController extends BaseController {
  readonly dashboard = dashboardService(this.apiService);
  /** the search field's text */
  searchController = new Rx('');
  /** the last text typed into the search field */
  readonly searchText = new Rx('');
  currencyList: Currency[] = [];
  readonly filteredCurrencyList = new Rx<readonly Currency[]>([]);
  readonly orderSort = new Rx<RateOrder>('asc');
  /** false until the first load has ended, well or not: until then an empty list is not yet "no record" */
  readonly firstLoadEnded = new Rx(false);

  /** only the newest load fills the lists */
  private loadSeq = 0;

  override onInit(): void {
    this.searchController = new Rx('');
    super.onInit();
  }

  override onReady(): void {
    this.currencyList = [];
    const early = loadAtPush.take();
    void this.getCurrencyRate(early ? 'asc' : this.orderSort.value, early ?? undefined);
  }

  override onClose(): void {
    loadAtPush.drop();
    super.onClose();
  }

  /** The rows, the search and the direction shown stay until a good reply replaces them. */
  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    void this.getCurrencyRate();
  }

  /**
   * Loads the rates in `order` (the current direction when not given), or takes over `asked`, a call for them
   * already made with its dialog; null when the call failed before a reply could be handled.
   */
  async getCurrencyRate(
    order: RateOrder = this.orderSort.value,
    asked?: AskedLoad<RateReply>,
  ): Promise<boolean | null> {
    const widgets = new BaseCommonWidgets();
    const load: PendingLoad = { dialog: asked?.dialog ?? widgets.showLoadingDialog(), seq: ++this.loadSeq, order };
    try {
      const call = asked?.reply ?? this.dashboard.getCurrencyRateRepo(rateParam(order));
      // drawn in the reply's own task: a task between lets the loading dialog's frames in before the rows
      const reply = await call;
      // One change: the parts of the page that show these values (the dialog, the rows, the search, the sort)
      // draw again once, with all of them; the page around them stays as it is.
      return runInAction(() => this._handleGetCurrencyRateResponse(reply, load));
    } catch (error) {
      load.dialog.close();
      this.firstLoadEnded.value = true;
      widgets.customSnackBarShowAlert({ message: failureText(error) });
      return null;
    }
  }

  _handleGetCurrencyRateResponse(reply: RateReply, load: PendingLoad): boolean | null {
    load.dialog.close();
    this.firstLoadEnded.value = true;
    if (!reply.ok && !isUnreadable(reply)) {
      new BaseCommonWidgets().customSnackBarShowAlert({ message: replyFailureText(reply.result) });
      return false;
    }
    // a later load (a refresh, the other direction) has replaced this one
    if (load.seq !== this.loadSeq) return false;
    if (!reply.ok) {
      new BaseCommonWidgets().customSnackBarShowAlert({ message: failureText(null) });
      return null;
    }
    const data = reply.data.data;
    // a reply without rows keeps the rows shown, and the direction they are in
    if (data !== null) {
      const rows = data.currency ?? [];
      // the fresh rows are all shown: the search starts again
      this.resetVariable();
      this.currencyList = rows;
      this.filteredCurrencyList.value = rows;
      this.orderSort.value = load.order;
    }
    return true;
  }

  /** The rows whose code or name contains the search text, whatever the case of either. */
  filterList(): void {
    const wanted = this.searchText.value.toLowerCase();
    // the list draws again, not the page
    this.filteredCurrencyList.value = this.currencyList.filter(
      (row) => (row.code ?? '').toLowerCase().includes(wanted) || (row.currency ?? '').toLowerCase().includes(wanted),
    );
  }

  /** A change of the search field. */
  onSearchChanged(text: string): void {
    this.searchText.value = text;
    this.filterList();
  }

  resetVariable(): void {
    this.currencyList = [];
    this.filteredCurrencyList.value = [];
    this.searchController.value = '';
    this.searchText.value = '';
  }

  /** The sort icon: the other direction, loaded again from the service; the arrow turns when its rows arrive. */
  toggleSort(): void {
    void this.getCurrencyRate(this.orderSort.value === 'asc' ? 'desc' : 'asc');
  }
}
