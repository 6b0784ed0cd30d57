import { navigator } from '../../framework/navigator';
import { SelectedWalletIndex } from '../managers/selected_wallet_index';
import { UserManager } from '../managers/user_manager';
import { Routes } from '../routes/route_names';
import { pushTapTargets, type PushTapHome, type PushTapShell, type PushTapTarget } from './push_tap_targets';
import { delay, waitUntil } from './wait_until';
import type { RouteArgs } from '../routes/route_arguments';
import type { RouteName } from '../routes/route_names';
import { router } from '../routes/router';
import { setPendingNotificationTap, type NotificationTap } from './push_tap_redirect_handler';
import { readTapData } from './tap_data';

// Where a tap leads: loaded with the first tap, so that start-up carries only the keeping of a launch tap.

export const SHELL_POLL_MS = 300;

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

export async function routeTap(tap: NotificationTap, fromLaunch: boolean): Promise<void> {
  if (isAppHeld()) return;
  const shell = pushTapTargets.shell;
  if (!shell?.isRegistered()) {
    setPendingNotificationTap(tap);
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
  // a target's route may be in a table that loads after the first screen
  await navigator.loadLaterRoutes().catch(() => undefined);
  // the session may have ended, or the update page opened, while the home data loaded
  if (isAppHeld()) return;
  await targetFor(redirect)({ redirect, redirectId, shell: ready.shell, home });
}

/**
 * Opens what a "redirect" value names, as a tap on a notification row of the app does: over the current page, and
 * only for a value that has a target. False when there is none, or while the shell or the home data are not there.
 */
export async function openRedirectTarget(redirect: string): Promise<boolean> {
  const target = pushTapTargets.target(redirect) ?? builtInTargets.get(redirect);
  const ready = readyEntries();
  if (target === undefined || ready === null || isAppHeld()) return false;
  // a target's route may be in a table that loads after the first screen
  await navigator.loadLaterRoutes().catch(() => undefined);
  await target({ redirect, redirectId: null, ...ready });
  return true;
}
