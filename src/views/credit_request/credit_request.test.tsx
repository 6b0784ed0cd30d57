/*
 * Tests the credit request pages from tab selection and row texts to the two-step decisions with a
 * PIN. The pure helpers are called directly, while controllers run against a fake transport whose
 * replies are queued per path before the action that uses them. The open helpers set the approver
 * flag, queue a detail reply, push the route and register the controller, in that order;
 * typeOnSheet then completes a decision through the PIN sheet on screen. User flags and the
 * container are shared global state, so setup and teardown surround each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseTabBarViewModel } from '../../base/base_tab_bar/base_tab_bar_view_model';
import { StringClass } from '../../core/localization/string_class';
import { UserManager } from '../../core/managers/user_manager';
import { Routes } from '../../core/routes/route_names';
import { RestrictedFunctions } from '../../core/models/restricted_functions';
import { emptyRequestDetail } from '../../data/dashboard/detail_replies';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { FakeScenarios } from '../../test_support/fake_transport';
import {
  alertMessages,
  MAIN_USER,
  ok,
  refused,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../test_support/list_test_setup';
import { approvalButtons, ApprovalDetailController } from './approval_detail/approval_detail_controller';
import { ApprovalDetailScreen, approvalRows } from './approval_detail/approval_detail_screen';
import { approvalToLine } from './credit_list_sections';
import { HistoryMyRequestController, HistoryReceivedRequestController } from './credit_lists';
import { requestTabs, startTab } from './history_request_controller';
import { HistoryReceivedRequestDetailController, offersDecision } from './request_detail/request_detail_controllers';
import { HistoryReceivedRequestDetailScreen } from './request_detail/request_detail_screens';

const EDIT = '/credit/edit-sub-approval';
const UPDATE = '/credit/update-request-credit';

let test: ListTest;

beforeEach(async () => {
  test = await setUpListTest();
  // The pages render nothing: the routes exist so that a push by name finds a target, and tests
  // that need a screen render it themselves.
  navigator.setRoutes(
    [
      Routes.baseTabBarScreenRoute,
      Routes.historyRequestScreenRoute,
      Routes.approvalDetailScreen,
      Routes.historyReceivedRequestDetailScreenRoute,
      Routes.historyScreenRoute,
    ].map((name) => ({ name, page: () => null })),
  );
});
// UserManager is a singleton, so a flag left set would decide the tabs and buttons of the next
// test.
afterEach(() => {
  UserManager.instance.canApprove = null;
  UserManager.instance.restrictedFunctions = null;
  tearDownListTest(test);
});

describe('the tabs of the credit request page', () => {
  // Flag 1 titles the first tab "Approval", flag 0 "Pending Approval", and null or 5 gives no
  // approval tab. The argument picks the start: true the received requests, false the own ones,
  // undefined the first tab. So with flag null and true, the received tab is at index 1 because no
  // approval tab precedes it.
  it.each([
    // approver flag, request tabs shown, argument: titles, start tab
    [1, true, undefined, ['Approval', 'My Request', 'Request From Others'], 0],
    [null, true, true, ['My Request', 'Request From Others'], 1],
    [1, true, false, ['Approval', 'My Request', 'Request From Others'], 1],
    [0, false, undefined, ['Pending Approval'], 0],
    // a request tab asked for but hidden: the tab that is there, never one past the end
    [1, false, true, ['Approval'], 0],
    [5, false, false, [], 0],
  ] as const)('flag %s, request tabs %s, %s: %j on tab %i', (flag, showRequests, received, titles, start) => {
    UserManager.instance.canApprove = flag;
    test.dashboard.showRequestCredit.value = showRequests;
    const tabs = requestTabs();
    expect(tabs.map((tab) => tab.title)).toEqual(titles);
    expect(startTab(tabs, received)).toBe(start);
  });

  // The dashboard switch is on here, so the restriction alone must remove both request tabs; the
  // approval tab that comes with flag 0 stays.
  it('hides the request tabs for the restriction', () => {
    UserManager.instance.canApprove = 0;
    test.dashboard.showRequestCredit.value = true;
    UserManager.instance.restrictedFunctions = RestrictedFunctions.fromJson({ order: { request_tab: 1 } });
    expect(requestTabs().map((tab) => tab.kind)).toEqual(['approval']);
  });
});

describe('the decision buttons', () => {
  // Flag 1 decides on pending transactions but gets no cancel, even where cancellable is 1. Flag 0
  // never decides and may cancel once cancellable is 1.
  it.each([
    [1, 'pending', 0, 'approveOrReject'],
    [1, 'approved', 1, 'none'],
    // a viewer whose approver flag is not known may not decide
    [null, 'pending', 0, 'none'],
    [0, 'approved', 1, 'cancel'],
    [0, 'pending', 0, 'none'],
  ] as const)('flag %s, %s, cancellable %s: %s', (flag, status, cancellable, buttons) => {
    expect(approvalButtons(flag, status, cancellable)).toBe(buttons);
  });

  // Each later line changes one condition of the passing case. A null hideButton counts as hidden:
  // the offer needs an explicit 0.
  it('offers a request decision only while pending, not hidden, and allowed by the opener', () => {
    const pending = { ...emptyRequestDetail(), statusName: 'pending', hideButton: 0 };
    expect(offersDecision(pending, true)).toBe(true);
    expect(offersDecision(pending, false)).toBe(false);
    expect(offersDecision({ ...pending, hideButton: null }, true)).toBe(false);
    expect(offersDecision({ ...pending, statusName: 'approved' }, true)).toBe(false);
  });
});

describe('the rows', () => {
  it('names the receiver of a row, a remittance by its currency when it has none', () => {
    // The cast lets a row carry just the fields the function reads.
    const row = { typeName: 'remittance', receiverName: null, creditOutCode: null } as never;
    // With both names null the remittance keeps its "To " and the trailing space, while a transfer
    // without a receiver shows "-".
    expect(approvalToLine(row, 'To')).toBe('To ');
    expect(approvalToLine({ ...(row as object), creditOutCode: 'SGD' } as never, 'To')).toBe('To SGD');
    expect(approvalToLine({ typeName: 'transfer', receiverName: null } as never, 'To')).toBe('-');
  });

  // The second argument is the viewer's approver flag: 1 must not see the "Rejected By" row, 0
  // must. A pending detail still has a date row, but its value stays null although updatedAt is
  // filled.
  it('shows who decided only to the submitter, the date once decided', () => {
    const texts = new StringClass();
    const detail = { statusName: 'rejected', updater: 'boss', updatedAt: '01/02/2026 10:00:00' } as never;
    expect(approvalRows(detail, 1, texts)).not.toContainEqual(expect.objectContaining({ label: 'Rejected By' }));
    const rows = approvalRows(detail, 0, texts);
    expect(rows).toContainEqual({ label: 'Rejected By', value: 'boss' });
    expect(rows).toContainEqual({ label: 'Rejected Date', value: '01/02/2026 10:00:00' });
    const pending = approvalRows({ statusName: 'pending', updatedAt: 'x' } as never, 0, texts);
    expect(pending).toContainEqual({ label: 'Approved Date', value: null });
  });

  it('sets the amounts of a remittance apart from who sent it and its recipient by dotted lines', () => {
    const texts = new StringClass();
    const rows = approvalRows({ typeName: 'remittance', inCredit: 'MYR', outCredit: 'SGD' } as never, 1, texts);
    const labels = rows.map((row) => (row === 'divider' ? '---' : row.label));
    // The slice skips the three rows before the first divider, so the check covers the order of
    // the two groups and the dividers that open them.
    expect(labels.slice(3)).toEqual([
      '---',
      texts.total_deduction,
      texts.processing_fee,
      texts.you_sent,
      texts.exchange_rate,
      texts.recipient_get_no_s,
      '---',
      texts.account_holder_name,
      texts.account_number,
      texts.bank_name,
    ]);
    // The rate is missing from the detail, so "-" stands in its place between the two currency
    // codes.
    expect(rows).toContainEqual({ label: texts.exchange_rate, value: '1 MYR = - SGD' });
  });
});

describe('the lists', () => {
  it('set the red dot from a received list reply, leave it for an empty one, and never from the own list', async () => {
    // The shell has to be registered before the replies arrive: getList looks it up when it takes
    // a reply and skips the badge when none is found.
    const shell = new BaseTabBarViewModel();
    container.register(BaseTabBarViewModel, () => shell);
    const received = new HistoryReceivedRequestController();
    test.fake.once('/credit/approve-credit-list', () =>
      ok({ list: [{ id: 1, updated_at: '13/05/2025 10:00:00' }], show_request_red_dot: true }),
    );
    await act(() => received.getReceivedRequestList(1));
    expect(shell.badge.value).toBe(true);
    // This reply counts as having no data, so getList touches neither the rows nor the badge, and
    // both keep what the first reply set.
    test.fake.once('/credit/approve-credit-list', () => ok({}));
    await act(() => received.getReceivedRequestList(1));
    expect(shell.badge.value).toBe(true);
    expect(received.rows).toHaveLength(1);
    // Here there is data but no list and no flag. A missing list becomes an empty one, and flags
    // that are not true turn the badge off.
    test.fake.once('/credit/approve-credit-list', () => ok({ pagination: { last_page: 1 } }));
    await act(() => received.getReceivedRequestList(1));
    expect(shell.badge.value).toBe(false);
    expect(received.rows).toEqual([]);

    // The own list has setsRedDot false, so the true flag in its reply must not relight the badge
    // that the previous step turned off.
    const mine = new HistoryMyRequestController();
    test.fake.once('/credit/request-credit-list', () => ok({ list: [], show_request_red_dot: true }));
    await act(() => mine.getRequestList(1));
    expect(shell.badge.value).toBe(false);
    // The own list asks for the status dropdown along with its page; the received list's fetch
    // passes the page alone.
    expect(test.fake.to('/credit/request-credit-list')[0].body).toEqual({
      main_user_id: MAIN_USER,
      page: 1,
      dropdown: ['request_credit_status'],
    });
  });
});

/** Types on the open PIN sheet's pad, then lets the sheet hand the six digits over. */
async function typeOnSheet(digits: string): Promise<void> {
  // The last matching button is taken because the page below may have a key with the same name.
  // Each press gets its own act, so the sheet has rendered one digit before the next is typed.
  for (const key of digits) act(() => screen.getAllByRole('button', { name: key }).at(-1)?.click());
  // A real wait, as no fake timers are in use; the sheet passes the digits on after a delay, and
  // settle then lets the resulting request finish.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  await settle();
}

