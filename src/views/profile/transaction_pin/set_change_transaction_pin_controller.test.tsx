import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Routes } from '../../../core/routes/route_names';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import type { FakeTransport } from '../../../test_support/fake_transport';
import { alertMessages, MAIN_USER, ok, refused, settle } from '../../../test_support/list_test_setup';
import { setUpPageTest, tearDownPageTest } from '../../../test_support/page_test_setup';
import { ProfileController } from '../profile_controller';
import { SetChangeTransactionPinController } from './set_change_transaction_pin_controller';
import { SetChangeTransactionPinScreen } from './set_change_transaction_pin_screen';

const CHANGE = '/user/change-transaction-pwd';
let fake: FakeTransport;
let profile: ProfileController;

beforeEach(async () => {
  fake = await setUpPageTest([
    Routes.baseTabBarScreenRoute,
    Routes.setChangeTransactionPinScreenRoute,
    Routes.forgotTransactionPinScreenRoute,
  ]);
  profile = container.registerPermanent(ProfileController, () => new ProfileController());
  void navigator.push(Routes.baseTabBarScreenRoute);
  void navigator.push(Routes.setChangeTransactionPinScreenRoute);
});

afterEach(() => tearDownPageTest(fake));

/** The page in the mode of the step-1 flag `flag`. */
function open(flag: number | null): SetChangeTransactionPinController {
  profile.changeTransactionPwdResponse = { transactionFlag: flag };
  const controller = container.register(
    SetChangeTransactionPinController,
    () => new SetChangeTransactionPinController(),
  );
  render(<SetChangeTransactionPinScreen />);
  return controller;
}

const sent = () => fake.to(CHANGE).map((r) => r.body);

describe('the mode follows the flag of step 1', () => {
  it.each([
    [0, 'Set Transaction PIN', ['Transaction PIN', 'Confirm Transaction PIN'], false],
    [1, 'Change Transaction PIN', ['Current Transaction PIN', 'New Transaction PIN', 'Confirm Transaction PIN'], true],
    [2, 'Change Transaction PIN', [], false],
    [null, 'Change Transaction PIN', [], false],
  ])('flag %s: "%s" with %j', (flag, title, labels, forgot) => {
    open(flag);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    for (const label of labels) expect(screen.getByPlaceholderText(label)).toBeTruthy();
    expect(document.querySelectorAll('.text-field input')).toHaveLength(labels.length);
    expect(screen.queryByRole('button', { name: 'Forgot PIN?' }) !== null).toBe(forgot);
  });
});

describe('confirm', () => {
  it('set mode: steps 2 and 3 without a current PIN, then the sheet, whose button leaves the page', async () => {
    const controller = open(0);
    controller.newPinController.value = '123456';
    controller.confirmPinController.value = '123456';
    fake.on(CHANGE, () => ok({ transaction_flag: 1 }));
    expect(await act(() => controller.confirm())).toBe(true);
    const body = { main_user_id: MAIN_USER, pin: '123456', pin_confirmation: '123456' };
    expect(sent()).toEqual([
      { step: 2, ...body },
      { step: 3, ...body },
    ]);
    // a later step's flag does not change the mode
    expect(profile.changeTransactionPwdResponse.transactionFlag).toBe(0);
    act(() => screen.getByRole('button', { name: 'Continue' }).click());
    await settle();
    expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute);
  });

  it('a refused step 2 shows the service text, sends no step 3 and keeps the fields', async () => {
    const controller = open(1);
    controller.existingPinController.value = '000000';
    controller.newPinController.value = '654321';
    controller.confirmPinController.value = '654321';
    fake.once(CHANGE, () => refused({ current_pin: ['The current transaction PIN is incorrect.'] }));
    expect(await act(() => controller.confirm())).toBe(false);
    expect(sent()).toEqual([
      { step: 2, main_user_id: MAIN_USER, current_pin: '000000', pin: '654321', pin_confirmation: '654321' },
    ]);
    expect(alertMessages()).toContain('The current transaction PIN is incorrect.');
    expect(controller.existingPinController.value).toBe('000000');
    expect(navigator.currentRoute).toBe(Routes.setChangeTransactionPinScreenRoute);
  });

  it('empty fields are left out and the service judges; an error shows only under a field that was changed', async () => {
    const controller = open(1);
    fake.once(CHANGE, () => refused({ current_pin: ['The current transaction PIN is required.'] }));
    await act(() => controller.confirm());
    expect(sent()).toEqual([{ step: 2, main_user_id: MAIN_USER }]);
    expect(screen.queryByText('PIN is Required')).toBeNull();
    act(() => {
      controller.newPinController.value = '1';
      controller.newPinController.value = '';
      controller.newPinFieldValidation();
    });
    expect(screen.getAllByText('PIN is Required')).toHaveLength(1);
  });

  it('"Forgot PIN?" opens the forgotten-PIN page marked as coming from here', () => {
    open(1);
    act(() => screen.getByRole('button', { name: 'Forgot PIN?' }).click());
    expect(navigator.currentRoute).toBe(Routes.forgotTransactionPinScreenRoute);
    expect(navigator.arguments).toEqual({ isFromProfile: true });
  });
});
