import { navigator } from '../../framework/navigator';
import type { CloudMessage } from '../../platform/push/cloud_messaging';
import { SelectedWalletIndex } from '../managers/selected_wallet_index';
import { UserManager } from '../managers/user_manager';
import { Routes } from '../routes/route_names';
import { debugLog } from './diagnostics';
import { cloudMessagingService } from './platform_services';
import { pushTapTargets, type PushTapHome, type PushTapShell, type PushTapTarget } from './push_tap_targets';
import { delay, waitUntil } from './wait_until';
import type { RouteArgs } from '../routes/route_arguments';
import type { RouteName } from '../routes/route_names';
import { router } from '../routes/router';

/** A tap on a notification: its message data (a map, or the JSON text of one), title and body. */
export interface NotificationTap {
  data: unknown;
  title?: string | null;
  body?: string | null;
}

export const SHELL_POLL_MS = 300;

let pendingTap: NotificationTap | null = null;
let openedAppSubscribed = false;

/** The tap that arrived before the tab shell existed, or null. */
export function pendingNotificationTap(): NotificationTap | null {
  return pendingTap;
}

export function setPendingNotificationTap(tap: NotificationTap | null): void {
  pendingTap = tap;
}

/** The root view's hand-over after its first frame: routes the pending tap, once, as the launch tap. */
export async function handOverPendingNotificationTap(): Promise<void> {
  const tap = pendingTap;
  if (!tap) return;
  pendingTap = null;
  await PushTapRedirectHandler.handleRedirect(tap, true);
}

export function tapOfMessage(message: CloudMessage): NotificationTap {
  return {
    data: message.data,
    title: message.notification?.title ?? null,
    body: message.notification?.body ?? null,
  };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The tap's data as a map: a copy of a map, or a JSON object text decoded; null for anything else. */
export function readTapData(value: unknown): Record<string, unknown> | null {
  if (isMap(value)) return { ...value };
  if (typeof value !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

function textValue(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function wholeNumber(text: string | null): number | null {
  if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * While nobody is signed in, a forced password change is pending or the update page holds the app, a tap must not
 * open anything: those pages are the only way on.
 */
export function isAppHeld(user: UserManager = UserManager.instance): boolean {
  return !user.isLoggedIn || user.passwordChangePending || navigator.currentRoute === Routes.updateAppScreenRoute;
}

/** Opens a route by name when the table has it. */
function openRoute<N extends RouteName>(name: N, ...args: RouteArgs<N>): boolean {
  if (!navigator.hasRoute(name)) return false;
  void router.push(name, ...args).catch(() => undefined);
  return true;
}

const approvalDetail: PushTapTarget = ({ redirectId }) => {
  const id = wholeNumber(redirectId);
  if (id === null) openRoute(Routes.historyRequestScreenRoute);
  else openRoute(Routes.approvalDetailScreen, { id });
};

/** The targets that need nothing beyond the shell, the home cache and the route table. */
const builtInTargets = new Map<string, PushTapTarget>([
  [
    'assets',
    ({ home }) => {
      const wallet = home.firstWallet();
      if (wallet === null || wallet === undefined) return;
      if (openRoute(Routes.assetsDetailScreenRoute, wallet)) SelectedWalletIndex.instance.setWalletIndex(0);
    },
  ],
  ['order_history', ({ shell }) => shell.onItemTapped(0)],
  // the history page's send list is its own target; without it the history opens as it is
  ['transfer', ({ shell }) => shell.onItemTapped(0, { callDefaultApi: false })],
  ['request_credit', () => void openRoute(Routes.historyRequestScreenRoute, { showReceivedRequest: true })],
  ['request_credit_from', () => void openRoute(Routes.historyRequestScreenRoute, { showReceivedRequest: false })],
  ['profile', ({ shell }) => shell.onItemTapped(4, { callDefaultApi: false })],
  ['sub_approval', approvalDetail],
  ['pending_sub_approval', approvalDetail],
]);

const homeTab: PushTapTarget = ({ shell }) => shell.onItemTapped(2);

function targetFor(redirect: string | null): PushTapTarget {
  if (redirect === null) return homeTab;
  return pushTapTargets.target(redirect) ?? builtInTargets.get(redirect) ?? homeTab;
}

function readyEntries(): { shell: PushTapShell; home: PushTapHome } | null {
  const { shell, home } = pushTapTargets;
  return shell?.isRegistered() && home?.isRegistered() ? { shell, home } : null;
}

async function routeTap(tap: NotificationTap, fromLaunch: boolean): Promise<void> {
  if (isAppHeld()) return;
  const shell = pushTapTargets.shell;
  if (!shell?.isRegistered()) {
    pendingTap = tap;
    return;
  }
  const data = readTapData(tap.data);
  const redirect = textValue(data?.redirect);
  const redirectId = textValue(data?.redirect_id);

  void router.clearAndPush(Routes.baseTabBarScreenRoute).catch(() => undefined);
  if (!fromLaunch) {
    // at launch the home page loads its data by itself
    pushTapTargets.home?.setLoaded(false);
    await shell.onItemTapped(2);
  }

  let ready = readyEntries();
  while (!ready) {
    await delay(SHELL_POLL_MS);
    if (isAppHeld()) return;
    ready = readyEntries();
  }
  const { home } = ready;
  await waitUntil(() => home.isLoaded());
  // the session may have ended, or the update page opened, while the home data loaded
  if (isAppHeld()) return;
  await targetFor(redirect)({ redirect, redirectId, shell: ready.shell, home });
}

/** Routes notification taps to the pages their messages name. */
export class PushTapRedirectHandler {
  /** Keeps the tap that launched the app as pending and follows taps that bring the running app forward. */
  static async init(): Promise<void> {
    const messaging = await cloudMessagingService.get();
    const initial = await messaging.getInitialMessage();
    if (initial) pendingTap = tapOfMessage(initial);
    if (openedAppSubscribed) return;
    openedAppSubscribed = true;
    messaging.onMessageOpenedApp((message) => void PushTapRedirectHandler.handleRedirect(tapOfMessage(message), false));
  }

  /** Routes one tap; resolves once its target is opened or the tap is set aside. Never rejects. */
  static async handleRedirect(tap: NotificationTap, fromLaunch: boolean): Promise<void> {
    try {
      await routeTap(tap, fromLaunch);
    } catch (error) {
      debugLog('A notification tap could not be routed', error);
    }
  }

  /** For tests. */
  static resetForTests(): void {
    pendingTap = null;
    openedAppSubscribed = false;
  }
}
