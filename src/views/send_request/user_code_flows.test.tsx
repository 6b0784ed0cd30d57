/*
 * Runs the send and request controllers against a fake transport and checks what a user or the
 * service would notice: request bodies, alerts, the page stack and the fields left behind. Each
 * test gets a new setup with two wallets, the first one selected, and sets the reply for a path
 * before driving a flow. The early groups cover one flow or the search, a later one runs the same
 * cases on both flows, and the last covers opening the page and switching tabs.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransportResponse } from '../../core/http/transport';
import { FakeScenarios, jsonReply, textReply } from '../../test_support/fake_transport';
import { AppCache } from '../money_flow/app_wide';
import { UserManager } from '../../core/managers/user_manager';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { navigator } from '../../framework/navigator';
import { container } from '../../framework/container';
import { BaseTabBarViewModel } from '../../base/base_tab_bar/base_tab_bar_view_model';
import { parseWith } from '../../core/http/serializable';
import { walletBalanceSchema } from '../../data/dashboard/get_dashboard_response';
import { translate } from '../../core/localization/translator';
import {
  alertMessages,
  alertText,
  confirmAlert,
  MAIN_USER,
  ok,
  refused,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../test_support/list_test_setup';
import { RequestV3Controller } from './request_v3/request_v3_controller';
import { SendV3Controller } from './send_v3/send_v3_controller';
import { SEARCH_DEBOUNCE_MS } from './user_code_flow_controller';
import { openSendRequest } from './send_request_start';
import { REQUEST_TAB, SEND_TAB, SendRequestV3TabController } from './send_request_tab_controller';

const TRANSFER = '/credit/transfer';
const REQUEST = '/credit/request-credit';
const SEARCH = '/user/search-code-list';
/**
 * Routes need a page, but these tests look at route names, so an empty one will do.
 */
const Page = () => null;

/**
 * Parsed through the reply schema, with the balance as text, so the controllers see a wallet in
 * the form a real reply would give.
 */
const wallet = (id: number, iso: string, balance: string, decimal: number) =>
  parseWith(walletBalanceSchema, { id, iso, balance, decimal });
/**
 * The id is a number here and is expected as the text '8' in the request bodies.
 */
const contact = { toUserId: 8, toUsername: 'Brandon', toPhoneNo: null, toUserCode: 'VC200102', toUserGroup: null };

let test: ListTest;

beforeEach(async () => {
  test = await setUpListTest();
  navigator.setRoutes(
    [
      Routes.baseTabBarScreenRoute,
      Routes.sendRequestV3TabScreenRoute,
      Routes.sendConfirmationV3ScreenRoute,
      Routes.sendResultV3ScreenRoute,
      Routes.requestConfirmationV3ScreenRoute,
      Routes.requestResultV3ScreenRoute,
      Routes.historyRequestScreenRoute,
      Routes.historyScreenRoute,
      Routes.currencyRateScreenRoute,
    ].map((name) => ({ name, page: Page })),
  );
  // Makes the app-wide cache the same object the tests fill, so wallets set on test.dashboard are
  // what the controllers read.
  container.registerPermanent(AppCache, () => test.dashboard);
  // The differing decimals make formatting visible: 1234.5 with 2 shows as 1,234.50, and 0.5 with
  // 8 as 0.50000000. The ids 3 and 9 differ from the positions 0 and 1, so sending an index in
  // place of an id would be noticed.
  test.dashboard.walletBalance.value = [wallet(3, 'MYR', '1234.5', 2), wallet(9, 'BTC', '0.5', 8)];
  SelectedWalletIndex.instance.setWalletIndex(0);
});
afterEach(() => {
  // Restored here as well as inside the tests, so one that fails while the clock is faked doesn't
  // pass it on to the next.
  vi.useRealTimers();
  tearDownListTest(test);
});

/**
 * Built without the container, so onInit has to be called by hand.
 */
function sendFlow(): SendV3Controller {
  const controller = new SendV3Controller();
  controller.onInit();
  return controller;
}

/**
 * Digits fill the amount from the right: with a two-decimal wallet '123456' becomes 1,234.56 and
 * '500' becomes 5.00.
 */
function typeAmount(controller: SendV3Controller | RequestV3Controller, keys: string): void {
  for (const key of keys) controller.numpadOnPressed(key);
}

