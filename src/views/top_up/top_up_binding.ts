import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { CashDepositController } from './cash_deposit/cash_deposit_controller';
import { WebViewController } from './payment_page/web_view_controller';
import { TopUpV2Controller } from './top_up_controller';

// one module for what the route rows load before a page: the bindings and the hooks other parts install
export { assetsTapTarget, triggerMessageBottomSheet } from './payment_page/deposit_completed_sheet';

/** Binding of the top-up page; the cash-deposit and payment pages read its controller while it lives. */
export class TopUpV2Binding implements Bindings {
  dependencies(): void {
    container.registerLazy(TopUpV2Controller, () => new TopUpV2Controller());
  }
}

/** Binding of the cash-deposit page and its result, which shows the same controller's state. */
export class CashDepositBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(CashDepositController, () => new CashDepositController());
  }
}

/** Binding of the payment gateway's page. */
export class WebViewBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(WebViewController, () => new WebViewController());
  }
}
