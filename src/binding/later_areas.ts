import type { BaseController } from '../base/base_controller';
import type { RouteName } from '../core/routes/route_names';
import { lazyService } from '../data/lazy_service';
import { assetFlowLinks } from '../views/assets/asset_flow_links';
import { homeFlowLinks } from '../views/dashboard/home_flow_links';
import { sendHistoryLink } from '../views/send_request/send_history_link';
import type { AppRoute } from './lazy_page';

export type Refreshers = Partial<Record<RouteName, (live: BaseController | null) => unknown>>;

/** An area's table: its rows, and how those of its pages that need it refresh when the connection returns. */
export interface AreaTable {
  readonly routes: readonly AppRoute[];
  readonly reconnectRefreshers?: Refreshers;
}

// Kept once in: a tap that starts a flow of another area reaches it in the same task (see `lazyService`).
const dashboardTable = lazyService(() => import('../views/dashboard/dashboard_routes'));
const sendRequestTable = lazyService(() => import('../views/send_request/send_request_routes'));
const remittanceTable = lazyService(() => import('../views/remittance/remittance_routes'));
const historyTable = lazyService(() => import('../views/history/history_routes'));

// The flows that the home page, the assets tab and the send page start in other areas. This list loads with the
// tab shell, before any of their controls can be tapped.
homeFlowLinks.send = () => sendRequestTable().then((m) => m.startSendFromHome());
sendHistoryLink.openSendHistory = () => historyTable().then((m) => m.openSendHistory());
homeFlowLinks.remittance = () => remittanceTable().then((m) => m.startRemittanceFromHome());
assetFlowLinks.addAsset = homeFlowLinks.remittance;
assetFlowLinks.remittance = () => remittanceTable().then((m) => m.startRemittanceFromAsset());
assetFlowLinks.send = homeFlowLinks.send;
assetFlowLinks.request = () => sendRequestTable().then((m) => m.startRequestFromAsset());

/**
 * The areas the first screen never shows, one line each. Their tables load with the tab shell, or before a push of
 * one of their names resolves; this list loads with them, so neither a route row nor a line here costs the first
 * script anything.
 */
export const laterAreas: readonly (() => Promise<AreaTable>)[] = [
  () => dashboardTable().then((m) => ({ routes: m.dashboardRoutes })),
  () => import('../views/profile/profile_routes').then((m) => ({ routes: m.profileRoutes })),
  () =>
    sendRequestTable().then((m) => ({
      routes: m.sendRequestRoutes,
      reconnectRefreshers: m.sendRequestReconnectRefreshers,
    })),
  () => import('../views/update_app/update_app_routes').then((m) => ({ routes: m.updateAppRoutes })),
  () =>
    remittanceTable().then((m) => ({
      routes: m.remittanceRoutes,
      reconnectRefreshers: m.remittanceReconnectRefreshers,
    })),
  () => import('../views/top_up/top_up_routes').then((m) => ({ routes: m.topUpRoutes })),
  () => import('../views/assets/assets_routes').then((m) => ({ routes: m.assetsRoutes })),
  () =>
    import('../views/withdrawal_v3/withdrawal_v3_routes').then((m) => ({
      routes: m.withdrawalV3Routes,
      reconnectRefreshers: m.withdrawalV3ReconnectRefreshers,
    })),
  () =>
    Promise.all([import('../views/wallet/wallet_routes'), import('./wallet_links_install')]).then(([m]) => ({
      routes: m.walletRoutes,
    })),
  () => historyTable().then((m) => ({ routes: m.historyRoutes, reconnectRefreshers: m.historyReconnectRefreshers })),
  () => import('../views/money_flow/money_flow_routes').then((m) => ({ routes: m.moneyFlowRoutes })),
  () =>
    import('../views/convert_send_request/convert_send_request_routes').then((m) => ({
      routes: m.convertSendRequestRoutes,
    })),
  () =>
    import('../views/wallet_withdrawal/wallet_withdrawal_routes').then((m) => ({ routes: m.walletWithdrawalRoutes })),
  () => import('../views/wallet_deposit/wallet_deposit_routes').then((m) => ({ routes: m.walletDepositRoutes })),
  () => import('../views/wallet_convert/wallet_convert_routes').then((m) => ({ routes: m.walletConvertRoutes })),
  () => import('../views/wallet_transfer/wallet_transfer_routes').then((m) => ({ routes: m.walletTransferRoutes })),
  () =>
    import('../views/credit_request/credit_request_routes').then((m) => ({
      routes: m.creditRequestRoutes,
      reconnectRefreshers: m.creditRequestReconnectRefreshers,
    })),
  () =>
    import('../views/platform/platform_routes').then((m) => ({
      routes: m.platformRoutes,
      reconnectRefreshers: m.platformReconnectRefreshers,
    })),
  () => import('../views/sub_user/sub_user_routes').then((m) => ({ routes: m.subUserRoutes })),
  () => import('../views/notification/notification_routes').then((m) => ({ routes: m.notificationRoutes })),
  () => import('../views/guest/guest_routes').then((m) => ({ routes: m.guestRoutes })),
];
