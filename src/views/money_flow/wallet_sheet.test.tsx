/*
 * Drives the wallet sheet through the real overlay host, from an empty list to a tap on a row. The
 * list is a reactive value, so filling it after opening shows that the open sheet redraws itself.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../framework/overlays';
import { rx } from '../../framework/rx';
import { OverlayHost } from '../../framework/view';
import { openWalletSheet, type WalletSheetRow } from './wallet_sheet';

beforeEach(() => {
  render(<OverlayHost />);
});
afterEach(() => {
  // Overlays live outside the rendered tree, so unmounting alone would not empty them for the next
  // test.
  act(() => overlays.closeAll());
  cleanup();
});

/**
 * Six decimals and a balance that uses all of them: a cut to two would show at once.
 */
const usdt: WalletSheetRow = { id: 1, iso: 'USDT', balance: '2500.123456', decimal: 6 };
const btc: WalletSheetRow = { id: 2, iso: 'BTC', balance: null, decimal: 8 };

describe('the wallet sheet', () => {
  it("shows each balance in its wallet's decimals, draws a list that comes later, and hands over the tapped wallet", () => {
    const list = rx<readonly WalletSheetRow[]>([]);
    const onChoose = vi.fn();
    act(() => openWalletSheet({ wallets: () => list.value, selectedIso: () => 'BTC', onChoose }));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).queryAllByRole('button')).toHaveLength(0);

    // Filled only now, with the sheet already open and checked to have no rows.
    act(() => void (list.value = [usdt, btc]));
    const [first, second] = within(sheet).getAllByRole('button');
    expect(first.textContent).toContain('2,500.123456');
    // a balance the reply lacks is a dash, never 0.00
    expect(second.textContent).toContain('-');
    expect(second.textContent).not.toContain('0.00');
    expect([first, second].map((row) => row.getAttribute('aria-pressed'))).toEqual(['false', 'true']);

    act(() => fireEvent.click(first));
    // The very row object comes back with its place in the list, here 0.
    expect(onChoose).toHaveBeenCalledWith(usdt, 0);
    expect(overlays.isOpen('sheet')).toBe(false);
  });
});
