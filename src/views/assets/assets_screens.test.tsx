/*
 * Renders the assets tab and the asset detail against a faked service, and checks what the
 * restriction flags take away and what they leave. Each test registers the controller its screen
 * needs, sets flags through `restrict`, then renders. The teardown removes the controllers and
 * links again, since they live in shared objects that outlast a test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, setUpListTest, tearDownListTest, type ListTest } from '../../test_support/list_test_setup';
import { UserManager } from '../../core/managers/user_manager';
import { RestrictedFunctions } from '../../core/models/restricted_functions';
import type { WalletBalance } from '../../data/dashboard/get_dashboard_response';
import { container } from '../../framework/container';
import { assetFlowLinks } from './asset_flow_links';
import { AssetsDetailController } from './assets_detail/assets_detail_controller';
import { AssetsDetailScreen } from './assets_detail/assets_detail_screen';
import { AssetsController } from './assets_controller';
import { AssetsScreen } from './assets_screen';

let test: ListTest;

/**
 * The balance has one decimal and no separator, so the expected '1,234.50' shows both the grouping
 * and the padding to two places. The cast allows for the fields left out.
 */
const wallet = {
  id: 1,
  iso: 'MYR',
  balance: '1234.5',
  decimal: 2,
  isCoin: 0,
  creditSetting: [],
} as unknown as WalletBalance;

/**
 * A flag of 1 holds its function back; one left out does not. Call it before rendering, as the
 * tests do, so that the first render sees the flags.
 */
function restrict(asset: Record<string, number>, dashboard: Record<string, number> = {}): void {
  UserManager.instance.saveRestrictedFunctions(RestrictedFunctions.fromJson({ asset, dashboard }));
}

beforeEach(async () => {
  // Has to come first: the dashboard cache and the fake service used below belong to the object it
  // returns.
  test = await setUpListTest();
  test.dashboard.walletBalance.value = [wallet];
  test.fake.on('/credit/transaction-list', () => ok({ list: [] }));
});
afterEach(() => {
  vi.restoreAllMocks();
  assetFlowLinks.reset();
  // Registered as permanent in the tests, so they are deleted by hand; otherwise the next test
  // could meet a used controller.
  container.delete(AssetsController);
  container.delete(AssetsDetailController);
  tearDownListTest(test);
});

describe('the tab', () => {
  it('shows the statement and Add unless their flags hold them', () => {
    container.registerPermanent(AssetsController, () => new AssetsController());
    const { unmount } = render(<AssetsScreen />);
    expect(screen.getByRole('button', { name: 'Statement' })).toBeTruthy();
    expect(screen.getByTestId('assets-add')).toBeTruthy();
    // The first screen must go before the second is rendered, or its buttons would still be in the
    // document and the null checks below would fail.
    unmount();
    restrict({ statement_btn: 1, add_asset_btn: 1 });
    render(<AssetsScreen />);
    expect(screen.queryByRole('button', { name: 'Statement' })).toBeNull();
    expect(screen.queryByTestId('assets-add')).toBeNull();
    // The flags hold the two buttons only; the wallet card keeps its balance.
    expect(screen.getByTestId('assets-wallet').textContent).toContain('1,234.50');
  });

  it('Add while remittance is held shows the link alert and starts nothing', async () => {
    container.registerPermanent(AssetsController, () => new AssetsController());
    const start = vi.fn(async () => true);
    // Without the early return in `onAddAsset` this function would be called, so it proves that
    // the held tap stops before any flow.
    assetFlowLinks.addAsset = start;
    restrict({}, { remittance_btn: 1 });
    render(<AssetsScreen />);
    act(() => screen.getByTestId('assets-add').click());
    await vi.waitFor(() => expect(screen.getByText('Please link your account to access this feature.')).toBeTruthy());
    expect(start).not.toHaveBeenCalled();
  });
});

describe('the detail', () => {
  it('with detail_btn held shows neither the filter nor the actions, but the balance and the list', () => {
    restrict({ detail_btn: 1 });
    const controller = container.registerPermanent(AssetsDetailController, () => new AssetsDetailController());
    // Set by hand before rendering, because no route passes a wallet to the detail here.
    controller.walletItem = wallet;
    render(<AssetsDetailScreen />);
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    expect(screen.queryByTestId('asset-action-remit')).toBeNull();
    expect(screen.getByTestId('asset-detail-balance').textContent).toBe('1,234.50');
  });
});
