import { BaseController } from '../../base/base_controller';
import type { DropdownItem } from '../../data/history/history_list_replies';
import { yyyyMMdd } from '../../core/utils/date_text';
import { pad2 } from '../../core/utils/date_text';
import { Rx } from '../../framework/rx';

export const ORDER_TAB = 0;
export const SEND_TAB = 1;
/** the requests chip opens another page; it is never the shown tab */
export const REQUEST_TAB = 2;
export const DEPOSIT_TAB = 3;
export const WITHDRAWAL_TAB = 4;

/** What each list's section does for the page: reload its page 1 and refresh. */
export interface HistoryListLink {
  getList(options?: { pageIndex?: number; showGifLoading?: boolean }): Promise<boolean>;
  onRefresh(): Promise<void>;
}

/** The range picked in the calendar: a start day, and an end day once the second day is picked. */
export interface PickedRange {
  from: Date | null;
  to: Date | null;
}

const NO_RANGE: PickedRange = { from: null, to: null };

const ddMMyyyy = (date: Date) => `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;

/**
 * The history page's one filter (date range, reference, currency, status), the tab shown and the status choices
 * of each list. Permanent: the filter survives leaving the page, and each entry resets what it needs.
 */
export class HistoryController extends BaseController {
  readonly referenceField = new Rx('');
  readonly currencyField = new Rx('');
  /** the range shown as picked in the calendar sheet */
  readonly pickedRange = new Rx<PickedRange>(NO_RANGE);
  readonly dateLabel = new Rx('');
  /** "yyyy-MM-dd" or empty */
  readonly fromDate = new Rx('');
  readonly toDate = new Rx('');
  readonly tabIndex = new Rx(ORDER_TAB);
  readonly selectedStatus = new Rx<DropdownItem | null>(null);
  readonly filterActive = new Rx(false);
  /** each list's choices, from its own latest reply: a late reply of another list never shows its choices here */
  private readonly statusChoices = new Rx<ReadonlyMap<number, readonly DropdownItem[]>>(new Map());
  /** set by an entry that prepares the page before it opens; a bare push of the route finds it unset */
  private entryPrepared = false;

  /** The registered list controller of a tab, when there is one; the lists' module sets it. */
  static listOf: (tab: number) => HistoryListLink | null = () => null;

  /** The choices of the list shown; empty until its first reply with choices. */
  get statusList(): readonly DropdownItem[] {
    return this.statusChoices.value.get(this.tabIndex.value) ?? [];
  }

  /** A list's reply gave its choices. */
  setStatusList(tab: number, items: readonly DropdownItem[]): void {
    const next = new Map(this.statusChoices.value);
    next.set(tab, items);
    this.statusChoices.value = next;
    this.update();
  }

  /** Once after the controller is registered: the order list. */
  override onReady(): void {
    this.tabIndex.value = ORDER_TAB;
    this.update();
  }

  /** The tab shell's entry, before it opens the page: the order list. */
  enterFromTabShell(): void {
    this.prepareEntry(ORDER_TAB);
    this.update();
  }

  /** An entry that sets its own tab before it opens the page. */
  prepareEntry(tab: number): void {
    this.entryPrepared = true;
    this.tabIndex.value = tab;
  }

  /** True once for each prepared entry; the page's binding asks when it opens. */
  takePreparedEntry(): boolean {
    const prepared = this.entryPrepared;
    this.entryPrepared = false;
    return prepared;
  }

  resetSearch(): void {
    this.currencyField.value = '';
    this.referenceField.value = '';
    this.resetCalendar();
    this.selectedStatus.value = null;
    this.filterActive.value = false;
    this.update();
  }

  resetCalendar(): void {
    this.dateLabel.value = '';
    this.fromDate.value = '';
    this.toDate.value = '';
    this.pickedRange.value = NO_RANGE;
    this.update();
  }

  checkFilterActive(): void {
    this.filterActive.value =
      this.selectedStatus.value !== null ||
      this.referenceField.value !== '' ||
      this.currencyField.value !== '' ||
      this.dateLabel.value !== '';
    this.update();
  }

  /** The calendar's selection: the first day picked starts a range, the second ends it. */
  onSelectionChanged(range: PickedRange): void {
    if (range.from === null) {
      this.update();
      return;
    }
    const start = range.from;
    const end = range.to ?? start;
    this.pickedRange.value = { from: start, to: range.to };
    this.fromDate.value = yyyyMMdd(start);
    this.toDate.value = yyyyMMdd(end);
    this.dateLabel.value =
      start.getTime() === end.getTime() ? ddMMyyyy(start) : `${ddMMyyyy(start)} - ${ddMMyyyy(end)}`;
    this.update();
  }

  selectStatus(item: DropdownItem): void {
    this.selectedStatus.value = item;
    this.update();
  }

  selectTab(tab: number): void {
    this.tabIndex.value = tab;
    this.selectedStatus.value = null;
    this.update();
  }

  /** The connection is back on the history page: the shown list reloads its page 1. */
  override async onReconnect(): Promise<void> {
    const tab = this.tabIndex.value;
    const list = HistoryController.listOf(
      tab === ORDER_TAB || tab === SEND_TAB || tab === DEPOSIT_TAB ? tab : WITHDRAWAL_TAB,
    );
    if (list) void list.onRefresh();
    await super.onReconnect();
  }

  override onSignOut(): void {
    this.forgetAccount();
  }

  override onMainUserSwitch(): void {
    this.forgetAccount();
  }

  /** The filter and the choices were the account's. */
  private forgetAccount(): void {
    this.resetSearch();
    this.statusChoices.value = new Map();
    this.tabIndex.value = ORDER_TAB;
    this.entryPrepared = false;
    this.update();
  }
}
