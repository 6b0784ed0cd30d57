import { parseISO } from 'date-fns';
import { reaction, type IReactionDisposer } from 'mobx';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { BaseController } from '../../base/base_controller';
import { DialogAfterFrame } from '../../base/load_at_push';
import { showReplyFailure } from '../../base/reply_failure';
import type { Reply } from '../../core/http/operation';
import { StringClass } from '../../core/localization/string_class';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { pushTapTargets } from '../../core/services/push_tap_targets';
import { yyyyMMddOfText } from '../../core/utils/date_text';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';
import { assetsService } from '../../data/assets/assets_service';
import { TransactionListParam } from '../../data/assets/transaction_list_param';
import type { CommonPaginationResponse } from '../../data/models/pagination';
import type { WalletBalance } from '../../data/dashboard/get_dashboard_response';
import {
  ConvertListParam,
  DepositListParam,
  TransferListParam,
  WithdrawalListParam,
} from '../../data/wallet/wallet_list_param';
import type {
  ConvertListData,
  DepositListData,
  TransferListData,
  WithdrawalListData,
} from '../../data/wallet/wallet_list_replies';
import type { TransactionListData } from '../../data/models/transaction_list';
import { walletService } from '../../data/wallet/wallet_service';
import { container } from '../../framework/container';
import type { OverlayHandle } from '../../framework/overlays';
import type { Rx } from '../../framework/rx';
import { ScrollController } from '../../framework/scroll_controller';
import { AppCache } from '../money_flow/app_wide';
import { walletLinks } from './wallet_links';

/** The keys of the five tabs, in tab order. */
export const WALLET_TAB_KEYS = ['all', 'convert', 'withdrawal', 'transfer', 'deposit'] as const;
export type WalletTab = 0 | 1 | 2 | 3 | 4;
export const WALLET_TABS: readonly WalletTab[] = [0, 1, 2, 3, 4];
/** rows per page of every tab but "all", whose page size the service sets */
export const WALLET_LIST_LIMIT = 15;
/** how long after a page has arrived the next one may be asked for */
export const LOAD_MORE_RELEASE_MS = 1000;

export const isWalletTab = (index: number): index is WalletTab => Number.isInteger(index) && index >= 0 && index <= 4;

interface DayRange {
  fromDate: string;
  toDate: string;
}

interface PagingRecord {
  currentPage: number;
  lastPage: number;
}

/** What every wallet list page holds, whatever its rows. */
interface WalletListPage {
  list: readonly unknown[] | null;
  pagination: CommonPaginationResponse | null;
  latestBalance: string | null;
}

type ListReply = Reply<{ data: WalletListPage | null }>;

/** How one load of a page ended: taken in, failed (with what to show), or dropped as a late reply. */
type PageLoad = { end: 'taken' } | { end: 'failed'; failure: unknown } | { end: 'dropped' };

/**
 * The wallet page: the selected wallet card, the five paged lists of that wallet, one date range, and the choices
 * the wallet's action pages read. Each tab's replies carry a sequence: a reply to a load that a newer one of the same
 * tab has replaced (a card swipe, a refresh, a new range) is dropped, never shown.
 */
export class WalletController extends BaseController {
  readonly wallet = walletService(this.apiService);
  readonly assets = assetsService(this.apiService);
  /** the dashboard's cache: its wallets are the cards */
  readonly appCache: AppCache | null = container.tryFind(AppCache) ?? null;
  /** the selected card; the app-wide wallet selection itself */
  readonly walletIndex: Rx<number> = SelectedWalletIndex.instance.walletIndex;
  readonly sliverScrollController = new ScrollController();

  isConvertWithdrawal = false;
  /** 0 QR code, 1 member id, 2 phone number */
  transferMethod = 0;
  /** 0 FPay, any other cash deposit */
  depositMethod = 0;
  startDate: Date | null = null;
  endDate: Date | null = null;
  fromDate = '';
  toDate = '';
  latestBalance: string | null = null;
  transactionList: TransactionListData[] = [];
  convertList: ConvertListData[] = [];
  withdrawalList: WithdrawalListData[] = [];
  transferList: TransferListData[] = [];
  depositList: DepositListData[] = [];
  currentIndex: WalletTab = 0;
  readonly pagination: PagingRecord[] = WALLET_TABS.map(() => ({ currentPage: 1, lastPage: 1 }));
  isRefreshing = false;

