/*
 * Opens the wallet sheet over two wallets and checks which one is marked, then that a tap on the
 * other closes the sheet and moves the selection. The selection is held by a shared instance, not
 * by the sheet or the controller, so it is set again before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseWith } from '../../../core/http/serializable';
import { SelectedWalletIndex } from '../../../core/managers/selected_wallet_index';
import { container } from '../../../framework/container';
import { overlays } from '../../../framework/overlays';
import { walletBalanceSchema } from '../../../data/dashboard/get_dashboard_response';
import { setUpListTest, tearDownListTest, type ListTest } from '../../../test_support/list_test_setup';
import { AppCache } from '../../money_flow/app_wide';
import { SendV3Controller } from '../send_v3/send_v3_controller';
import { openFlowWalletSheet } from '../../money_flow/wallet_sheet';

let test: ListTest;

beforeEach(async () => {
  test = await setUpListTest();
  // Comes after the setup, which creates the dashboard that is registered here as the app cache.
  container.registerPermanent(AppCache, () => test.dashboard);
  test.dashboard.walletBalance.value = [
    parseWith(walletBalanceSchema, { id: 3, iso: 'MYR', balance: '1234.5', decimal: 2 }),
    parseWith(walletBalanceSchema, { id: 9, iso: 'BTC', balance: '0.5', decimal: 8 }),
  ];
  // The tap test leaves the index at 1, so each test puts it back to the first wallet.
  SelectedWalletIndex.instance.setWalletIndex(0);
});
afterEach(() => {
  // Closes a sheet that a failed test left open, before the rest is torn down.
  act(() => overlays.closeAll());
  tearDownListTest(test);
});

describe('the wallet sheet', () => {
  it('lists the wallets as buttons that say which one is chosen, and a tap chooses another', () => {
    const send = new SendV3Controller();
    send.onInit();
    act(() => openFlowWalletSheet(send));
    const sheet = screen.getByRole('dialog', { name: 'Switch' });
    const rows = within(sheet).getAllByRole('listitem');
    expect(rows).toHaveLength(2);
    const [myr, btc] = rows.map((row) => within(row).getByRole('button'));
    expect(myr.getAttribute('aria-pressed')).toBe('true');
    expect(btc.getAttribute('aria-pressed')).toBe('false');

    act(() => fireEvent.click(btc));
    expect(screen.queryByRole('dialog', { name: 'Switch' })).toBeNull();
    // The selection is the position in the list: BTC is at 1, although its id is 9.
    expect(SelectedWalletIndex.instance.walletIndex.value).toBe(1);
  });
});
