import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { container } from '../../framework/container';
import { RequestV3Controller } from './request_v3/request_v3_controller';
import { REQUEST_TAB, SEND_TAB, SendRequestV3TabController } from './send_request_tab_controller';
import type { UserCodeFlowController } from './user_code_flow_controller';
import { SendV3Controller } from './send_v3/send_v3_controller';

/**
 * Opens the send-and-request page on one tab: the flow's controller (a live one is reused) reads the selected
 * wallet and loads its recent counterparties; only when that worked does the page open, with the input of any
 * earlier visit cleared. False when the page did not open; the flow has shown why.
 */
export async function openSendRequest(tab: typeof SEND_TAB | typeof REQUEST_TAB): Promise<boolean> {
  container.registerLazy(SendRequestV3TabController, () => new SendRequestV3TabController());
  container.find(SendRequestV3TabController).setTab(tab);
  const flow: UserCodeFlowController =
    tab === SEND_TAB
      ? container.register(SendV3Controller, () => new SendV3Controller())
      : container.register(RequestV3Controller, () => new RequestV3Controller());
  flow.getBalance();
  if (!(await flow.loadRecent())) return false;
  void router.push(Routes.sendRequestV3TabScreenRoute);
  flow.resetVariable();
  return true;
}

/** The home page's Send button. */
export const startSendFlow = (): Promise<boolean> => openSendRequest(SEND_TAB);

/** The asset detail's Request button. */
export const startRequestFlow = (): Promise<boolean> => openSendRequest(REQUEST_TAB);