function typePin(controller: SendV3Controller | RequestV3Controller, pin: string): void {
  for (const key of pin) controller.numpadPinOnPressed(key);
}

describe('send by user code', () => {
  it('sends each step with its keys: the amount without separators, the PIN only with the commit', async () => {
    // One reply serves all three steps. It needs a record, or the preview and the commit would end
    // as errors, and the approval flag at 0 lets them pass.
    test.fake.on(TRANSFER, () => ok({ amount: '1234.56', is_redirect_approval: 0 }, { account_info: { code: 'VC1' } }));
    const send = sendFlow();
    await act(() => send.loadRecent());
    typeAmount(send, '123456');
    send.selectedContact.value = contact;
    send.remarksController.value = 'rent';
    // Typed ahead of the preview on purpose: the step 3 body expected below must not contain it.
    typePin(send, '123456');
    await act(() => send.onContinue());
    expect(navigator.currentRoute).toBe(Routes.sendConfirmationV3ScreenRoute);
    expect(send.preparePinSheet()).toBe(true);
    typePin(send, '111');
    // a second slide opens no second sheet; a closed sheet keeps no digits
    expect(send.preparePinSheet()).toBe(false);
    // Closing the sheet also lets preparePinSheet succeed again, which the next PIN entry depends
    // on.
    send.pinSheetClosed();
    expect(send.pin.value).toBe('');
    send.preparePinSheet();
    typePin(send, '654321');
    await act(() => send.confirmPin());

    const base = { credit_id: '3', main_user_id: MAIN_USER };
    // The whole bodies are compared in order, so a PIN or remark sent too early fails the test.
    // The remark is handed to TransferParam at every step, yet it is expected on the wire with
    // step 4 alone.
    expect(test.fake.to(TRANSFER).map((r) => r.body)).toEqual([
      { step: '1', ...base },
      { step: '3', ...base, to_user_id: '8', amount: '1234.56' },
      { step: '4', ...base, to_user_id: '8', amount: '1234.56', pin: '654321', remark: 'rent' },
    ]);
    expect(send.pin.value).toBe('');
    expect(navigator.currentRoute).toBe(Routes.sendResultV3ScreenRoute);
    expect(test.getDashboard).toHaveBeenCalled();
  });

  it('a double confirmation posts the commit once', async () => {
    // The handler puts the pending reply's resolver here, which keeps the first commit in flight
    // while the second confirmation arrives.
    let answer: (reply: TransportResponse) => void = () => {};
    test.fake.on(TRANSFER, () => new Promise<TransportResponse>((resolve) => (answer = resolve)));
    const send = sendFlow();
    send.amount.value = '5.00';
    send.selectedContact.value = contact;
    typePin(send, '123456');
    const first = send.confirmPin();
    typePin(send, '123456');
    const second = send.confirmPin();
    // Lets the request reach the transport first. Before that, answer is still the empty
    // placeholder and calling it would release nothing.
    await settle();
    answer(ok({ amount: '5.00' }));
    await act(() => Promise.all([first, second]));
    expect(test.fake.to(TRANSFER)).toHaveLength(1);
  });

  // The confirmation page is pushed directly, with no preview, because the point is where the user
  // stands after the refusal.
  it('a wrong PIN keeps the user on the page with the error set and an empty PIN', async () => {
    test.fake.on(TRANSFER, () => refused({ pin: ['The transaction PIN is incorrect.'] }));
    const send = sendFlow();
    send.selectedContact.value = contact;
    send.amount.value = '5.00';
    void router.push(Routes.sendConfirmationV3ScreenRoute);
    typePin(send, '000000');
    await act(() => send.confirmPin());
    expect(alertText()).toContain('The transaction PIN is incorrect.');
    expect(send.pinError.value).toBe(true);
    expect(send.pin.value).toBe('');
    expect(navigator.currentRoute).toBe(Routes.sendConfirmationV3ScreenRoute);
  });

  // The second row carries a PIN message and redirectFlag 1 together: the flag wins, and the setup
  // alert appears in place of 'Set it'. In both cases the amount keeps its separators, ready to be
  // corrected.
  it.each([
    ['the first amount message', refused({ amount: ['Insufficient balance.'] }), 'Insufficient balance.'],
    ['the PIN-setting alert', refused({ pin: ['Set it'], redirectFlag: 1 }), 'Please set up a Transaction PIN'],
  ])('a refused preview shows %s and opens nothing', async (_, reply, text) => {
    test.fake.on(TRANSFER, () => reply);
    const send = sendFlow();
    send.amount.value = '99,999.00';
    send.selectedContact.value = contact;
    expect(await act(() => send.onContinue())).toBe(false);
    expect(alertText()).toContain(text);
    expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute);
    expect(send.amount.value).toBe('99,999.00');
  });

  // Both rows expect the same route, which pins down that the dashboard version has no influence
  // on it.
  it.each([
    [false, Routes.historyRequestScreenRoute],
    [true, Routes.historyRequestScreenRoute],
  ])('approval: "View Status" leads to the status page (newer dashboard %s)', async (dashboardV2, route) => {
    UserManager.instance.isDashboardV2.value = dashboardV2;
    container.registerPermanent(BaseTabBarViewModel, () => new BaseTabBarViewModel());
    // The service accepts the step, but the flag makes the handler return the approval alert's
    // outcome instead of 'passed', so onContinue gives false and no confirmation page opens.
    test.fake.on(TRANSFER, () => ok({ is_redirect_approval: 1 }));
    const send = sendFlow();
    send.amount.value = '5.00';
    send.selectedContact.value = contact;
    expect(await act(() => send.onContinue())).toBe(false);
    expect(alertText()).toContain('Approval Required');
    confirmAlert();
    await settle();
    // Comparing the whole stack shows that the status page lies directly on the tab bar page.
    expect(navigator.stack.map((entry) => entry.name)).toEqual([Routes.baseTabBarScreenRoute, route]);
  });

  // The credit id follows the new index, from 3 to 9, and the balance takes eight decimals. The
  // typed '1.00' is not reformatted for the new wallet.
  it('choosing a wallet moves the app-wide index; the amount and the recipient stay', () => {
    const send = sendFlow();
    expect(send.balanceText).toBe('1,234.50');
    send.amount.value = '1.00';
    send.selectedContact.value = contact;
    send.selectWallet(1);
    expect(SelectedWalletIndex.instance.getWalletIndex()).toBe(1);
    expect([send.creditId, send.balanceText, send.amount.value]).toEqual([9, '0.50000000', '1.00']);
    expect(send.selectedContact.value).toBe(contact);
  });
});

