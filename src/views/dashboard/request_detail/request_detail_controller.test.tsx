/*
 * Runs the request detail controller against a fake transport and checks three things: the bodies
 * it posts, the alerts it raises and the route it ends on. Each test starts with the list route
 * pushed and a list controller registered, because the detail controller looks its list up in the
 * container when it is built. A test then opens the page through one helper, queues the service's
 * reply for a path, acts as a sheet or a tap would, and lets pending work settle before it reads
 * what was sent. The last group bypasses the controller and posts the body model directly.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply, textReply } from '../../../test_support/fake_transport';
import { BaseTabBarViewModel } from '../../../base/base_tab_bar/base_tab_bar_view_model';
import { dashboardService } from '../../../data/dashboard/dashboard_service';
import { RequestDetailParam } from '../../../data/dashboard/request_detail_param';
import { StringClass } from '../../../core/localization/string_class';
import { UserManager } from '../../../core/managers/user_manager';
import { Routes } from '../../../core/routes/route_names';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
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
} from '../../../test_support/list_test_setup';
import { controllers } from '../../../binding/late_controllers';
import { RequestListController } from '../request_list/request_list_controller';
import { RequestAction, RequestDetailController } from './request_detail_controller';

const UPDATE = '/credit/update-request-credit';
const APPROVE_DETAIL = '/credit/approve-credit-detail';
const MADE_DETAIL = '/credit/request-credit-detail';
const TO_PAY = '/credit/approve-credit-list';

/**
 * Both are assigned anew before each test, so no recorded request or selected tab carries over
 * from the one before.
 */
let test: ListTest;
let list: RequestListController;

/**
 * The status is what makes the page offer an answer at all; with another status answerButtons is
 * 'none' whoever the user is.
 */
const pending = { id: 5, status_name: 'pending', requested_amount: '250.00', credit_code: 'MYR' };

/**
 * The reply is queued on both detail paths because isApproving decides which one the controller
 * calls; the other stays unused. The route is pushed before the controller is registered, since
 * onInit reads id and isApproving from that route's arguments. The wait lets the load begun in
 * onReady finish, so a test starts with requestDetail filled and the loading reply already used
 * up.
 */
async function open(args: unknown, detail: Record<string, unknown> = pending): Promise<RequestDetailController> {
  test.fake.once(APPROVE_DETAIL, () => ok(detail)).once(MADE_DETAIL, () => ok(detail));
  void navigator.push(Routes.requestDetailScreenRoute, args);
  const controller = container.register(RequestDetailController, () => new RequestDetailController());
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  await settle();
  return controller;
}

/**
 * Bodies of the posted answers in the order they went out; an empty array proves that nothing was
 * posted.
 */
const sent = () => test.fake.to(UPDATE).map((r) => r.body);

// The list route lies beneath the detail route, so closing the detail page has a known place to
// land. The list controller has to be registered before any test calls open, or the detail
// controller's constructor would not find this one.
beforeEach(async () => {
  test = await setUpListTest();
  void navigator.push(Routes.requestListScreenRoute);
  list = new RequestListController();
  container.register(RequestListController, () => list);
  // With this tab selected a list reload posts to TO_PAY, which the tests of the reload after an
  // answer look for.
  list.selectedTab.value = 1;
});
afterEach(() => tearDownListTest(test));

describe('loading and the answer buttons', () => {
  // The third row shows that the status is checked before the role: a payer gets no buttons once
  // the request is approved. The fourth leaves isApproving out, so it becomes null. That is not 1,
  // so the load takes the requester's path, but it is not 0 either, so no cancel button is
  // offered.
  it.each([
    [{ id: 5, isApproving: 1 }, 'pending', APPROVE_DETAIL, 'approveOrReject'],
    [{ id: 5, isApproving: 0 }, 'pending', MADE_DETAIL, 'cancel'],
    [{ id: 5, isApproving: 1 }, 'approved', APPROVE_DETAIL, 'none'],
    [{ id: 5 }, 'pending', MADE_DETAIL, 'none'],
  ])('%j of a %s request loads from %s and offers %s', async (args, status, path, buttons) => {
    const controller = await open(args, { ...pending, status_name: status });
    // The whole array is compared, so a second load on the same path would fail here as well.
    expect(test.fake.to(path).map((r) => r.body)).toEqual([
      { main_user_id: MAIN_USER, id: 5, dropdown: ['request_credit_action'] },
    ]);
    expect(controller.answerButtons).toBe(buttons);
  });
});

