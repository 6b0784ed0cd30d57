/*
 * Checks what the dashboard operations send: one row per operation for path, token and body, then
 * cases for details a row can't show. Those are the option list that must not be shared between
 * loads, a missing main user, and the filter rules of getCurrencyOrderRepo. The filter values mean
 * different things to different operations, so compare the rows before moving a body from one
 * builder to another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserManager } from '../../core/managers/user_manager';
import { describeOperations, MAIN_USER as M } from '../../test_support/operation_rows';
import { DASHBOARD_DROPDOWN, dashboardOperations } from './dashboard_service';
import { GetCurrencyOrderParam } from './get_currency_order_param';
import { GetCurrencyRateParam } from './get_currency_rate_param';
import { RequestDetailParam } from './request_detail_param';

/**
 * Written out again instead of imported, so a change to DASHBOARD_DROPDOWN has to be repeated here
 * to pass.
 */
const DASHBOARD_LISTS = [
  'credit_list',
  'currency_order_type',
  'currency_order_status',
  'withdrawal_bank_list',
  'network_type',
  'update_currency_order_status',
  'system_language',
  'app_live_rate',
];

const { sent } = describeOperations(dashboardOperations, [
  {
    name: 'getDashboardRepo',
    call: (s) => s.getDashboardRepo(),
    path: '/get-dashboard',
    token: true,
    body: { dropdown: DASHBOARD_LISTS, main_user_id: M },
  },
  {
    name: 'getCurrencyOrderRepo',
    // The value '-1' stands for "no filter" here: neither order type nor status is sent. The
    // dropdown is set as well and must not go out, since this body is built key by key.
    call: (s) =>
      s.getCurrencyOrderRepo(
        new GetCurrencyOrderParam({
          limit: 10,
          page: 2,
          orderType: '-1',
          status: '-1',
          reference: 'R1',
          dropdown: ['x'],
        }),
      ),
    path: '/currency-order/get-currency-order',
    token: true,
    body: { limit: 10, page: 2, main_user_id: M, reference: 'R1' },
  },
  {
    name: 'getCurrencyOrderDetailRepo',
    // The id is passed on as given, so the text '77' is not turned into a number.
    call: (s) => s.getCurrencyOrderDetailRepo('77'),
    path: '/currency-order/get-currency-order-detail',
    token: true,
    body: { id: '77', main_user_id: M },
  },
  {
    name: 'updateCurrencyOrderRepo',
    call: (s) => s.updateCurrencyOrderRepo({ orderId: 5, status: 2 }),
    path: '/currency-order/update',
    token: true,
    body: { currency_order_id: 5, status: 2, main_user_id: M },
  },
  {
    name: 'getCurrencyRateRepo',
    // Filters left unset in the param must not appear in the body.
    call: (s) => s.getCurrencyRateRepo(new GetCurrencyRateParam({ isCoin: 1, orderSort: 'asc' })),
    path: '/currency/get-currency-rate',
    token: true,
    body: { main_user_id: M, is_coin: 1, order_sort: 'asc' },
  },
  {
    name: 'requestCreditListRepo',
    // Unlike getCurrencyOrderRepo, this one sends a status of '-1' as it is, and the dropdown with
    // it.
    call: (s) =>
      s.requestCreditListRepo(
        new GetCurrencyOrderParam({ page: 1, status: '-1', dropdown: ['request_credit_status'] }),
      ),
    path: '/credit/request-credit-list',
    token: true,
    body: { main_user_id: M, page: 1, status: '-1', dropdown: ['request_credit_status'] },
  },
  {
    name: 'approverCreditListRepo',
    // The same param class gives the key "orderType" here, but "order_type" in
    // getCurrencyOrderRepo, whose body is written by hand.
    call: (s) => s.approverCreditListRepo(new GetCurrencyOrderParam({ page: 2, orderType: '1' })),
    path: '/credit/approve-credit-list',
    token: true,
    body: { main_user_id: M, page: 2, orderType: '1' },
  },
  {
    name: 'requestDetailRepo',
    call: (s) => s.requestDetailRepo(new RequestDetailParam({ id: 5, dropdown: ['request_credit_action'] })),
    path: '/credit/request-credit-detail',
    token: true,
    body: { main_user_id: M, id: 5, dropdown: ['request_credit_action'] },
  },
  {
    name: 'approveDetailRepo',
    call: (s) => s.approveDetailRepo(new RequestDetailParam({ id: 5 })),
    path: '/credit/approve-credit-detail',
    token: true,
    body: { main_user_id: M, id: 5 },
  },
  {
    name: 'updateRequestDetailRepo',
    // An amount of '0' is a real value and stays, while the empty remark is dropped.
    call: (s) =>
      s.updateRequestDetailRepo(
        new RequestDetailParam({ id: 5, step: 2, action: 1, amount: '0', pin: '123456', remark: '' }),
      ),
    path: '/credit/update-request-credit',
    token: true,
    body: { main_user_id: M, id: 5, step: 2, action: 1, amount: '0', pin: '123456' },
  },
]);

it('asks for the home lists afresh with every load', async () => {
  const first = (await sent((s) => s.getDashboardRepo())).body as { dropdown: string[] };
  // Changes the list inside a body already sent. If the body held the constant itself, this push
  // would add 'changed' to the next loads too.
  first.dropdown.push('changed');
  expect(DASHBOARD_DROPDOWN).toEqual(DASHBOARD_LISTS);
});

describe('main_user_id without a main user', () => {
  beforeEach(() => {
    UserManager.instance.mainUserId = null;
  });

  // The key has to be there with null; leaving it out would fail this check.
  it('a hand-built body sends null', async () => {
    const body = (await sent((s) => s.getDashboardRepo())).body;
    expect(body).toHaveProperty('main_user_id', null);
  });
});

describe('getCurrencyOrderRepo filters', () => {
  // Each row gives the filters and the keys they add to the fixed part of the body. A null order
  // type is still sent, so only '-1' removes that key, while for status both '' and '-1' do.
  it.each([
    ['absent order type goes out as null', {}, { order_type: null }],
    ['an empty status is not sent', { orderType: '2', status: '' }, { order_type: '2' }],
    [
      'real filters are sent',
      { orderType: '2', status: '3', fromDate: 'a', toDate: 'b' },
      {
        order_type: '2',
        from_date: 'a',
        to_date: 'b',
        status: '3',
      },
    ],
  ])('%s', async (_, filters, extra) => {
    const request = await sent((s) =>
      s.getCurrencyOrderRepo(new GetCurrencyOrderParam({ limit: 5, page: 1, ...filters })),
    );
    // toEqual treats null and a missing key as different, so an unset date sent as null would fail
    // here.
    expect(request.body).toEqual({ limit: 5, page: 1, main_user_id: M, ...extra });
  });
});