describe('search by user code', () => {
  // 'V' at 0 ms would fire at 500, but 'VC' at 300 ms restarts the wait, so the search is due at
  // 800. Nothing has been sent at 799, and the last millisecond releases one search with the text
  // the field holds by then.
  it('debounces typing into one search for the whole text', async () => {
    vi.useFakeTimers();
    test.fake.on(SEARCH, () => ok({ list: [{ id: 5, code: 'VC5', username: 'Five' }] }));
    const send = sendFlow();
    send.onSearchChanged('V');
    vi.advanceTimersByTime(300);
    send.onSearchChanged('VC');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(test.fake.to(SEARCH)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Real time returns before settle, so that waiting for the reply doesn't hang on a stopped
    // clock.
    vi.useRealTimers();
    await settle();
    expect(test.fake.to(SEARCH).map((r) => r.body)).toEqual([{ main_user_id: MAIN_USER, search_code: 'VC' }]);
    expect(send.searchResults.value.map((user) => user.code)).toEqual(['VC5']);
  });

  // The submit searches at once and cancels the waiting timer. Advancing two full pauses would
  // bring out a second request if that timer were still alive.
  it("the keyboard's search action before the pause searches once", async () => {
    vi.useFakeTimers();
    const send = sendFlow();
    send.onSearchChanged('VC');
    send.onSearchSubmitted();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    vi.useRealTimers();
    await settle();
    expect(test.fake.to(SEARCH).map((r) => r.body)).toEqual([{ main_user_id: MAIN_USER, search_code: 'VC' }]);
  });

  // Emptying the field doesn't cancel the timer. It still fires, finds the text empty and sends
  // nothing, so that check inside the callback is what this test protects.
  it('clearing the field before the pause sends nothing', () => {
    vi.useFakeTimers();
    const send = sendFlow();
    send.onSearchChanged('V');
    send.onSearchChanged('');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    expect(test.fake.to(SEARCH)).toHaveLength(0);
    expect(send.isSearching.value).toBe(false);
  });

  // The searches get numbers 1 and 2. When the answer to 1 arrives last, its number no longer
  // matches the newest, so it leaves the results alone.
  it('an answer for an older text that arrives last is ignored', async () => {
    const answers: ((reply: TransportResponse) => void)[] = [];
    test.fake.on(SEARCH, () => new Promise<TransportResponse>((resolve) => answers.push(resolve)));
    const send = sendFlow();
    send.searchTextController.value = 'VC1';
    const older = send.searchUserCode({ showGifLoading: false });
    send.searchTextController.value = 'VC12';
    const newer = send.searchUserCode({ showGifLoading: false });
    // Both requests must have reached the transport before answers[0] and answers[1] exist. They
    // stand in sending order, so index 1 is the newer search.
    await settle();
    answers[1](ok({ list: [{ id: 12, code: 'VC12' }] }));
    await act(() => newer);
    answers[0](ok({ list: [{ id: 1, code: 'VC1' }] }));
    await act(() => older);
    expect(send.searchResults.value.map((user) => user.code)).toEqual(['VC12']);
  });

  // The second row is a reply with status true whose id has the wrong type. It must count as a
  // failure as a whole, not replace the list with a half-read one.
  it.each([
    ['a refusal', refused('Too many'), 'Too many'],
    ['an id sent as text', ok({ list: [{ id: '2', code: 'VC2' }] }), 'Error'],
  ])('after %s the earlier results stay', async (_, reply, text) => {
    // The replies are used up in order: the first search fills the list, and the second meets the
    // failure under test.
    test.fake.once(SEARCH, () => ok({ list: [{ id: 1, code: 'VC1' }] })).once(SEARCH, () => reply);
    const send = sendFlow();
    send.searchTextController.value = 'VC';
    await act(() => send.searchUserCode());
    expect(await act(() => send.searchUserCode())).toBe(false);
    expect(alertText()).toContain(text);
    expect(send.searchResults.value.map((user) => user.code)).toEqual(['VC1']);
  });
});

describe('request by user code', () => {
  function requestFlow(): RequestV3Controller {
    const controller = new RequestV3Controller();
    controller.onInit();
    return controller;
  }

  // A full request is followed by a second preview on the same controller, so anything left over
  // from the first would show up in the third body.
  it('never sends a PIN before the submit, and a new request starts without the old remark', async () => {
    test.fake.on(REQUEST, () => ok({ amount: '12.00', code: 'VC200102', account_info: { code: 'VC1' } }));
    const request = requestFlow();
    // The request's balance text includes the currency, unlike the send's.
    expect(request.balanceText).toBe('1,234.50 MYR');
    request.selectedContact.value = contact;
    typeAmount(request, '1200');
    request.remarksController.value = 'lunch';
    typePin(request, '123456');
    await act(() => request.onContinue());
    typePin(request, '123456');
    await act(() => request.confirmPin());
    // This clears the payer and the amount along with the remark, so both are entered again below:
    // '500' starts from an empty field and gives 5.00.
    request.resetVariable();
    request.selectedContact.value = contact;
    typeAmount(request, '500');
    await act(() => request.onContinue());

    const base = { main_user_id: MAIN_USER, credit_id: '3', amount: '12.00', user_id: '8' };
    // The request sends its step as a number, where the send uses text. Here 2 is the preview and
    // 3 the submit. The last body has no order_remark key at all, rather than an empty one.
    expect(test.fake.to(REQUEST).map((r) => r.body)).toEqual([
      { main_user_id: MAIN_USER, step: 2, credit_id: '3', amount: '12.00', user_id: '8', order_remark: 'lunch' },
      { ...base, step: 3, pin: '123456', order_remark: 'lunch' },
      { main_user_id: MAIN_USER, step: 2, credit_id: '3', amount: '5.00', user_id: '8' },
    ]);
    // The submitted remark is kept apart from the input field, so it survives both the reset and
    // the next preview.
    expect(request.submittedRemark).toBe('lunch');
  });

  // A missing list counts as an empty one and the step still passes. In the mixed list, 1 and null
  // are dropped while the object between them is kept.
  it.each([
    ['a missing list', {}, []],
    ['a list with items that are not objects', { request_history: [1, { to_user_code: 'VC7' }, null] }, ['VC7']],
  ])('step 1 with %s', async (_, extra, codes) => {
    test.fake.on(REQUEST, () => ok(null, extra));
    const request = requestFlow();
    // Seeded with a contact so that an empty result proves the old list was replaced, not merely
    // that it had been empty before.
    request.recentContacts.value = [contact];
    request.selectedContact.value = contact;
    request.amount.value = '5.00';
    request.remarksController.value = 'old';
    expect(await act(() => request.loadRecent())).toBe(true);
    // the amount and the remark go with step 1 when typed; the payer does not
    expect(test.fake.to(REQUEST)[0].body).toEqual({
      main_user_id: MAIN_USER,
      step: 1,
      credit_id: '3',
      amount: '5.00',
      order_remark: 'old',
    });
    expect(request.recentContacts.value.map((row) => row.toUserCode)).toEqual(codes);
  });
});

describe('both flows alike', () => {
  const flows = {
    send: { path: TRANSFER, make: () => sendFlow(), confirmation: Routes.sendConfirmationV3ScreenRoute },
    request: {
      path: REQUEST,
      make: () => {
        const controller = new RequestV3Controller();
        controller.onInit();
        return controller;
      },
      confirmation: Routes.requestConfirmationV3ScreenRoute,
    },
  };
  // Sets a counterparty and an amount directly, which is what checkCanContinue asks for, so each
  // case starts ready to preview or commit.
  const armed = (name: keyof typeof flows) => {
    const flow = flows[name].make();
    flow.selectedContact.value = contact;
    flow.amount.value = '5.00';
    return flow;
  };

  // The account info alone isn't enough: without a record the confirmation page would have nothing
  // true to show, so the flow stays where it is.
  it.each(['send', 'request'] as const)(
    '%s: an accepted preview without its record is an error; the page stays',
    async (name) => {
      test.fake.on(flows[name].path, () => ok(null, { account_info: { code: 'VC1' } }));
      const flow = armed(name);
      expect(await act(() => flow.onContinue())).toBe(false);
      expect(alertText()).toContain('Error');
      expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute);
    },
  );

  // None of these replies tells whether the commit took effect. The last one is a readable
  // refusal, but as it names no error it can't prove that nothing was booked.
  const unknown: [string, () => TransportResponse | Promise<TransportResponse>][] = [
    ['a dropped connection', FakeScenarios.noConnection],
    ['data of the wrong type', () => ok('unexpected text')],
    ['data: null on an accepted commit', () => ok(null)],
    ['an HTML 500', () => textReply(500, '<html>500</html>')],
    ['an envelope without a status', () => jsonReply(200, {})],
    ['a service error that names no error', () => jsonReply(500, { status: false, message: 'Server error' })],
  ];
  // Crosses the two flows with the six replies, which gives twelve cases.
  it.each(
    (['send', 'request'] as const).flatMap((name) => unknown.map(([what, reply]) => [name, what, reply] as const)),
  )(
    '%s: a commit answered by %s is not known: no retry offered, the balances reload quietly, the way on is the history',
    async (name, _, reply) => {
      test.fake.on(flows[name].path, reply);
      const flow = armed(name);
      void router.push(flows[name].confirmation);
      expect(await act(() => flow.confirmPin('123456'))).toBe('unknown');
      await settle();
      expect(alertMessages()).toEqual([translate('result_not_confirmed')]);
      // No PIN error is set, since an unclear result says nothing about the PIN, and the page
      // doesn't move until the alert is confirmed.
      expect([flow.pinError.value, navigator.currentRoute]).toEqual([false, flows[name].confirmation]);
      expect(test.getDashboard).toHaveBeenCalledWith({ quiet: true });
      // One request in all: repeating a commit whose result is unknown could book the amount
      // twice.
      expect(test.fake.to(flows[name].path)).toHaveLength(1);
      confirmAlert();
      await settle();
      const history = name === 'send' ? Routes.historyScreenRoute : Routes.historyRequestScreenRoute;
      // The confirmation page is gone from under the history, so going back doesn't return the
      // user to a commit that may already have worked.
      expect(navigator.stack.map((entry) => entry.name)).toEqual([Routes.baseTabBarScreenRoute, history]);
    },
  );

  // Counterpart of the unknown results: a reply that names the PIN error is a definite refusal,
  // even with HTTP status 422. Trying again is then fine, and the balances need no reload.
  it.each([
    ['send', refused({ pin: ['The transaction PIN is incorrect.'] })],
    [
      'request',
      jsonReply(422, { status: false, message: 'Wrong', error: { pin: ['The transaction PIN is incorrect.'] } }),
    ],
  ] as const)('%s: a refused commit is a failure to try again, with the PIN error', async (name, reply) => {
    test.fake.on(flows[name].path, () => reply);
    const flow = armed(name);
    expect(await act(() => flow.confirmPin('000000'))).toBe('refused');
    expect(alertMessages()).toEqual(['The transaction PIN is incorrect.']);
    expect(flow.pinError.value).toBe(true);
    expect(test.getDashboard).not.toHaveBeenCalled();
  });

  // After '12345' and a backspace the cells hold 1234, yet the body must carry the 123456 passed
  // to confirmPin. The cells are emptied afterwards all the same.
  it('the commit takes the six digits it was given, not what the cells hold by then', async () => {
    test.fake.on(TRANSFER, () => ok({ amount: '5.00' }));
    const send = armed('send');
    typePin(send, '12345');
    send.numpadPinOnPressed('BACKSPACE');
    await act(() => send.confirmPin('123456'));
    expect(test.fake.to(TRANSFER)[0].body).toMatchObject({ pin: '123456' });
    expect(send.pin.value).toBe('');
  });
});

