/*
 * Tests the forgotten-PIN and reset controllers against a fake transport, with the real router and
 * navigator underneath. All three steps share one path, so the tests tell them apart by the `step`
 * in the recorded bodies. `openForgot` builds a stack, opens the page and lets its first code
 * request finish, so that request is the first entry in each recorded list. From there a test
 * queues replies, calls the controller and checks what was sent, shown and left on the stack.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseTabBarViewModel } from '../../../base/base_tab_bar/base_tab_bar_view_model';
import { Routes, type RouteName } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import type { FakeTransport } from '../../../test_support/fake_transport';
import { alertMessages, MAIN_USER, ok, refused, settle } from '../../../test_support/list_test_setup';
import { setUpPageTest, tearDownPageTest } from '../../../test_support/page_test_setup';
import { ForgotTransactionPinController } from './forgot_transaction_pin_controller';
import { ResetTransactionPinController } from './reset_transaction_pin_controller';

const RESET = '/user/reset-transaction-pwd';
let fake: FakeTransport;
/**
 * Stands in for the shell's tab switch, so a move to the account tab is recorded and not carried
 * out.
 */
let tapped: ReturnType<typeof vi.fn<BaseTabBarViewModel['onItemTapped']>>;

beforeEach(async () => {
  fake = await setUpPageTest([
    Routes.baseTabBarScreenRoute,
    Routes.requestDetailScreenRoute,
    Routes.setChangeTransactionPinScreenRoute,
    Routes.forgotTransactionPinScreenRoute,
    Routes.resetTransactionPinScreenRoute,
  ]);
  // The shell has to be registered before a test runs, because leaving for the account tab ends in
  // its `onItemTapped`.
  const shell = container.registerPermanent(BaseTabBarViewModel, () => new BaseTabBarViewModel());
  tapped = vi.fn<BaseTabBarViewModel['onItemTapped']>(async () => undefined);
  shell.onItemTapped = tapped;
});

afterEach(() => tearDownPageTest(fake));

/**
 * A function, since the transport keeps recording: each call reads the requests made up to then.
 */
const sent = () => fake.to(RESET).map((r) => r.body);

/** The forgotten-PIN page opened over `below`, its code requested. */
async function openForgot(below: RouteName[], args?: { isFromProfile: true }) {
  // Queued before the controller exists, because its `onReady` asks for a code without being told
  // to. The push likewise precedes the registration, as `onInit` reads the route's argument.
  fake.once(RESET, () => ok({ otpValidTime: 60, phone_no: '60-123456789' }));
  for (const name of below) void navigator.push(name);
  void router.push(Routes.forgotTransactionPinScreenRoute, args);
  const controller = container.register(ForgotTransactionPinController, () => new ForgotTransactionPinController());
  // Real time for the work started by the pushes and the first request, before `settle` waits for
  // the rest.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  await settle();
  return controller;
}

/**
 * Equal, non-empty PINs get past the local check. The code is not checked locally, so any text in
 * it reaches step 2.
 */
function typeAll(controller: ForgotTransactionPinController, otp = '123456') {
  controller.otpTextController.value = otp;
  controller.newPinController.value = '246810';
  controller.confirmPinController.value = '246810';
}

/**
 * Leaving the page hangs on this button or on another way of closing the success sheet, not on
 * `confirm` itself.
 */
const tapContinue = () => act(() => screen.getByRole('button', { name: 'Continue' }).click());

