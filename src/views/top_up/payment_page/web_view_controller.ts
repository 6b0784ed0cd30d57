import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import { isTrustedServiceAddress } from '../../../core/config/outside_address';
import { StringClass } from '../../../core/localization/string_class';
import type { PaymentPageArgument } from '../../../core/routes/route_arguments';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { paymentPageService } from '../../../core/services/platform_services';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import type { PaymentPageHandle } from '../../../platform/payment_page/payment_page';
import { AppCache } from '../../money_flow/app_wide';

/** An address as text in its standard form, or as it came when it does not parse. */
export function standardAddress(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

/** True when a finished page is the gateway's hand-back: its standard form equals the return address exactly. */
export function isHandBack(loadedAddress: string, returnUrl: string): boolean {
  return standardAddress(loadedAddress) === returnUrl;
}

/**
 * The gateway's page of one online deposit. Its only exits are the user's back and the gateway's hand-back at the
 * return address, which ends the flow on the tab shell (on the tab it showed before) and reloads the home data.
 * Nothing is polled and nothing times out.
 */
export class WebViewController extends BaseController {
  readonly payment: PaymentPageArgument | null = router.argumentOf(Routes.webViewScreenRoute) ?? null;
  private handle: PaymentPageHandle | null = null;
  private ended = false;
  /** moves with every open and detach, so a web view that opens after its page went is closed at once */
  private generation = 0;

  /** Opens the gateway's page; the web form draws it in `host`. False when the address may not be opened. */
  async open(host: HTMLElement): Promise<boolean> {
    const payment = this.payment;
    if (payment === null || !isTrustedServiceAddress(payment.paymentUrl) || this.ended) return false;
    const mine = ++this.generation;
    const page = await paymentPageService.get();
    const handle = await page.open(payment.paymentUrl, host, {
      pageLoaded: (address) => this.pageLoaded(address),
      closed: () => this.closedByUser(),
    });
    if (this.ended || mine !== this.generation) {
      void handle.close();
      return false;
    }
    this.handle = handle;
    return true;
  }

  /** The gateway's page could not be opened; the back arrow leads on. */
  showNotOpened(): void {
    if (this.ended) return;
    new BaseCommonWidgets().customSnackBarShowAlert({ message: new StringClass().unable_to_open_link });
  }

  pageLoaded(address: string): void {
    const payment = this.payment;
    if (this.ended || payment === null || !isHandBack(address, payment.returnUrl)) return;
    this.finish();
    void router.clearAndPush(Routes.baseTabBarScreenRoute).catch(() => undefined);
    void container
      .tryFind(AppCache)
      ?.getDashboard({ showGifLoading: false })
      .catch(() => false);
  }

  /** The native web view's own close: the page the user came from, as the back arrow does. */
  private closedByUser(): void {
    if (this.ended) return;
    this.handle = null;
    if (navigator.currentRoute === Routes.webViewScreenRoute) router.back();
  }

  /** The page's view is gone: its web view goes with it. */
  detach(): void {
    this.generation++;
    const handle = this.handle;
    this.handle = null;
    void handle?.close().catch(() => undefined);
  }

  /** The payment page has ended: the web view goes and nothing it reports counts any more. */
  finish(): void {
    this.ended = true;
    this.detach();
  }

  override onClose(): void {
    this.finish();
    super.onClose();
  }
}
