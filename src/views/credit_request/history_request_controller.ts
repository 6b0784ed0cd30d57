import { BaseController } from '../../base/base_controller';
import { StringClass } from '../../core/localization/string_class';
import { UserManager } from '../../core/managers/user_manager';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { isRestricted } from '../../core/session/restriction_flags';
import { container } from '../../framework/container';
import { Rx } from '../../framework/rx';
import { AppCache } from '../money_flow/app_wide';
import {
  HistoryApprovalRequestController,
  HistoryMyRequestController,
  HistoryReceivedRequestController,
} from './credit_lists';

/** Which list a tab shows. */
export type RequestTabKind = 'approval' | 'mine' | 'received';

export interface RequestTab {
  kind: RequestTabKind;
  title: string;
}

/**
 * The tabs of the credit request page, in their order: the approvals (for an approver flag of 1 or 0), then the
 * own and the received requests unless the restriction or the dashboard hides them.
 */
export function requestTabs(): RequestTab[] {
  const texts = new StringClass();
  const canApprove = UserManager.instance.canApprove;
  const tabs: RequestTab[] = [];
  if (canApprove === 1) tabs.push({ kind: 'approval', title: texts.approval_text });
  else if (canApprove === 0) tabs.push({ kind: 'approval', title: texts.pending_approval });
  const showRequestTabs =
    !isRestricted('order', 'request_tab') && container.tryFind(AppCache)?.showRequestCredit.value === true;
  if (showRequestTabs) {
    tabs.push({ kind: 'mine', title: texts.my_request });
    tabs.push({ kind: 'received', title: texts.request_from_others });
  }
  return tabs;
}

/**
 * The page's tabs and which list they load. An argument that asks for a request tab the page does not have opens
 * the first tab there is, with that tab's own list, so the chip shown and the list shown always agree.
 */
export function startTab(tabs: readonly RequestTab[], showReceivedRequest: unknown): number {
  const wanted: RequestTabKind | null =
    showReceivedRequest === true ? 'received' : showReceivedRequest === false ? 'mine' : null;
  const index = wanted === null ? -1 : tabs.findIndex((tab) => tab.kind === wanted);
  return index >= 0 ? index : 0;
}

export class HistoryRequestController extends BaseController {
  readonly tabIndex = new Rx(0);
  tabs: RequestTab[] = [];
  /** the set-up has run: the chips are known */
  ready = false;

  get tabCount(): number {
    return this.tabs.length;
  }

  override async onReady(): Promise<void> {
    const args = router.argumentOf(Routes.historyRequestScreenRoute);
    this.tabs = requestTabs();
    if (this.tabs.length > 0) {
      this.tabIndex.value = startTab(this.tabs, args?.showReceivedRequest);
      await this.loadShown();
    }
    this.ready = true;
    this.update();
  }

  /** Page 1 of the list of the tab shown, with the loading dialog. */
  loadShown(): Promise<boolean> {
    const tab = this.tabs[this.tabIndex.value];
    if (!tab) return Promise.resolve(false);
    switch (tab.kind) {
      case 'approval':
        return container.find(HistoryApprovalRequestController).getApprovalRequestList(1);
      case 'mine':
        return container.find(HistoryMyRequestController).getRequestList(1);
      case 'received':
        return container.find(HistoryReceivedRequestController).getReceivedRequestList(1);
    }
  }

  /** A chip: its tab, and page 1 of its list again, also when it was shown already. */
  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.tabIndex.value = index;
    void this.loadShown();
    this.update();
  }

  override async onReconnect(): Promise<void> {
    await this.loadShown();
  }
}