  private readonly loadSeq: number[] = WALLET_TABS.map(() => 0);
  /** the range each tab's rows were loaded with: its later pages ask with the same one */
  private readonly tabRange: (DayRange | null)[] = WALLET_TABS.map(() => null);
  /** an accepted change whose reload failed: the next pull reloads every tab */
  private stale = false;
  private releaseTimer: ReturnType<typeof setTimeout> | null = null;
  private stopWalletWatch: IReactionDisposer | null = null;
  private firstDialog: DialogAfterFrame | null = null;
  /** the wallet whose lists were asked for as the controller was made */
  private askedKey: string | null = null;

  get wallets(): readonly WalletBalance[] {
    return this.appCache?.walletBalance.value ?? [];
  }

  /** The wallet of the selected card, null when there is none. */
  get selectedWallet(): WalletBalance | null {
    return this.wallets[this.walletIndex.value] ?? null;
  }

  override onInit(): void {
    super.onInit();
    this.sliverScrollController.addListener(this.onPageScroll);
    // the page opens on the selected card's lists, not on empty tabs: asked for as the controller is made (with
    // the push), so that their replies come in while the page builds
    this.askedKey = this.walletKey();
    if (this.askedKey !== null) {
      this.firstDialog = new DialogAfterFrame();
      void this.loadAllTabs(this.firstDialog);
    }
  }

  override onReady(): void {
    this.firstDialog?.open();
    this.firstDialog = null;
    const key = this.walletKey();
    if (key !== null && key !== this.askedKey) void this.loadAllTabs();
    // a page opened before the home data is in loads the lists once the wallets are known, and every change of the
    // selected wallet loads them afresh
    this.stopWalletWatch = reaction(
      () => this.walletKey(),
      (key) => {
        if (key !== null) void this.loadAllTabs();
      },
    );
  }

  /** The selected wallet's id; "none" for an account without wallets; null while the home data is not in. */
  private walletKey(): string | null {
    const wallet = this.selectedWallet;
    if (wallet) return String(wallet.id);
    // read to follow the cache's updates, of which the one that fills it
    void this.appCache?.revision;
    return this.appCache === null || (pushTapTargets.home?.isLoaded() ?? true) ? 'none' : null;
  }

  override onClose(): void {
    this.stopWalletWatch?.();
    if (this.releaseTimer !== null) clearTimeout(this.releaseTimer);
    for (const tab of WALLET_TABS) this.loadSeq[tab]++;
    this.sliverScrollController.dispose();
    super.onClose();
  }

  rowsOf(tab: WalletTab): readonly unknown[] {
    switch (tab) {
      case 0:
        return this.transactionList;
      case 1:
        return this.convertList;
      case 2:
        return this.withdrawalList;
      case 3:
        return this.transferList;
      case 4:
        return this.depositList;
    }
  }

  clearList(tab: number): void {
    if (!isWalletTab(tab)) return;
    this.setRows(tab, [], false);
  }

  setCurrentState(tab: WalletTab): void {
    this.currentPage = this.pagination[tab].currentPage;
    this.lastPage = this.pagination[tab].lastPage;
  }

  setMainChanges(tab: WalletTab): void {
    this.currentIndex = tab;
    this.setCurrentState(tab);
  }

  resetSelectedDate(): void {
    this.fromDate = '';
    this.toDate = '';
    this.startDate = null;
    this.endDate = null;
  }

  resetScrollPosition(): void {
    if (this.sliverScrollController.hasClients) this.sliverScrollController.jumpTo(0);
  }

  /** Loads one page of a tab; false for an index outside the tabs, with nothing sent. */
  async getFunctionList(tab: number, page: number, withDialog: boolean): Promise<boolean> {
    if (!isWalletTab(tab)) return false;
    return this.loadTab(tab, page, withDialog);
  }

  getTransactionList = (page: number, withDialog: boolean) => this.loadTab(0, page, withDialog);
  getConvertList = (page: number, withDialog: boolean) => this.loadTab(1, page, withDialog);
  getWithdrawalList = (page: number, withDialog: boolean) => this.loadTab(2, page, withDialog);
  getTransferList = (page: number, withDialog: boolean) => this.loadTab(3, page, withDialog);
  getDepositList = (page: number, withDialog: boolean) => this.loadTab(4, page, withDialog);

  /** One page of one tab; its failure is shown. True when the page was taken in. */
  async loadTab(tab: WalletTab, page: number, withDialog: boolean): Promise<boolean> {
    const load = await this.loadPage(tab, page, withDialog);
    if (load.end === 'failed') showReplyFailure(load.failure);
    return load.end === 'taken';
  }

