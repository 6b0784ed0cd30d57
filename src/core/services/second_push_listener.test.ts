/*
 * Checks the second push listener against a real navigator and a fake tab shell, with the posting
 * of notifications stubbed out. Each test sends one message and looks at its effects: the
 * notification, the red dot on the shell and the deposit sheet. Navigator, shell entry and sheet
 * hook are module-wide, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/navigator';
import { Routes } from '../routes/route_names';
import { pushTapTargets, type PushTapShell } from './push_tap_targets';
import { backgroundNotificationListener, secondPush, secondPushHooks } from './second_push_listener';

const Page = () => null;
let notify: ReturnType<typeof vi.spyOn>;
let shell: PushTapShell;

beforeEach(() => {
  navigator.reset();
  navigator.setRoutes([Routes.baseTabBarScreenRoute, Routes.walletScreenRoute].map((name) => ({ name, page: Page })));
  // Stubbing notify keeps the local notification service out of the tests and records what the
  // listener passes on.
  notify = vi.spyOn(secondPush, 'notify').mockResolvedValue();
  shell = { isRegistered: () => true, onItemTapped: async () => undefined, showRedDot: vi.fn() };
  pushTapTargets.setShell(shell);
});

afterEach(() => {
  vi.useRealTimers();
  navigator.reset();
  pushTapTargets.reset();
  secondPushHooks.showDepositCompletedSheet = null;
});

describe('the second push service listener', () => {
  it('shows the notification at once and the deposit sheet only back on the tab shell', async () => {
    vi.useFakeTimers();
    const sheet = vi.fn(async () => undefined);
    secondPushHooks.showDepositCompletedSheet = sheet;
    void navigator.clearAndPush(Routes.walletScreenRoute);
    const message = {
      title: 'Deposit',
      body: 'Completed',
      data: JSON.stringify({ type: 'tpr-deposit-completed-order-status' }),
    };
    await backgroundNotificationListener(message);
    expect(notify).toHaveBeenCalledWith({ title: 'Deposit', body: 'Completed', payload: JSON.stringify(message) });
    // Ten polls of 300 ms pass while the wallet page is current, and none of them may open the
    // sheet.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sheet).not.toHaveBeenCalled();
    void navigator.clearAndPush(Routes.baseTabBarScreenRoute);
    // One poll interval is enough for the waiting loop to notice the shell route.
    await vi.advanceTimersByTimeAsync(300);
    expect(sheet).toHaveBeenCalledWith('Deposit', 'Completed', { type: 'tpr-deposit-completed-order-status' });
  });

  // Only the two request redirects mark the dot. Text that is not valid JSON reads as null data,
  // yet the notification still goes out, with empty strings for the absent title and body.
  it.each([
    [{ redirect: 'request_credit' }, 1],
    [{ redirect: 'sub_approval' }, 1],
    [{ redirect: 'transfer' }, 0],
    ['{broken', 0],
  ])('data %j marks the red dot %d times', async (data, dots) => {
    await backgroundNotificationListener({ data });
    expect(shell.showRedDot).toHaveBeenCalledTimes(dots);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ title: '', body: '' }));
  });
});
