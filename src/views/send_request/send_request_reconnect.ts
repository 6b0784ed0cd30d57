import { container } from '../../framework/container';
import { RequestV3Controller } from './request_v3/request_v3_controller';
import { SendRequestV3TabController } from './send_request_tab_controller';
import { SendV3Controller } from './send_v3/send_v3_controller';

/** The connection is back on the send-and-request page: the shown tab's recent counterparties reload. */
export function reloadShownTab(): Promise<void> | undefined {
  return container.tryFind(SendRequestV3TabController)?.onReconnect();
}

/** The connection is back on a contact list: its recent counterparties reload (the request list's search is cleared first). */
export function reloadContacts(flow: 'send' | 'request'): Promise<boolean> | undefined {
  if (flow === 'send') return container.tryFind(SendV3Controller)?.loadRecent();
  const request = container.tryFind(RequestV3Controller);
  request?.clearSearch();
  return request?.loadRecent();
}
