/*
 * Drives the login password controller against a fake transport, with the tab shell and the
 * password page on the navigator. A test writes the three texts, queues one reply for the change
 * endpoint and runs confirm(); it then checks the posted bodies, the alerts, the kept texts or the
 * current route. The page has to be on top of the shell before confirm() runs, because leaving it
 * after a change is part of what is checked.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Routes } from '../../../core/routes/route_names';
import { UserManager } from '../../../core/managers/user_manager';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import type { FakeTransport } from '../../../test_support/fake_transport';
import { alertMessages, MAIN_USER, ok, refused, settle } from '../../../test_support/list_test_setup';
import { setUpPageTest, tearDownPageTest } from '../../../test_support/page_test_setup';
import { ChangeLoginPwdController } from './change_login_pwd_controller';

const CHANGE = '/user/change-pwd';
let fake: FakeTransport;
let controller: ChangeLoginPwdController;

beforeEach(async () => {
  fake = await setUpPageTest([Routes.baseTabBarScreenRoute, Routes.changeLoginPwdScreenRoute]);
  // The shell goes in first so that leaving the password page has somewhere to land. Neither push
  // is awaited: a push settles only when its route is left, so waiting here would hang the setup.
  void navigator.push(Routes.baseTabBarScreenRoute);
  void navigator.push(Routes.changeLoginPwdScreenRoute);
  controller = container.register(ChangeLoginPwdController, () => new ChangeLoginPwdController());
});

afterEach(() => tearDownPageTest(fake));

/**
 * Lists the bodies in sending order, so comparing with a one-element array also proves that
 * nothing was posted twice.
 */
const sent = () => fake.to(CHANGE).map((r) => r.body);

/**
 * Writes the values directly and so skips the fields' onChanged; no emptiness check runs unless a
 * test calls one.
 */
function type(current: string, next: string, confirmation: string) {
  controller.existingPwdController.value = current;
  controller.newPwdController.value = next;
  controller.confirmPwdController.value = confirmation;
}

describe('confirm', () => {
  it('without an answer shows the "Error" alert and keeps what was typed', async () => {
    fake.once(CHANGE, 'noConnection');
    type('Old@1234', 'New@1234', 'New@1234');
    expect(await act(() => controller.confirm())).toBe(false);
    await settle();
    expect(screen.getByRole('alertdialog').textContent).toMatch(/^Error/);
    expect(controller.newPwdController.value).toBe('New@1234');
  });

  it('posts with every field empty, sending only the main user id, and shows the refusal', async () => {
    fake.once(CHANGE, () => refused('The current password field is required.'));
    type('', '', '');
    expect(await act(() => controller.confirm())).toBe(false);
    // The controller passes three empty strings, yet none reaches the body, and the user id is
    // added below the controller.
    expect(sent()).toEqual([{ main_user_id: MAIN_USER }]);
    expect(alertMessages()).toContain('The current password field is required.');
  });

  it('sends a new password of any make-up as typed, the service judging the match', async () => {
    fake.once(CHANGE, () => refused('The password confirmation does not match.'));
    // One-character passwords that differ still go out, because confirm() runs no field check
    // first.
    type('x', 'a', 'b');
    await act(() => controller.confirm());
    expect(sent()).toEqual([
      { main_user_id: MAIN_USER, current_password: 'x', password: 'a', password_confirmation: 'b' },
    ]);
  });

  it('an emptied field says so under it', () => {
    controller.newPwdController.value = '';
    expect(controller.newPwdFieldValidation()).toBe(false);
    expect(controller.newPwdValidation.message).toBe('Please enter a valid password.');
    controller.newPwdController.value = 'a';
    expect(controller.newPwdFieldValidation()).toBe(true);
  });

  it('a refused change keeps the three texts and the page', async () => {
    type('Wrong@1234', 'Next@2345', 'Next@2345');
    // This refusal maps a field to its messages, while the earlier ones are plain strings; both
    // forms must end up in the alert.
    fake.once(CHANGE, () => refused({ current_password: ['The current password is incorrect.'] }));
    expect(await act(() => controller.confirm())).toBe(false);
    expect(alertMessages()).toContain('The current password is incorrect.');
    expect(
      [controller.existingPwdController, controller.newPwdController, controller.confirmPwdController].map(
        (f) => f.value,
      ),
    ).toEqual(['Wrong@1234', 'Next@2345', 'Next@2345']);
    expect(navigator.currentRoute).toBe(Routes.changeLoginPwdScreenRoute);
  });

  it('a change posts the three texts; the sheet holds the back action and its button leaves, still signed in', async () => {
    type('Demo@1234', 'Next@2345', 'Next@2345');
    // A null result still counts as a change, as long as the reply is ok and not a refusal.
    fake.once(CHANGE, () => ok(null));
    expect(await act(() => controller.confirm())).toBe(true);
    expect(sent()).toEqual([
      {
        main_user_id: MAIN_USER,
        current_password: 'Demo@1234',
        password: 'Next@2345',
        password_confirmation: 'Next@2345',
      },
    ]);
    // confirm() has already returned true while the sheet is open, so back can be tried here; the
    // sheet must swallow it.
    act(() => navigator.systemBack());
    expect(screen.getByText('Password has been changed successfully')).toBeTruthy();
    expect(navigator.currentRoute).toBe(Routes.changeLoginPwdScreenRoute);
    // Closing the sheet ends the wait in showChanged(), and only then is the page left, hence the
    // settle before the route is checked.
    act(() => screen.getByRole('button', { name: 'Continue' }).click());
    await settle();
    expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute);
    expect(UserManager.instance.isLoggedIn).toBe(true);
  });
});