  /**
   * Page 1 of every tab for the selected card, under one loading dialog that the first answer closes; one failure
   * is shown for all. True when every tab was taken in.
   */
  async loadAllTabs(laterDialog?: DialogAfterFrame): Promise<boolean> {
    const dialog = laterDialog ?? new BaseCommonWidgets().showLoadingDialog();
    const loads = WALLET_TABS.map((tab) => this.loadPage(tab, 1, false));
    void Promise.race(loads).finally(() => dialog.close());
    const ends = await Promise.all(loads);
    dialog.close();
    const failed = ends.find((load) => load.end === 'failed');
    if (failed && failed.end === 'failed') showReplyFailure(failed.failure);
    return ends.every((load) => load.end === 'taken');
  }

  /** Every tab afresh from page 1 without a range: after a change made elsewhere (a cancelled withdrawal). */
  async reloadAfterChange(): Promise<boolean> {
    this.resetSelectedDate();
    this.stale = true;
    const taken = await this.loadAllTabs();
    if (taken) this.stale = false;
    this.update();
    return taken;
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    this.releaseLoadMore();
    try {
      if (this.stale) {
        if (await this.loadAllTabs()) this.stale = false;
      } else {
        await this.loadTab(this.currentIndex, 1, true);
      }
    } finally {
      this.isRefreshing = false;
      this.update();
    }
  }

  /** The tab page's end-of-list check; asks for the next page of its own tab, once at a time. */
  requestNextPage(tab: WalletTab): void {
    if (tab !== this.currentIndex) return;
    const paging = this.pagination[tab];
    if (paging.lastPage <= 1 || paging.currentPage >= paging.lastPage || this.isLoadingMore) return;
    this.isLoadingMore = true;
    this.onLoadMore();
  }

  override onLoadMore(): void {
    this.update();
    if (this.isRefreshing || !this.isLoadingMore) return;
    const tab = this.currentIndex;
    const next = this.pagination[tab].currentPage + 1;
    this.currentPage = next;
    void this.loadTab(tab, next, false).finally(() => {
      if (this.isClosed) return;
      this.releaseTimer = setTimeout(() => {
        this.releaseTimer = null;
        this.isLoadingMore = false;
        this.update();
      }, LOAD_MORE_RELEASE_MS);
    });
  }

  /**
   * The carousel shows another card: that wallet becomes the app's selection, the range is dropped, and its lists
   * load afresh (the watch of the selected wallet asks for them).
   */
  updateIndex(cardIndex: number): void {
    if (cardIndex === this.walletIndex.value) return;
    this.resetSelectedDate();
    this.latestBalance = null;
    for (const tab of WALLET_TABS) this.clearList(tab);
    SelectedWalletIndex.instance.setWalletIndex(cardIndex);
    this.update();
  }

  /**
   * A tap on a tab or a swipe to it. Leaving a tab while a range is set drops the range and reloads the tab left
   * without it. A tap on the tab already shown keeps its range: its rows and its later pages stay filtered alike.
   */
  selectTab(index: number): void {
    if (!isWalletTab(index)) return;
    if (index !== this.currentIndex) {
      if (this.fromDate !== '') {
        const left = this.currentIndex;
        this.resetSelectedDate();
        this.clearList(left);
        void this.loadTab(left, 1, true);
      }
      this.setMainChanges(index);
    }
    this.resetScrollPosition();
    this.update();
  }

  /**
   * What the date picker reports: "start to end" (the end "null" for one day) or "null" for no range. Closes the
   * sheet through its own handle and reloads the selected tab, or keeps the sheet open when no start day is known.
   */
  handleDateCallback(text: string, closeSheet: () => void): void {
    const parts = text.split(' ');
    if (parts.length === 1) {
      if (!isStringNullOrEmpty(parts[0])) return;
      this.resetSelectedDate();
    } else if (parts.length === 3) {
      const [start, , end] = parts;
      if (isStringNullOrEmpty(start)) {
        new BaseCommonWidgets().customSnackBarShowAlert({ message: new StringClass().required });
        return;
      }
      const last = isStringNullOrEmpty(end) ? start : end;
      this.fromDate = yyyyMMddOfText(start);
      this.toDate = yyyyMMddOfText(last);
      this.startDate = parseISO(this.fromDate);
      this.endDate = parseISO(this.toDate);
    } else {
      return;
    }
    closeSheet();
    const tab = this.currentIndex;
    this.clearList(tab);
    this.update();
    void this.loadTab(tab, 1, true);
  }

  /** Convert & Withdrawal: the convert opens in its mode that pays the converted amount out. */
  onConvertWithdrawal(): void {
    this.isConvertWithdrawal = true;
    void walletLinks.openConvert?.(true, this.walletIndex.value);
  }

