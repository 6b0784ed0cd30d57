import type { Operation } from '../core/http/operation';
import { assetsOperations } from './assets/assets_service';
import { dashboardOperations } from './dashboard/dashboard_service';
import { entryOperations } from './entry/entry_service';
import { guestOperations } from './guest/guest_service';
import { historyOperations } from './history/history_service';
import { notificationOperations } from './notification/notification_service';
import { profileOperations } from './profile/profile_service';
import { remittanceOperations } from './remittance/remittance_service';
import { sendRequestOperations } from './send_request/send_request_service';
import { topUpOperations } from './top_up/top_up_service';
import { walletOperations } from './wallet/wallet_service';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type OperationTable = Readonly<Record<string, Operation<any, any>>>;

/**
 * Every area's operation table by area name, so that checks over all endpoints (failure texts, paths) cover an
 * operation added later without a new row. Each area adds its table here.
 */
export const allOperations: Readonly<Record<string, OperationTable>> = {
  entry: entryOperations,
  dashboard: dashboardOperations,
  assets: assetsOperations,
  topUp: topUpOperations,
  sendRequest: sendRequestOperations,
  wallet: walletOperations,
  remittance: remittanceOperations,
  history: historyOperations,
  profile: profileOperations,
  notification: notificationOperations,
  guest: guestOperations,
};