describe('answers', () => {
  // A remark is typed in a reject sheet first, so that prepareApprove has something to clear; if
  // it did not, the remark would travel with the approval. The first submit fails on the empty
  // amount and stops before anything is posted.
  it('approve needs an amount, then posts it with the PIN and no remark of an earlier sheet', async () => {
    const controller = await open({ id: 5, isApproving: 1 });
    controller.prepareReject();
    controller.remarkTextController.value = 'not this one';
    controller.prepareApprove();
    expect(controller.submitApprove()).toBe(false);
    expect(controller.approveAmountValidation).toMatchObject({ hasError: true, message: 'Required' });
    expect(sent()).toHaveLength(0);

    test.fake.once(UPDATE, () => ok(null, { message: 'The request has been approved.' }));
    controller.approveAmountTextController.value = '200.50';
    controller.pin.value = '123456';
    // True means only that the amount passed and the answer was started. The post itself is
    // asynchronous, hence the settling before the body is read.
    expect(controller.submitApprove()).toBe(true);
    await settle();
    // The amount travels as the typed text, so '200.50' keeps its last zero. There is no remark
    // key because an empty field is left out of the body.
    expect(sent()).toEqual([{ main_user_id: MAIN_USER, id: 5, step: 2, action: 1, amount: '200.50', pin: '123456' }]);
    expect(alertText()).toContain('The request has been approved.');
  });

  // These rows call updateRequestDetail directly, without a sheet's checks. Amount and PIN are
  // empty in both, so neither key may appear; a cancel carries nothing beyond the step and its
  // action, 3.
  it.each([
    ['reject', RequestAction.reject, { remark: 'Not ours' }, { remark: 'Not ours' }],
    ['cancel', RequestAction.cancel, {}, {}],
  ])('%s posts only its own keys', async (_, action, fields: { remark?: string }, extra) => {
    const controller = await open({ id: 5, isApproving: action === RequestAction.cancel ? 0 : 1 });
    controller.prepareReject();
    if (fields.remark) controller.remarkTextController.value = fields.remark;
    test.fake.once(UPDATE, () => ok(null));
    await act(() => controller.updateRequestDetail(action));
    expect(sent()).toEqual([{ main_user_id: MAIN_USER, id: 5, step: 2, action, ...extra }]);
  });

  // The PIN is copied into the parameters first and cleared just before the post. So '654321' is
  // in the body while the field is already '', and after a refusal the user has to type it again.
  it('keeps no PIN after the answer it went with, also after a refusal', async () => {
    const controller = await open({ id: 5, isApproving: 1 });
    test.fake.once(UPDATE, () => refused({ pin: ['The transaction PIN is incorrect.'] }));
    controller.prepareApprove();
    controller.approveAmountTextController.value = '10';
    controller.pin.value = '654321';
    expect(controller.submitApprove()).toBe(true);
    await settle();
    expect(sent()[0]).toMatchObject({ pin: '654321' });
    expect(controller.pin.value).toBe('');
  });

  // An empty remark stops submitReject before the sheet is closed, so the message appears where
  // the remark is typed.
  it('reject without a remark says it is required and posts nothing', async () => {
    const controller = await open({ id: 5, isApproving: 1 });
    controller.prepareReject();
    expect(controller.submitReject()).toBe(false);
    expect(controller.remarkValidation.hasError).toBe(true);
    await settle();
    expect(sent()).toHaveLength(0);
  });

  // submitCancel has no field to check and returns nothing, so the posted body is the only proof
  // that it worked.
  it('the cancel sheet’s "Yes" cancels the request', async () => {
    const controller = await open({ id: 5, isApproving: 0 });
    test.fake.once(UPDATE, () => ok(null));
    act(() => controller.submitCancel());
    await settle();
    expect(sent()).toEqual([{ main_user_id: MAIN_USER, id: 5, step: 2, action: 3 }]);
  });

  // The answer's promise resolves when the success alert is shown, not when it is confirmed, so
  // the page must still be open at that point. Requests are counted from just before the confirm,
  // which leaves the list's reload of page 1 as the only one expected; the dashboard's reload is
  // checked as a call.
  it('after the success alert the list’s shown tab and the dashboard reload, then the page closes', async () => {
    const controller = await open({ id: 5, isApproving: 1 });
    test.fake.once(UPDATE, () => ok(null, { message: 'Done' }));
    test.fake.on(TO_PAY, () => ok({ list: [] }));
    await act(() => controller.updateRequestDetail(RequestAction.reject));
    expect(navigator.currentRoute).toBe(Routes.requestDetailScreenRoute);
    const before = test.fake.requests.length;
    confirmAlert();
    await settle();
    const after = test.fake.requests.slice(before);
    expect(after.map((r) => [r.path, r.body])).toEqual([['/api' + TO_PAY, { main_user_id: MAIN_USER, page: 1 }]]);
    expect(test.getDashboard).toHaveBeenCalledWith();
    expect(navigator.currentRoute).toBe(Routes.requestListScreenRoute);
  });

  // This refusal carries redirectFlag 1 beside its PIN text, and the alert shows the app's own
  // wording instead of the service's. Refusals with a PIN text alone, as in other tests here, show
  // that text. The tab bar, the profile registration and the routes are set up because the alert's
  // confirm uses them.
  it('a refusal for want of a PIN opens the PIN-setting alert; its confirm selects the profile tab and opens the PIN page', async () => {
    const controller = await open({ id: 5, isApproving: 1 });
    const shell = container.registerPermanent(BaseTabBarViewModel, () => new BaseTabBarViewModel());
    // The tab change is only recorded, not carried out, so the test needs no working tab bar.
    const tapped = vi.spyOn(shell, 'onItemTapped').mockResolvedValue();
    controllers.registerProfile();
    navigator.setRoutes([
      ...[Routes.requestListScreenRoute, Routes.requestDetailScreenRoute].map((name) => ({ name, page: () => null })),
      { name: Routes.setChangeTransactionPinScreenRoute, page: () => null },
    ]);
    test.fake.on(UPDATE, () => refused({ pin: ['Please set up a transaction PIN first.'], redirectFlag: 1 }));
    test.fake.on('/user/change-transaction-pwd', () => ok({ transaction_flag: 0 }));

    expect(await act(() => controller.updateRequestDetail(RequestAction.approve))).toBe(false);
    expect(alertText()).toContain('Please set up a Transaction PIN before proceed');
    confirmAlert();
    await settle();
    expect(tapped).toHaveBeenCalledWith(4);
    expect(test.fake.to('/user/change-transaction-pwd').map((r) => r.body)).toEqual([
      { step: 1, main_user_id: MAIN_USER },
    ]);
    expect(navigator.currentRoute).toBe(Routes.setChangeTransactionPinScreenRoute);
  });

  // The taps run synchronously inside one act, so no reply can arrive between them: the first
  // starts the flight and the other four are dropped. The service refuses with a lasting handler,
  // which keeps the page open and still answers the later tap.
  it.each([
    ['approve', { isApproving: 1 }, (c: RequestDetailController) => c.submitApprove(), RequestAction.approve],
    ['reject', { isApproving: 1 }, (c: RequestDetailController) => c.submitReject(), RequestAction.reject],
    ['cancel', { isApproving: 0 }, (c: RequestDetailController) => c.submitCancel(), RequestAction.cancel],
  ])(
    'five %s taps within one task send one answer; one after it has come back is sent',
    async (_, who, tap, action) => {
      const controller = await open({ id: 5, ...who });
      test.fake.on(UPDATE, () => refused('Busy, try again.'));
      // Amount and remark are both filled so that each row's tap passes its own check. The bodies
      // therefore hold more than the action, and only the action is matched.
      controller.approveAmountTextController.value = '10';
      controller.remarkTextController.value = 'No';
      act(() => {
        for (let i = 0; i < 5; i++) tap(controller);
      });
      await settle();
      expect(sent()).toHaveLength(1);
      expect(sent()[0]).toMatchObject({ action });
      // The flight ended with the refusal, so this tap is a new answer and brings the count to
      // two.
      act(() => void tap(controller));
      await settle();
      expect(sent()).toHaveLength(2);
    },
  );

  // A failed reload does not touch requestDetail, so the status from the first load is still
  // 'pending' and the buttons stay. Where the last column is null, the wording is left open and
  // only some message is required.
  it.each([
    ['an HTTP 500 with an HTML body', () => textReply(500, '<html>Internal error</html>'), null],
    ['a reply of {}', () => jsonReply(200, {}), null],
    [
      'an empty error map and a message',
      () => jsonReply(200, { status: false, error: {}, message: 'Not now' }),
      'Not now',
    ],
  ])('a load answered with %s says something and keeps the buttons', async (_, bad, said) => {
    const controller = await open({ id: 5, isApproving: 1 });
    test.fake.once(APPROVE_DETAIL, bad);
    expect(await act(() => controller.getRequestDetail())).toBe(false);
    const message = alertMessages().at(-1);
    expect(message).toBeTruthy();
    if (said !== null) expect(message).toBe(said);
    expect(controller.answerButtons).toBe('approveOrReject');
  });

  // In these cases the service may already have acted, so the result is null, neither the false of
  // a refusal nor the undefined of a dropped tap. The confirm then takes the same way as after a
  // success: reload the list and the dashboard, then leave, so the user sees the real state before
  // answering again.
  it.each([
    ['an HTTP 500 with an HTML body', () => textReply(500, '<html>Internal error</html>')],
    ['a reply of {}', () => jsonReply(200, {})],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])(
    'an approval answered with %s is not known: its confirm reloads and leaves, nothing invites a retry',
    async (_, bad) => {
      const controller = await open({ id: 5, isApproving: 1 });
      test.fake.once(UPDATE, bad);
      test.fake.on(TO_PAY, () => ok({ list: [] }));
      expect(await act(() => controller.updateRequestDetail(RequestAction.approve))).toBe(null);
      expect(alertMessages().at(-1)).toBe(new StringClass().change_not_confirmed);
      expect(navigator.currentRoute).toBe(Routes.requestDetailScreenRoute);

      confirmAlert();
      await settle();
      expect(test.fake.to(TO_PAY).length).toBeGreaterThan(0);
      expect(test.getDashboard).toHaveBeenCalled();
      expect(navigator.currentRoute).toBe(Routes.requestListScreenRoute);
    },
  );

  // A status of false is a definite refusal even with an empty error map, so the result is false,
  // not null, and the text falls back to the reply's message.
  it('a refusal with an empty error map says its message and keeps the buttons', async () => {
    const controller = await open({ id: 5, isApproving: 1 });
    test.fake.once(UPDATE, () => jsonReply(200, { status: false, error: {}, message: 'Not now' }));
    expect(await act(() => controller.updateRequestDetail(RequestAction.approve))).toBe(false);
    expect(alertMessages().at(-1)).toBe('Not now');
    expect(controller.answerButtons).toBe('approveOrReject');
  });

  // A refused answer changes nothing on the page: the alert has no reload behind it and the route
  // stays, so the user can try again.
  it('any other refusal shows the service’s text and keeps the page', async () => {
    const controller = await open({ id: 5, isApproving: 1 });
    test.fake.once(UPDATE, () => refused({ pin: ['The transaction PIN is incorrect.'] }));
    expect(await act(() => controller.updateRequestDetail(RequestAction.approve))).toBe(false);
    expect(alertText()).toContain('The transaction PIN is incorrect.');
    expect(navigator.currentRoute).toBe(Routes.requestDetailScreenRoute);
  });
});