  onConvert(): void {
    this.isConvertWithdrawal = false;
    void walletLinks.openConvert?.(false, this.walletIndex.value);
  }

  onWithdraw(): void {
    const wallet = this.selectedWallet;
    if (wallet) void walletLinks.openWithdrawal?.(wallet);
  }

  /** The transfer-method sheet for the selected card's wallet. */
  onTransfer(): void {
    const creditId = this.creditId();
    if (creditId !== null) void walletLinks.openTransferMethods?.(creditId);
  }

  onDeposit(): void {
    void walletLinks.openDeposit?.();
  }

  // the end of the page's scroller asks for the shown tab's next page
  private readonly onPageScroll = (): void => {
    if (this.sliverScrollController.atEnd) this.requestNextPage(this.currentIndex);
  };

  private currentRange(): DayRange | null {
    return this.fromDate === '' ? null : { fromDate: this.fromDate, toDate: this.toDate };
  }

  private releaseLoadMore(): void {
    if (this.releaseTimer !== null) clearTimeout(this.releaseTimer);
    this.releaseTimer = null;
    this.isLoadingMore = false;
  }

  private creditId(): string | null {
    const wallet = this.selectedWallet;
    return wallet?.id === null || wallet?.id === undefined ? null : String(wallet.id);
  }

  private async loadPage(tab: WalletTab, page: number, withDialog: boolean): Promise<PageLoad> {
    const seq = ++this.loadSeq[tab];
    const range = page <= 1 ? this.currentRange() : this.tabRange[tab];
    let dialog: OverlayHandle<void> | null = null;
    if (withDialog) dialog = new BaseCommonWidgets().showLoadingDialog();
    try {
      const reply = await this.fetchPage(tab, this.creditId(), page, range);
      dialog?.close();
      if (seq !== this.loadSeq[tab]) return { end: 'dropped' };
      if (!reply.ok) return { end: 'failed', failure: reply };
      // an accepted reply without its page cannot be taken
      if (reply.data.data === null) return { end: 'failed', failure: null };
      this.takePage(tab, page, reply.data.data, range);
      return { end: 'taken' };
    } catch (error) {
      dialog?.close();
      if (seq !== this.loadSeq[tab]) return { end: 'dropped' };
      return { end: 'failed', failure: error };
    }
  }

  private fetchPage(tab: WalletTab, creditId: string | null, page: number, range: DayRange | null): Promise<ListReply> {
    const values = { creditId, page, fromDate: range?.fromDate ?? null, toDate: range?.toDate ?? null };
    const limit = WALLET_LIST_LIMIT;
    switch (tab) {
      case 0:
        return this.assets.transactionListRepo(new TransactionListParam(values));
      case 1:
        return this.wallet.convertListRepo(new ConvertListParam({ ...values, limit }));
      case 2:
        return this.wallet.withdrawalListRepo(new WithdrawalListParam({ ...values, limit }));
      case 3:
        return this.wallet.transferListRepo(new TransferListParam({ ...values, limit }));
      case 4:
        return this.wallet.depositListRepo(new DepositListParam({ ...values, limit }));
    }
  }

  private takePage(tab: WalletTab, page: number, data: WalletListPage, range: DayRange | null): void {
    const balanceBefore = this.latestBalance;
    this.latestBalance = data.latestBalance;
    const first = page <= 1;
    this.setRows(tab, data.list ?? [], !first);
    if (first) this.tabRange[tab] = range;
    const paging = data.pagination;
    if (paging) {
      this.pagination[tab] = { currentPage: paging.currentPage ?? 1, lastPage: paging.lastPage ?? 1 };
    }
    this.setCurrentState(this.currentIndex);
    // a hidden tab's rows draw when it is shown (the tab change draws the page): the four replies that come with the
    // shown tab's do not draw the whole page again each
    if (tab === this.currentIndex || this.latestBalance !== balanceBefore) this.update();
  }

  private setRows(tab: WalletTab, rows: readonly unknown[], append: boolean): void {
    const next = <T>(current: T[]): T[] => (append ? [...current, ...(rows as T[])] : [...(rows as T[])]);
    switch (tab) {
      case 0:
        this.transactionList = next(this.transactionList);
        break;
      case 1:
        this.convertList = next(this.convertList);
        break;
      case 2:
        this.withdrawalList = next(this.withdrawalList);
        break;
      case 3:
        this.transferList = next(this.transferList);
        break;
      case 4:
        this.depositList = next(this.depositList);
        break;
    }
  }
}
