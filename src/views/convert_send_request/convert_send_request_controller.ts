import { BaseController } from '../../base/base_controller';
import { StringClass } from '../../core/localization/string_class';
import { container } from '../../framework/container';
import { Rx } from '../../framework/rx';
import { AppCache } from '../money_flow/app_wide';
import { ConvertV2Controller } from './convert_v2/convert_v2_controller';
import { RequestV2Controller } from './request_v2/request_v2_controller';
import { SendV2Controller, SendV2Step } from './send_v2/send_v2_controller';

export const CONVERT_TAB = 0;
export const SEND_TAB = 1;
export const REQUEST_TAB = 2;
export const TAB_COUNT = 3;

/** The convert, send and request page: its tab and title outlive the page, so it reopens where it was left. */
export class ConvertSendRequestController extends BaseController {
  readonly tabIndex = new Rx(CONVERT_TAB);
  readonly pageTitle = new Rx('');

  getAppBarTitle(tab: number): void {
    const texts = new StringClass();
    this.pageTitle.value = tab === CONVERT_TAB ? texts.trade : tab === SEND_TAB ? texts.send : texts.request;
  }

  /** A tap on the tab bar; the tab already shown does nothing. */
  onTabChanged(tab: number): void {
    if (tab === this.tabIndex.value || tab < 0 || tab >= TAB_COUNT) return;
    this.tabIndex.value = tab;
    this.prepareTab(tab);
  }

  /**
   * The page has opened: its title at once, then the shown tab starts as a tap would start it, once the home data
   * it reads (the wallets, the currencies, the order types) is in.
   */
  async openShownTab(): Promise<void> {
    const tab = this.tabIndex.value;
    this.getAppBarTitle(tab);
    const cache = container.tryFind(AppCache);
    if (cache && cache.walletBalance.value.length === 0) await cache.getDashboard().catch(() => false);
    if (this.tabIndex.value === tab) this.prepareTab(tab);
  }

  private prepareTab(tab: number): void {
    this.getAppBarTitle(tab);
    if (tab === CONVERT_TAB) {
      const convert = container.register(ConvertV2Controller, () => new ConvertV2Controller());
      convert.readDefaults();
      convert.resetVariable();
      // the quote brings the rate, the fee rules and the pay-out form before an amount is typed
      void convert.requestQuote();
    } else if (tab === SEND_TAB) {
      const send = container.register(SendV2Controller, () => new SendV2Controller());
      send.getBalance();
      void send.transfer(SendV2Step.open);
      send.resetVariable();
    } else {
      const request = container.register(RequestV2Controller, () => new RequestV2Controller());
      request.resetVariable();
      request.getBalance();
    }
  }
}
