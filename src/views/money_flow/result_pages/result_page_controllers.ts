import { BaseController } from '../../../base/base_controller';
import { BaseTabBarViewModel } from '../../../base/base_tab_bar/base_tab_bar_view_model';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { emptyCreateOrderResponse, type CreateOrderResponse } from '../../../data/assets/create_order_response';
import { emptyTransferResponse, type TransferResponse } from '../../../data/send_request/send_request_replies';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { AppCache, ConvertResultSource, TransferResultSource } from '../app_wide';
import type { WalletBalance } from '../../../data/dashboard/get_dashboard_response';
import { takeOverResult } from './result_handover';

const HOME_TAB = 2;

/** A result page's "done": the tab shell on its home tab, which reloads the home data; nothing of the flow is left. */
abstract class ResultPageController extends BaseController {
  done(): void {
    void router.clearAndPush(Routes.baseTabBarScreenRoute).catch(() => undefined);
    void container.tryFind(BaseTabBarViewModel)?.onItemTapped(HOME_TAB, { showLoading: true });
  }
}

/** The booked order of the convert whose commit opened "/convertResultScreenRoute". */
export class ConvertResultController extends ResultPageController {
  readonly createOrderResponse: CreateOrderResponse =
    takeOverResult(ConvertResultSource)?.createOrderResponse ?? emptyCreateOrderResponse();
  /** the route's argument, read as the page is built: false in convert-only mode, which has no pay-out lines */
  readonly withPayout: boolean = navigator.arguments !== false;
}

/** The reply of the transfer whose commit opened "/transferResultScreenRoute". */
export class TransferResultController extends ResultPageController {
  readonly transferResponse: TransferResponse =
    takeOverResult(TransferResultSource)?.transferResponse ?? emptyTransferResponse();

  /** The user's wallet of the currency sent, for its picture. */
  walletOf(iso: string | null): WalletBalance | null {
    if (iso === null) return null;
    return container.tryFind(AppCache)?.walletBalance.value.find((wallet) => wallet.iso === iso) ?? null;
  }
}
