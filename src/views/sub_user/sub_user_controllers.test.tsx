/*
 * Exercises the sub-user controllers against a fake transport, without rendering their screens.
 * Each test opens a route, registers the controller in the container as a binding would, scripts
 * the replies and then compares controller values and recorded request bodies. The cases cover the
 * limit filter, the splitting of stored numbers, the delayed phone check, loading and saving a
 * sub-user, and the list's status switch. Replies have to be scripted before the action that
 * triggers the request.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { Routes } from '../../core/routes/route_names';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import type { FakeTransport } from '../../test_support/fake_transport';
import { MAIN_USER, ok, refused, settle } from '../../test_support/list_test_setup';
import { setUpPageTest, tearDownPageTest } from '../../test_support/page_test_setup';
import { AddSubUserListController, PHONE_CHECK_DELAY_MS } from './add_sub_user_controller';
import { splitPhone, SubUserDetailController } from './sub_user_detail_controller';
import { limitFormatter } from './sub_user_widgets';
import { UserListController } from './user_list_controller';

const ADD = '/sub-user/add';
const EDIT = '/sub-user/edit';
const DETAIL = '/sub-user/detail';
let fake: FakeTransport;

beforeEach(async () => {
  fake = await setUpPageTest([Routes.userListScreen, Routes.addSubUserListScreen, Routes.subUserDetailScreenRoute]);
  // An empty list is the standing answer for all tests, because a saved or refreshed sub-user may
  // cause the list to be requested as a side effect.
  fake.on('/sub-user/list', () => ok({ list: [], pagination: { last_page: 1 } }));
});

afterEach(() => {
  // The phone check test installs fake timers; real ones are restored after every test so that
  // later waits do not hang on a stopped clock.
  vi.useRealTimers();
  tearDownPageTest(fake);
});

describe('limitFormatter', () => {
  // Traced through the filter: "12.345" matches up to two decimals and gives "12.34"; "01" is
  // refused by the leading-zero rule and falls back to the old "0"; "1,000.005" first loses its
  // comma and is then cut to "1000.00". The empty string returns before the pattern is tried,
  // since a failed match would bring the old "5" back and the field could not be cleared.
  it.each([
    ['12', '1', '12'],
    ['12.345', '12.34', '12.34'],
    ['01', '0', '0'],
    ['0.5', '0.', '0.5'],
    ['1,000.005', '1,000.00', '1000.00'],
    ['', '5', ''],
    ['abc', '', ''],
  ])('%s after %s stays %s', (next, old, kept) => expect(limitFormatter(next, old)).toBe(kept));
});

// A number without a hyphen is kept whole, with a single space as its dial code; null shows as "-"
// in place of digits.
it.each([
  ['60-123456789', { digits: '123456789', dialCode: '60' }],
  ['123456789', { digits: '123456789', dialCode: ' ' }],
  [null, { digits: '-', dialCode: ' ' }],
])('splitPhone(%s)', (phone, parts) => expect(splitPhone(phone)).toEqual(parts));

describe('the phone check', () => {
  it('waits a second after the last keystroke, checks only seven characters or more, and stops with its page', async () => {
    // The fake clock must be in place before the first keystroke, or the controller's timer would
    // run on real time.
    vi.useFakeTimers();
    void navigator.push(Routes.addSubUserListScreen);
    const add = container.register(AddSubUserListController, () => new AddSubUserListController());
    fake.on(ADD, () => ok({ account_exists: 1 }));
    add.phoneController.value = '123456';
    add.onPhoneChanged();
    await vi.advanceTimersByTimeAsync(PHONE_CHECK_DELAY_MS);
    // Six characters stay below the minimum, so a full delay passes without a request.
    expect(fake.to(ADD)).toHaveLength(0);
    add.phoneController.value = '1234567';
    add.onPhoneChanged();
    // Stopping 100 ms short leaves the check for "1234567" pending. The next keystroke has to
    // restart the wait, which is why just the eight-digit number is found in the requests below.
    await vi.advanceTimersByTimeAsync(PHONE_CHECK_DELAY_MS - 100);
    add.phoneController.value = '12345678';
    add.onPhoneChanged();
    await vi.advanceTimersByTimeAsync(PHONE_CHECK_DELAY_MS);
    expect(fake.to(ADD).map((r) => r.body)).toEqual([{ main_user_id: MAIN_USER, step: 1, phone_no: '60-12345678' }]);
    expect(add.isPhoneChecked.value).toBe(true);

    add.phoneController.value = '123456789';
    add.onPhoneChanged();
    // The controller is deleted while a check is still waiting. Twice the delay then passes, and
    // the count must stay at the one request made earlier.
    container.delete(AddSubUserListController);
    await vi.advanceTimersByTimeAsync(PHONE_CHECK_DELAY_MS * 2);
    expect(fake.to(ADD)).toHaveLength(1);
  });

  it('a refused check hides the form again; an existing account empties the later fields', async () => {
    void navigator.push(Routes.addSubUserListScreen);
    const add = container.register(AddSubUserListController, () => new AddSubUserListController());
    add.phoneController.value = '1234567';
    // Each `once` reply serves the next call, so the three checks see a new account, an existing
    // one and a refusal in that order. The value is set without `onPhoneChanged`, which keeps the
    // delayed check out of this test.
    fake.once(ADD, () => ok({ account_exists: 0 }));
    await act(() => add.addSubUser(1));
    expect([add.isPhoneChecked.value, add.isNewAccount.value]).toEqual([true, true]);
    add.nicknameController.value = 'Kept?';
    fake.once(ADD, () => ok({ account_exists: 1 }));
    await act(() => add.addSubUser(1));
    expect([add.isNewAccount.value, add.nicknameController.value]).toEqual([false, '']);
    fake.once(ADD, () => refused('Already one of your users'));
    await act(() => add.addSubUser(1));
    expect(add.isPhoneChecked.value).toBe(false);
  });
});

describe('the detail and its save', () => {
  async function openDetail(detail: unknown) {
    // The detail reply is queued before the controller is registered because loading starts by
    // itself from `onReady`. Waiting for the request and then settling gives the reply time to
    // reach the fields before a test reads them.
    fake.once(DETAIL, () => detail as ReturnType<typeof ok>);
    void navigator.push(Routes.subUserDetailScreenRoute, 7);
    const controller = container.register(SubUserDetailController, () => new SubUserDetailController());
    await vi.waitFor(() => expect(fake.to(DETAIL)).toHaveLength(1));
    await settle();
    return controller;
  }

  it('fills the limit with separators and sends it as its number; off sends can_approve 1 and "0"', async () => {
    const detail = await openDetail(
      ok({
        username: 'Front',
        phone_no: '60-123456780',
        has_transaction_limit: 1,
        transaction_limit: '12500',
        status: 1,
      }),
    );
    expect(detail.limitController.value).toBe('12,500.00');
    fake.on(EDIT, () => ok(null));
    await act(() => detail.editSubUserDetail('123456'));
    detail.onLimitSwitch(false);
    detail.onStatusSwitch(false);
    await act(() => detail.editSubUserDetail('123456'));
    // `can_approve` runs opposite to the limit switch: 0 with a limit, 1 without. The first body
    // carries "12500.00", the field's "12,500.00" without its comma, and the second sends "0"
    // although a limit had been loaded.
    expect(fake.to(EDIT).map((r) => r.body)).toEqual([
      {
        main_user_id: MAIN_USER,
        sub_user_id: 7,
        status: 1,
        username: 'Front',
        can_approve: 0,
        transaction_limit: '12500.00',
        pin: '123456',
      },
      {
        main_user_id: MAIN_USER,
        sub_user_id: 7,
        status: 0,
        username: 'Front',
        can_approve: 1,
        transaction_limit: '0',
        pin: '123456',
      },
    ]);
  });

  it('a save after a failed load asks for no PIN and sends nothing', async () => {
    const detail = await openDetail(refused('Not found'));
    // A nickname is typed so that the empty-field check cannot be what stops the save; the missing
    // detail has to do it.
    detail.nicknameController.value = 'Typed';
    detail.onSave();
    await settle();
    expect(document.querySelector('.pin-sheet')).toBeNull();
    expect(fake.to(EDIT)).toHaveLength(0);
  });
});

describe('the list switch', () => {
  it('returns to its place when the PIN sheet is left without a PIN', async () => {
    void navigator.push(Routes.userListScreen);
    const list = container.register(UserListController, () => new UserListController());
    fake.on('/sub-user/list', () => ok({ list: [{ sub_user_id: 5, username: 'A', status: 1 }] }));
    await act(() => list.getUserList());
    const row = list.subUserList[0];
    act(() => list.changeStatus(row, false));
    // The row shows the new status at once, before any PIN is given, which is why leaving the
    // sheet has to put it back to 1.
    expect(row.status.value).toBe(0);
    await settle();
    act(() => new BaseCommonWidgets().hideBottomSheet());
    await settle();
    expect(row.status.value).toBe(1);
    expect(fake.to(EDIT)).toHaveLength(0);
  });
});