describe('opening', () => {
  it('asks for a code with the step alone and counts down before "Resend" is offered', async () => {
    const controller = await openForgot([Routes.baseTabBarScreenRoute]);
    expect(sent()).toEqual([{ step: 1, main_user_id: MAIN_USER }]);
    expect(controller.resetTransactionPwdResponse).toEqual({ otpValidTime: 60, phoneNo: '60-123456789' });
    // 60 seconds start as 01:00; a tick may already have passed, so 00:59 has to match too.
    expect(controller.countdownText.value).toMatch(/^0[01]:\d\d$/);
    // Tapped during the wait, when `canResend` is false: the count of requests stays at one.
    controller.onResendTapped();
    await settle();
    expect(sent()).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => refused('Too many requests')],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s no code was sent, so "Resend" is offered at once and asks again', async (_, failure) => {
    // Opens the page by hand, because `openForgot` would queue an accepted code request.
    fake.once(RESET, failure);
    void navigator.push(Routes.baseTabBarScreenRoute);
    void router.push(Routes.forgotTransactionPinScreenRoute);
    const controller = container.register(ForgotTransactionPinController, () => new ForgotTransactionPinController());
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    await settle();
    // Stopping the timer also clears this flag, so `requestOtp` has to set it after the stop.
    expect(controller.canResend.value).toBe(true);
    // the alert says why, never nothing
    expect(alertMessages()).toHaveLength(1);
    expect(alertMessages()[0]).not.toBe('');

    fake.once(RESET, () => ok({ phone_no: '60-1' }));
    controller.onResendTapped();
    await settle();
    expect(sent()).toEqual([
      { step: 1, main_user_id: MAIN_USER },
      { step: 1, main_user_id: MAIN_USER },
    ]);
    // Cleared before the request goes out and set again only when the countdown reaches 0.
    expect(controller.canResend.value).toBe(false);
    // no validity in the reply: the default two minutes
    expect(controller.countdownText.value).toMatch(/^0[12]:\d\d$/);
  });
});

