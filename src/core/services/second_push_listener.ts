/*
 * Turns a message of the second push service into a local notification and, depending on its data,
 * a red dot or a deposit sheet. The listener reads the data once, starts the sheet's wait on its
 * own, marks the shell and then hands the notification to the sender built here. The sheet comes
 * from a hook that its page installs, so this module does not import that page.
 */
import { navigator } from '../../framework/navigator';
import { SecondPush, type SecondPushMessage } from '../../platform/push/second_push';
import { Routes } from '../routes/route_names';
import { debugLog } from './diagnostics';
import { LocalNotificationManager } from './local_notification_manager';
import { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_SMALL_ICON, NOTIFICATION_SOUND } from './notification_names';
import { localNotificationsService } from './platform_services';
import { pushTapTargets } from './push_tap_targets';
import { readTapData } from './tap_data';
import { delay } from './wait_until';

export const DEPOSIT_COMPLETED_TYPE = 'tpr-deposit-completed-order-status';
const SHELL_ROUTE_POLL_MS = 300;

/** Hooks of pages that the second push service's listener opens; their owners install them. */
export const secondPushHooks: {
  /** the deposit completion sheet (`triggerMessageBottomSheet`), with the message's data (it names the wallet) */
  showDepositCompletedSheet:
    ((title: string, body: string, data: Record<string, unknown> | null) => Promise<void>) | null;
} = { showDepositCompletedSheet: null };

/** The second push service; its notifications go out on the app's notification channel. */
export const secondPush = new SecondPush(async ({ title, body, payload }) => {
  const notifications = await localNotificationsService.get();
  // Awaited before show, which names this channel by id; Android does not display a notification
  // posted to a channel that does not exist.
  await notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  await notifications.show({
    id: LocalNotificationManager.instance.generateUniqueNotificationID(),
    title,
    body,
    payload,
    channel: {
      id: HIGH_IMPORTANCE_CHANNEL.id,
      name: HIGH_IMPORTANCE_CHANNEL.name,
      description: HIGH_IMPORTANCE_CHANNEL.description,
    },
    smallIcon: NOTIFICATION_SMALL_ICON,
    sound: NOTIFICATION_SOUND,
    ticker: 'ticker',
    picture: null,
  });
});

/**
 * Anything but a string counts as absent, so a numeric title ends up as the empty string in the
 * listener.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

async function showSheetOnShell(title: string, body: string, data: Record<string, unknown> | null): Promise<void> {
  // The route is checked before the first delay, so with the shell already current the sheet opens
  // without waiting; otherwise the check repeats every 300 ms.
  while (navigator.currentRoute !== Routes.baseTabBarScreenRoute) await delay(SHELL_ROUTE_POLL_MS);
  // The hook is read after the wait, so one installed meanwhile is used; with none installed
  // nothing opens.
  await secondPushHooks.showDepositCompletedSheet?.(title, body, data);
}

/** The listener of the second push service's messages. */
export async function backgroundNotificationListener(message: SecondPushMessage): Promise<void> {
  const body = text(message.body) ?? '';
  const title = text(message.title) ?? '';
  const data = readTapData(message.data);
  const type = text(data?.type);
  const redirect = text(data?.redirect);

  if (type === DEPOSIT_COMPLETED_TYPE) {
    // Not awaited, because the wait for the shell can outlast the message and would hold back the
    // notification below. The catch logs a failing sheet, which would otherwise be an unhandled
    // rejection.
    void showSheetOnShell(title, body, data).catch((error: unknown) => debugLog('The deposit sheet failed', error));
  }
  // Without an installed shell the dot is skipped and the notification still goes out.
  if (redirect === 'request_credit' || redirect === 'sub_approval') pushTapTargets.shell?.showRedDot();
  // The payload is the whole message as JSON, so data that came as JSON text is encoded a second
  // time inside it.
  await secondPush.notify({ title, body, payload: JSON.stringify(message) });
}