describe('the send-and-request page', () => {
  it('opens only when step 1 worked, on a reused controller whose earlier input is cleared', async () => {
    // The first opening is refused and later ones pass with an empty list.
    test.fake.once(TRANSFER, () => refused('Service busy')).on(TRANSFER, () => ok(null, { transfer_history: [] }));
    expect(await act(() => openSendRequest(SEND_TAB))).toBe(false);
    expect(alertText()).toContain('Service busy');
    expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute);

    // The failed opening has already registered the controller, so this finds the very one the
    // second opening must reuse. The values set next play the part of an earlier visit's input.
    const send = container.find(SendV3Controller);
    send.amount.value = '9.00';
    send.selectedContact.value = contact;
    expect(await act(() => openSendRequest(SEND_TAB))).toBe(true);
    expect(navigator.currentRoute).toBe(Routes.sendRequestV3TabScreenRoute);
    expect(container.find(SendV3Controller)).toBe(send);
    expect([send.amount.value, send.selectedContact.value]).toEqual(['', null]);
  });

  it('a tap on the other tab starts that flow again; the tab shown and an unknown tab change nothing', async () => {
    test.fake.on(REQUEST, () => ok(null, { request_history: [] }));
    // onTabChanged looks both flows up in the container, so they have to be registered there,
    // while the tab controller itself can be built directly.
    container.register(SendV3Controller, () => new SendV3Controller());
    const request = container.register(RequestV3Controller, () => new RequestV3Controller());
    const tabs = new SendRequestV3TabController();
    tabs.setTab(SEND_TAB);
    request.amount.value = '3.00';
    request.remarksController.value = 'old';
    tabs.onTabChanged(SEND_TAB);
    // Tab 2 belongs to no flow and is turned away before the index or the title changes, as is the
    // tab already shown, so no request has gone out by the next check.
    tabs.onTabChanged(2);
    expect([tabs.title.value, test.fake.requests.length]).toEqual(['Send', 0]);
    tabs.onTabChanged(REQUEST_TAB);
    await settle();
    expect(tabs.title.value).toBe('Request');
    expect([request.amount.value, request.remarksController.value]).toEqual(['', '']);
    // Step 1 of a request carries the amount and remark when they are filled in. Their absence
    // here shows that the reset takes effect before the body is built; in the other order 3.00 and
    // 'old' would be sent along.
    expect(test.fake.to(REQUEST).map((r) => r.body)).toEqual([{ main_user_id: MAIN_USER, step: 1, credit_id: '3' }]);
  });
});