describe('confirm', () => {
  it('an empty PIN field says so under each field and sends nothing', async () => {
    const controller = await openForgot([Routes.baseTabBarScreenRoute]);
    controller.otpTextController.value = '123456';
    // Both fields report, because both checks run before their results are combined; stopping at
    // the first failure would leave the second field unmarked.
    expect(await act(() => controller.confirm())).toBe(false);
    expect(controller.newPinValidation).toMatchObject({ hasError: true, message: 'Required' });
    expect(controller.confirmPinValidation).toMatchObject({ hasError: true, message: 'Required' });
    expect(sent()).toHaveLength(1);
  });

  // Each row gives the reply to step 2, the alert text to look for (null skips that check),
  // whether the alert opens with "Error", and what is left in the code field.
  it.each([
    ['a refused code empties the three fields', () => refused('Invalid OTP code.'), 'Invalid OTP code.', false, ''],
    ['no answer keeps them', 'noConnection' as const, null, true, '000000'],
    ["an answer that is not the service's keeps them", 'httpErrorHtml' as const, null, true, '000000'],
  ])('%s, under its alert, and sends no step 3', async (_, reply, message, titled, left) => {
    const controller = await openForgot([Routes.baseTabBarScreenRoute]);
    typeAll(controller, '000000');
    fake.once(RESET, reply);
    expect(await act(() => controller.confirm())).toBe(false);
    // Without the opening request exactly one entry remains, which shows that a failed step 2
    // stops the sequence.
    expect(sent().slice(1)).toEqual([{ step: 2, main_user_id: MAIN_USER, otp_code: '000000' }]);
    if (message !== null) expect(alertMessages()).toContain(message);
    expect(screen.getByRole('alertdialog').textContent?.startsWith('Error')).toBe(titled);
    // The PINs share the fate of the code: all three are emptied or all three are kept.
    const pins = left === '' ? '' : '246810';
    expect(
      [controller.otpTextController, controller.newPinController, controller.confirmPinController].map((f) => f.value),
    ).toEqual([left, pins, pins]);
  });

  it('tells where the code went only once a request for one was accepted', async () => {
    // Queued ahead of the helper's own reply, so the opening request is the one refused.
    fake.once(RESET, () => refused('Too many codes today.'));
    const controller = await openForgot([Routes.baseTabBarScreenRoute]);
    expect(controller.codeSent).toBe(false);
    fake.once(RESET, () => ok({ otpValidTime: 0, phone_no: '60123456789' }));
    await act(() => controller.requestOtp());
    expect(controller.codeSent).toBe(true);
  });

  it('from the change page: steps 2 and 3, then the account tab alone on the stack', async () => {
    const controller = await openForgot([Routes.baseTabBarScreenRoute, Routes.setChangeTransactionPinScreenRoute], {
      isFromProfile: true,
    });
    typeAll(controller);
    // `on` and not `once`, since steps 2 and 3 each need an answer.
    fake.on(RESET, () => ok(null));
    expect(await act(() => controller.confirm())).toBe(true);
    expect(sent().slice(1)).toEqual([
      { step: 2, main_user_id: MAIN_USER, otp_code: '123456' },
      { step: 3, main_user_id: MAIN_USER, otp_code: '123456', pin: '246810', pin_confirmation: '246810' },
    ]);
    expect(screen.getByText('Your PIN have been updated successfully')).toBeTruthy();
    tapContinue();
    await settle();
    // The change page is gone as well: with `isFromProfile` set, leaving does not merely go back
    // one page.
    expect(navigator.stack.map((route) => route.name)).toEqual([Routes.baseTabBarScreenRoute]);
    expect(tapped).toHaveBeenCalledWith(4);
  });

  it('from a PIN sheet: back on the page whose sheet was left, also when the sheet is closed by the back action', async () => {
    // No argument is passed, so `isFromProfile` stays false and leaving means a single step back.
    const controller = await openForgot([Routes.baseTabBarScreenRoute, Routes.requestDetailScreenRoute]);
    typeAll(controller);
    fake.on(RESET, () => ok(null));
    await act(() => controller.confirm());
    expect(screen.queryByText('Your PIN have been updated successfully')).toBeTruthy();
    // Closes the sheet without its button, and the page must still be left.
    act(() => navigator.systemBack());
    await settle();
    expect(screen.queryByText('Your PIN have been updated successfully')).toBeNull();
    expect(navigator.currentRoute).toBe(Routes.requestDetailScreenRoute);
    // Three routes were pushed and one was removed.
    expect(navigator.stack).toHaveLength(2);
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe('the reset page', () => {
  it('commits step 3 with the code typed on the forgotten-PIN page; a refusal keeps both PINs', async () => {
    // This controller stays registered under the reset page, which takes the code from it.
    const forgot = await openForgot([Routes.baseTabBarScreenRoute]);
    forgot.otpTextController.value = '654321';
    void router.push(Routes.resetTransactionPinScreenRoute);
    const controller = container.register(ResetTransactionPinController, () => new ResetTransactionPinController());
    controller.newPinController.value = '135790';
    // Differs in the last digit only. The request still goes out, so the mismatch is reported by
    // the service's reply and not by a local check.
    controller.confirmPinController.value = '135791';
    fake.once(RESET, () => refused({ pin_confirmation: ['The transaction PIN confirmation does not match.'] }));
    expect(await act(() => controller.save())).toBe(false);
    expect(sent().at(-1)).toEqual({
      step: 3,
      main_user_id: MAIN_USER,
      otp_code: '654321',
      pin: '135790',
      pin_confirmation: '135791',
    });
    expect(alertMessages()).toContain('The transaction PIN confirmation does not match.');
    expect(controller.confirmPinController.value).toBe('135791');

    // Only the confirmation is retyped: the new PIN survived the refusal, so the second save has
    // two equal values.
    controller.confirmPinController.value = '135790';
    fake.once(RESET, () => ok(null));
    expect(await act(() => controller.save())).toBe(true);
    tapContinue();
    await settle();
    // Both PIN pages are removed, not just the reset page on top.
    expect(navigator.stack.map((route) => route.name)).toEqual([Routes.baseTabBarScreenRoute]);
  });
});
