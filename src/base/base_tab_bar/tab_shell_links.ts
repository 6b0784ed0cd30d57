import type { ScrollController } from '../../framework/scroll_controller';

/*
 * What the tab shell calls of the controllers behind its tabs. Those controllers reach the shell (its red dot, its
 * tabs), so the shell does not import them: each owner installs its piece here when it exists. Until then the tab
 * still switches and opens its route, and nothing of that controller runs.
 */

/** The home dashboard's cache (`DashboardController`). */
export interface HomeTabLink {
  getDashboard(options?: { showGifLoading?: boolean; early?: boolean }): Promise<unknown>;
  /** the home list's scroll controller */
  readonly scrollController: ScrollController | null;
}

/** The history page's shared filter and tab state (`HistoryController`). */
export interface HistoryTabLink {
  onReady(): unknown;
  resetSearch(): void;
}

/** The order history list (`HistoryOrderController`). */
export interface HistoryOrderTabLink {
  getOrderList(options?: { pageIndex?: number; showGifLoading?: boolean }): Promise<unknown>;
}

/** The assets page (`AssetsController`). */
export interface AssetsTabLink {
  onRefresh(): Promise<unknown>;
}

/** The profile page (`ProfileController` and its screen's account list sheet). */
export interface ProfileTabLink {
  getMyProfile(): Promise<unknown>;
  /** the profile page's scroll controller */
  readonly scrollController: ScrollController | null;
  triggerAccountListBottomSheet(): unknown;
}

class TabShellLinks {
  home: HomeTabLink | null = null;
  history: HistoryTabLink | null = null;
  historyOrder: HistoryOrderTabLink | null = null;
  assets: AssetsTabLink | null = null;
  profile: ProfileTabLink | null = null;

  /** For tests. */
  reset(): void {
    this.home = null;
    this.history = null;
    this.historyOrder = null;
    this.assets = null;
    this.profile = null;
  }
}

export const tabShellLinks = new TabShellLinks();