/**
 * Opens transaction 7 as an approver with the given detail. The reply is queued and the route
 * pushed before the controller is registered, since loading starts with the controller and would
 * otherwise find neither.
 */
async function openApproval(detail: Record<string, unknown>): Promise<ApprovalDetailController> {
  UserManager.instance.canApprove = 1;
  test.fake.once('/credit/get-sub-approval-detail', () => ok(detail));
  void navigator.push(Routes.approvalDetailScreen, { id: 7 });
  const controller = container.register(ApprovalDetailController, () => new ApprovalDetailController());
  // Gives the detail request real time to be answered, so callers get a controller that is already
  // loaded.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  await settle();
  return controller;
}

/**
 * The counterpart of openApproval for a received request. The default detail is pending, which a
 * decision needs; tests about other states pass their own.
 */
async function openReceived(
  detail: Record<string, unknown> = { id: 3, credit_code: 'MYR', status_name: 'pending' },
): Promise<HistoryReceivedRequestDetailController> {
  UserManager.instance.canApprove = 1;
  test.fake.once('/credit/approve-credit-detail', () => ok(detail));
  void navigator.push(Routes.historyReceivedRequestDetailScreenRoute, { id: 3 });
  const controller = container.register(
    HistoryReceivedRequestDetailController,
    () => new HistoryReceivedRequestDetailController(),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  await settle();
  return controller;
}

describe('the sub-user transaction detail', () => {
  // The refusal carries both a pin message and redirectFlag 1, and the outcome is checked through
  // the dialog on screen rather than through controller state.
  it('leads a user without a transaction PIN to set one when the detail is refused for it', async () => {
    UserManager.instance.canApprove = 1;
    test.fake.once('/credit/get-sub-approval-detail', () => refused({ pin: ['Set it'], redirectFlag: 1 }));
    void navigator.push(Routes.approvalDetailScreen, { id: 7 });
    container.register(ApprovalDetailController, () => new ApprovalDetailController());
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    await settle();
    expect(screen.getByRole('alertdialog')).toHaveTextContent(new StringClass().transaction_pin_is_required);
  });

  // The heading rounds to two decimals: 1,234.567 becomes 1,234.57, unlike the list rows, which
  // ask formatAmount to cut. Separators in the input are accepted, and text that is no number
  // counts as zero, like null.
  it.each([
    ['1,234.567', '1,234', '57'],
    ['1234.5', '1,234', '50'],
    ['not a number', '0', '00'],
    [null, '0', '00'],
  ])('heads the page with %s as %s.%s, the "#,##0.00" form', async (amount, whole, fraction) => {
    await openApproval({ id: 7, type_name: 'transfer', amount, credit_code: 'USD' });
    render(<ApprovalDetailScreen />);
    expect(screen.getByTestId('flow-big-amount')).toHaveTextContent(`${whole}.${fraction}`);
  });

  it('heads a received credit request without an amount with 0.00', async () => {
    await openReceived({ id: 3, credit_code: 'MYR', status_name: 'pending' });
    render(<HistoryReceivedRequestDetailScreen />);
    expect(screen.getByTestId('flow-big-amount')).toHaveTextContent('0.00');
  });
});

describe('a decision on a sub-user transaction', () => {
  const pending = { id: 7, type_name: 'transfer', status_name: 'pending', cancellable: 0 };

  it('approves in two steps, the PIN only with the second, and no remark left by an abandoned rejection', async () => {
    const controller = await openApproval(pending);
    controller.remarkTextController.value = 'left over';
    // One reply for each step: approve() takes the first, and the PIN typed on the sheet triggers
    // the request that takes the second.
    test.fake.once(EDIT, () => ok(null)).once(EDIT, () => ok(null));
    await act(() => controller.approve());
    await typeOnSheet('123456');
    expect(test.fake.to(EDIT).map((call) => call.body)).toEqual([
      { step: 1, id: 7, action: 1, remark: 'left over', main_user_id: MAIN_USER },
      { step: 2, id: 7, action: 1, pin: '123456', main_user_id: MAIN_USER },
    ]);
    // The PIN is cleared once it has been used, so it does not linger in the controller behind the
    // success dialog.
    expect(controller.decision.pin.value).toBe('');
    expect(screen.getByRole('dialog', { name: 'Success' })).toHaveTextContent('Successfully Approved');
  });

  // A rejection and a cancel send the same action number and identical bodies, so the success text
  // is what tells them apart for the user.
  it.each([
    ['a rejection with an empty remark', 'Successfully Rejected'],
    ['a cancel', 'Successfully Cancelled'],
  ])('%s sends action 2 in two steps, no remark key, and says %s', async (kind, success) => {
    const controller = await openApproval(pending);
    test.fake.once(EDIT, () => ok(null)).once(EDIT, () => ok(null));
    // The callback given to reject() is where the page would open its remark sheet. Going straight
    // to the PIN leaves the remark empty, which must drop the key from the body instead of sending
    // an empty string.
    if (kind === 'a cancel') await act(() => controller.cancel());
    else await act(() => controller.reject(() => controller.openRejectPin()));
    await typeOnSheet('123456');
    expect(test.fake.to(EDIT).map((call) => call.body)).toEqual([
      { step: 1, id: 7, action: 2, main_user_id: MAIN_USER },
      { step: 2, id: 7, action: 2, pin: '123456', main_user_id: MAIN_USER },
    ]);
    expect(screen.getByRole('dialog', { name: 'Success' })).toHaveTextContent(success);
  });

  // Step 1 is the service's chance to object before a PIN is asked for, so its refusal must end
  // the flow with the message alone.
  it('opens no PIN sheet when step 1 is refused', async () => {
    const controller = await openApproval(pending);
    test.fake.once(EDIT, () => refused(null, 'Not allowed'));
    await act(() => controller.approve());
    expect(alertMessages()).toContain('Not allowed');
    expect(document.querySelector('.pin-sheet')).toBeNull();
  });

  // When the connection drops on step 2 the service may already have carried out the decision, so
  // calling it failed could lead the user to repeat it. The count of two requests also shows that
  // nothing was resent.
  it('says that a lost final reply is not confirmed, never that it failed', async () => {
    const controller = await openApproval(pending);
    test.fake.once(EDIT, () => ok(null)).once(EDIT, FakeScenarios.noConnection);
    await act(() => controller.approve());
    await typeOnSheet('123456');
    expect(screen.getByRole('alertdialog')).toHaveTextContent(new StringClass().result_not_confirmed);
    expect(test.fake.to(EDIT)).toHaveLength(2);
  });
});

describe('a rejection the service refused', () => {
  // Puts both decision flows behind the same three members, so one test body covers them. Each
  // entry is a function because its controller can be opened only after beforeEach has run.
  const pages = {
    'a sub-user transaction': async () => {
      const controller = await openApproval({ id: 7, type_name: 'transfer', status_name: 'pending' });
      const field = controller.remarkTextController;
      return {
        field,
        /** the rejection up to its remark sheet, which shows what the field holds */
        start: async () => {
          test.fake.once(EDIT, () => ok(null));
          // Starts as null so that a callback that never runs is told apart from an empty field:
          // the test expects '' and would fail on null.
          let shown: string | null = null;
          await act(() => controller.reject(() => (shown = field.value)));
          return shown;
        },
        /** the remark confirmed and the PIN typed; the final step refused */
        refuse: async () => {
          test.fake.once(EDIT, () => refused(null, 'Balance changed'));
          // The first step went out in start(), so only the PIN is left, and the one queued
          // refusal answers it.
          act(() => controller.openRejectPin());
          await typeOnSheet('123456');
        },
      };
    },
    'a received credit request': async () => {
      const controller = await openReceived();
      const field = controller.remarkController;
      return {
        field,
        start: async () => {
          test.fake.once(UPDATE, () => ok(null));
          let shown: string | null = null;
          await act(() => controller.reject(() => (shown = field.value)));
          return shown;
        },
        refuse: async () => {
          // Confirming the remark here takes a reply of its own, so an ok is queued ahead of the
          // refusal that meets the PIN.
          test.fake.once(UPDATE, () => ok(null)).once(UPDATE, () => refused(null, 'Balance changed'));
          await act(() => controller.confirmRemark(() => undefined));
          await typeOnSheet('123456');
        },
      };
    },
  };

  it.each(Object.keys(pages) as (keyof typeof pages)[])(
    'on %s keeps its remark for the next try; an abandoned one is cleared',
    async (kind) => {
      // Traces one field through four attempts: the first start is empty, the typed remark
      // survives the refused step, the second start shows it, and the third finds it cleared
      // because the second was never confirmed.
      const flow = await pages[kind]();
      expect(await flow.start()).toBe('');
      flow.field.value = 'Wrong payee';
      await flow.refuse();
      expect(alertMessages()).toContain('Balance changed');
      expect(await flow.start()).toBe('Wrong payee');
      // left without confirming: the next try starts empty, as always
      expect(await flow.start()).toBe('');
    },
  );
});

describe('the approval amount', () => {
  it('is typed in the request currency’s own decimals and posted exactly, without separators', async () => {
    // The wallet balance supplies the number of decimals for the request's currency, so it has to
    // be set before the controller opens; six is what the expected amount relies on.
    test.dashboard.walletBalance.value = [{ iso: 'USDT', decimal: 6 } as never];
    UserManager.instance.canApprove = 1;
    test.fake.once('/credit/approve-credit-detail', () => ok({ id: 3, credit_code: 'USDT', status_name: 'pending' }));
    void navigator.push(Routes.historyReceivedRequestDetailScreenRoute, { id: 3 });
    const controller = container.register(
      HistoryReceivedRequestDetailController,
      () => new HistoryReceivedRequestDetailController(),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    await settle();
    // Digits enter from the right: the last six of the seventeen become the decimals, 234567, and
    // the first eleven form 12,345,678,901. The "." key pressed afterwards changes nothing, since
    // the decimal point is placed by the currency.
    for (const key of '12345678901234567') controller.numpadOnPressed(key);
    expect(controller.amount.value).toBe('12,345,678,901.234567');
    controller.numpadOnPressed('.');
    expect(controller.amount.value).toBe('12,345,678,901.234567');
    // A single reply is enough because openApprovePin starts at the PIN: the one request expected
    // is step 2, carrying amount and PIN together.
    test.fake.once(UPDATE, () => ok(null));
    act(() => controller.openApprovePin());
    await typeOnSheet('123456');
    // The amount must stay a string all the way. Doubles of this size lie about 0.0000019 apart,
    // so passing it through a number could alter the last decimal.
    expect(test.fake.to(UPDATE).map((call) => call.body)).toEqual([
      { main_user_id: MAIN_USER, id: 3, step: 2, action: 1, amount: '12345678901.234567', pin: '123456' },
    ]);
  });
});
