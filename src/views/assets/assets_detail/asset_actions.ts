import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { assetFlowLinks, type AssetFlowStart } from '../asset_flow_links';
import type { AssetsDetailController } from './assets_detail_controller';

/** One action of the carousel. */
export interface AssetAction {
  key: 'top_up' | 'remit' | 'send_text' | 'withdraw' | 'request_text';
  icon: string;
  run: () => void;
}

/** The routes the actions open without an argument. */
type PlainRoute =
  typeof Routes.topupV3ScreenRoute | typeof Routes.remittanceScreenRoute | typeof Routes.sendRequestV3TabScreenRoute;

function push(route: PlainRoute): void {
  void router.push(route).catch(() => undefined);
}

/** Runs a flow's start on the wallet shown; without one yet, its route opens as it is. */
function start(controller: AssetsDetailController, flow: AssetFlowStart | null, route: PlainRoute): void {
  controller.selectShownWallet();
  if (flow) void flow().catch(() => false);
  else push(route);
}

/** Cut into pages of four for the carousel. */
export function actionPages<T>(actions: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < actions.length; i += 4) pages.push(actions.slice(i, i + 4));
  return pages;
}

/** The actions the wallet shown allows, in their fixed order. */
export function assetActions(controller: AssetsDetailController): AssetAction[] {
  const actions: AssetAction[] = [];
  if (controller.isEnabled('is-fundinable')) {
    actions.push({
      key: 'top_up',
      icon: 'asset_details/topup_icon_v3',
      run: () => {
        controller.selectShownWallet();
        push(Routes.topupV3ScreenRoute);
      },
    });
  }
  actions.push(
    {
      key: 'remit',
      icon: 'asset_details/remit_icon_v3',
      run: () => start(controller, assetFlowLinks.remittance, Routes.remittanceScreenRoute),
    },
    {
      key: 'send_text',
      icon: 'asset_details/send_icon_v3',
      run: () => start(controller, assetFlowLinks.send, Routes.sendRequestV3TabScreenRoute),
    },
  );
  if (controller.isEnabled('is-withdrawable')) {
    actions.push({
      key: 'withdraw',
      icon: 'asset_details/withdraw_icon_v3',
      run: () => {
        if (controller.walletItem)
          void router.push(Routes.withdrawalV3ScreenRoute, controller.walletItem).catch(() => undefined);
      },
    });
  }
  if (controller.appCache?.showRequestCredit.value === true) {
    actions.push({
      key: 'request_text',
      icon: 'asset_details/request_icon_v3',
      run: () => start(controller, assetFlowLinks.request, Routes.sendRequestV3TabScreenRoute),
    });
  }
  return actions;
}
