import { BaseController } from '../../base/base_controller';
import { StringClass } from '../../core/localization/string_class';
import { container } from '../../framework/container';
import { Rx } from '../../framework/rx';
import { RequestV3Controller } from './request_v3/request_v3_controller';
import { SendV3Controller } from './send_v3/send_v3_controller';

export const SEND_TAB = 0;
export const REQUEST_TAB = 1;

/** The two-tab page of the send and the request by user code. */
export class SendRequestV3TabController extends BaseController {
  /** the tab shown; the openers set it before the page opens */
  readonly tabIndex = new Rx(SEND_TAB);
  readonly title = new Rx('');

  getAppBarTitle(tab: number): void {
    const texts = new StringClass();
    if (tab === SEND_TAB) this.title.value = texts.send_text;
    else if (tab === REQUEST_TAB) this.title.value = texts.request_text;
  }

  /** Selects a tab without reloading anything, as the openers do. */
  setTab(tab: number): void {
    this.getAppBarTitle(tab);
    this.tabIndex.value = tab;
  }

  /** A tap on the tab bar: the other tab's flow starts again on the selected wallet; the same tab does nothing. */
  onTabChanged(tab: number): void {
    if (tab === this.tabIndex.value || (tab !== SEND_TAB && tab !== REQUEST_TAB)) return;
    this.tabIndex.value = tab;
    this.getAppBarTitle(tab);
    if (tab === SEND_TAB) {
      const send = container.find(SendV3Controller);
      send.getBalance();
      void send.transfer(1);
      send.resetVariable();
    } else {
      const request = container.find(RequestV3Controller);
      request.resetVariable();
      request.getBalance();
      void request.requestCredit(1);
    }
  }

  /** The connection is back: the shown tab's recent counterparties reload. */
  override async onReconnect(): Promise<void> {
    if (this.tabIndex.value === SEND_TAB) await container.tryFind(SendV3Controller)?.loadRecent();
    else await container.tryFind(RequestV3Controller)?.loadRecent();
  }
}