describe('the request body model', () => {
  // Neither row passes a main user id, yet both bodies contain it: the model adds it. In the
  // second row amount and pin are '' and leave no key behind, which is how an answer carries only
  // its own fields.
  it.each([
    [
      { id: 5, dropdown: ['request_credit_action'] },
      { main_user_id: MAIN_USER, id: 5, dropdown: ['request_credit_action'] },
    ],
    [
      { id: 5, step: 2, action: 2, remark: 'x', amount: '', pin: '' },
      { main_user_id: MAIN_USER, id: 5, step: 2, action: 2, remark: 'x' },
    ],
  ])('%j posts %j', async (fields, body) => {
    const repo = dashboardService();
    test.fake.once(MADE_DETAIL, () => ok(null));
    await repo.requestDetailRepo(new RequestDetailParam(fields));
    expect(test.fake.to(MADE_DETAIL).map((r) => r.body)).toEqual([body]);
  });

  // The key is left out altogether, not sent as null. Only the body matters here, so no reply is
  // queued for the call.
  it('drops a main user id that is not set', async () => {
    UserManager.instance.mainUserId = null;
    const repo = dashboardService();
    await repo.requestDetailRepo(new RequestDetailParam({ id: 5 }));
    expect(test.fake.to(MADE_DETAIL).map((r) => r.body)).toEqual([{ id: 5 }]);
  });
});
