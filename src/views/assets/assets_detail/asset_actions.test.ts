import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { SelectedWalletIndex } from '../../../core/managers/selected_wallet_index';
import type { AssetWallet } from '../../../core/routes/route_arguments';
import { container } from '../../../framework/container';
import { Rx } from '../../../framework/rx';
import type { TransactionListData } from '../../../data/models/transaction_list';
import { AppCache } from '../../money_flow/app_wide';
import { assetFlowLinks } from '../asset_flow_links';
import { actionPages, assetActions } from './asset_actions';
import { AssetsDetailController } from './assets_detail_controller';
import { openTransactionDetail } from './transaction_detail_routes';

/**
 * A setting counts as on when its value is the text "1"; the two passed in here decide whether
 * top-up and withdrawal are offered.
 */
const wallet = (id: number, fundIn: string, withdraw: string): AssetWallet => ({
  id,
  name: 'MYR',
  display: null,
  balance: '1',
  iso: 'MYR',
  isCoin: 0,
  decimal: 2,
  imageUrl: null,
  creditSetting: [
    { name: 'is-fundinable', value: fundIn },
    { name: 'is-withdrawable', value: withdraw },
  ],
});

let push: ReturnType<typeof vi.spyOn>;
/**
 * One object serves the whole file and keeps its values between tests, so a test sets the ones it
 * depends on before it builds the actions.
 */
const cache = { walletBalance: new Rx<AssetWallet[]>([]), showRequestCredit: new Rx(false) };

beforeEach(() => {
  // The stub has to return a promise, because the actions call catch on what push returns.
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined as never);
  container.registerPermanent(AppCache, () => cache as unknown as AppCache);
});
afterEach(() => {
  vi.restoreAllMocks();
  container.delete(AppCache);
  assetFlowLinks.reset();
});

/**
 * Sets the wallet by hand instead of taking it from the route's argument, so no page has to be
 * opened.
 */
function detailOf(shown: AssetWallet): AssetsDetailController {
  const controller = new AssetsDetailController();
  controller.walletItem = shown;
  return controller;
}

describe('the carousel', () => {
  // Remit and send are offered whatever the settings say; the other three each need their own
  // condition. Pages hold four actions, so only the full set of five spills over, with
  // request_text alone on the second page.
  it.each([
    ['1', '0', false, ['top_up', 'remit', 'send_text'], 1],
    ['1', '1', true, ['top_up', 'remit', 'send_text', 'withdraw', 'request_text'], 2],
    ['0', '0', false, ['remit', 'send_text'], 1],
  ])('top-up %s, withdrawal %s, requests %s: %j', (fundIn, withdraw, requests, keys, pageCount) => {
    cache.showRequestCredit.value = requests;
    const actions = assetActions(detailOf(wallet(3, fundIn, withdraw)));
    expect(actions.map((action) => action.key)).toEqual(keys);
    const pages = actionPages(actions);
    expect(pages).toHaveLength(pageCount);
    if (pageCount === 2) expect(pages[1].map((action) => action.key)).toEqual(['request_text']);
  });

  it('starts Send on the wallet shown and opens Remit by its route while the flow is not there', async () => {
    cache.showRequestCredit.value = true;
    cache.walletBalance.value = [wallet(1, '1', '1'), wallet(3, '1', '1')];
    const send = vi.fn(async () => true);
    assetFlowLinks.send = send;
    const byKey = new Map(assetActions(detailOf(wallet(3, '1', '1'))).map((action) => [action.key, action]));
    // Starting from index 0 makes the later value of 1 proof that Send chose the wallet: id 3
    // stands second in the home list.
    SelectedWalletIndex.instance.setWalletIndex(0);
    byKey.get('send_text')?.run();
    expect(send).toHaveBeenCalledTimes(1);
    expect(SelectedWalletIndex.instance.walletIndex.value).toBe(1);
    // The remittance slot is still null, so the action falls back to opening the plain route.
    byKey.get('remit')?.run();
    expect(push).toHaveBeenCalledWith(Routes.remittanceScreenRoute);
    // Withdrawal hands over the wallet itself as the route's argument and does not go through the
    // selected index.
    byKey.get('withdraw')?.run();
    expect(push).toHaveBeenCalledWith(Routes.withdrawalV3ScreenRoute, expect.objectContaining({ id: 3 }));
  });
});

describe('a row', () => {
  // The two ids differ (7 and 70), so a mix-up of the record's id and the currency order's id
  // shows in the arguments.
  const row = (detailType: string | null, type: string | null, orderId: number | null = 7) =>
    ({ detailType, type, orderId, currencyOrderId: 70 }) as TransactionListData;

  // For a credit request the direction picks the page: "in" opens my own request, "out" one
  // received. The other kinds listed have one page each.
  it.each([
    ['order', 'in', Routes.historyOrderDetailScreenRoute, { id: 7, showButton: false }],
    ['withdraw', 'out', Routes.withdrawalDetailV3ScreenRoute, { id: 7 }],
    [
      'request-credit',
      'in',
      Routes.historyMyRequestDetailScreenRoute,
      { id: 7, showCancelButton: false, currencyOrderId: 70 },
    ],
    [
      'request-credit',
      'out',
      Routes.historyReceivedRequestDetailScreenRoute,
      { id: 7, showCancelButton: false, currencyOrderId: 70 },
    ],
    [
      'transfer',
      'out',
      Routes.historySendDetailScreenRoute,
      { id: 7, fromOrderList: false, showReceiptButton: false, currencyOrderId: 70 },
    ],
    ['deposit', 'in', Routes.historyDepositDetailScreenRoute, { id: 7 }],
  ])('%s (%s) opens its detail', (detailType, type, route, args) => {
    expect(openTransactionDetail(row(detailType, type))).toBe(true);
    expect(push).toHaveBeenCalledWith(route, args);
  });

  it('opens a credit request without a currency order with no log id, so no log is asked for', () => {
    // The expected undefined also matches a key left out, but not null, so passing the row's null
    // straight on would fail here.
    openTransactionDetail({ ...row('request-credit', 'out'), currencyOrderId: null });
    expect(push).toHaveBeenCalledWith(Routes.historyReceivedRequestDetailScreenRoute, {
      id: 7,
      showCancelButton: false,
      currencyOrderId: undefined,
    });
  });

  it.each([
    ['a kind the page does not know', row('bonus', 'in')],
    ['a request without a direction', row('request-credit', null)],
    ['a row without the id of its record', row('deposit', 'in', null)],
  ])('%s opens nothing', (_case, shown) => {
    // Both halves matter: false tells the caller that nothing opened, and the spy confirms that no
    // route was pushed.
    expect(openTransactionDetail(shown)).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});
