/*
 * Checks which route the app opens first for each combination of stored token and password-change
 * flag. Each case writes the stored values, replays a start through `restart`, and hands the
 * resulting user to `firstRoute`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebKeyValueStore } from '../../platform/key_value_store/key_value_store.web';
import { StorageBoxManager } from '../managers/storage_box_manager';
import { UserManager, resetUserManagerForTests } from '../managers/user_manager';
import { firstRoute } from './first_route';
import { Routes } from './route_names';

/**
 * The order counts: values are written before the storage is initialised over them, and the old
 * user manager is dropped before the auth status is read, so nothing survives in memory. Values
 * are stored as JSON, which keeps the text "0" distinct from the number 0.
 */
async function restart(stored: Record<string, string | number>): Promise<UserManager> {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`box:${key}`, JSON.stringify(value));
  await StorageBoxManager.instance.initialize(new WebKeyValueStore(localStorage));
  resetUserManagerForTests();
  await UserManager.instance.checkAuthStatus();
  return UserManager.instance;
}

beforeEach(() => localStorage.clear());

describe('the first route', () => {
  it.each([
    ['a token and no flag', { authToken: 't' }, Routes.baseTabBarScreenRoute],
    [
      'a token and the flag "0" of a normal sign-in',
      { authToken: 't', changePassword: '0' },
      Routes.baseTabBarScreenRoute,
    ],
    ['a token and the flag "1"', { authToken: 't', changePassword: '1' }, Routes.subResetPasswordScreen],
    ['the flag "1" alone', { changePassword: '1' }, Routes.subResetPasswordScreen],
    ['the flag "0" alone', { changePassword: '0' }, Routes.registerLoginScreenRoute],
    ['nothing', {}, Routes.registerLoginScreenRoute],
  ])('after a start with %s', async (_, stored, route) => {
    expect(firstRoute(await restart(stored))).toBe(route);
  });

  it('after a normal sign-in in the same run, the flag "0" it keeps does not send the user to the change page', async () => {
    const user = await restart({});
    await user.saveLoginInfo({ access_token: 't', user: { id: 1, change_password: 0 } });
    // The number 0 from the reply is kept as the text "0", which JavaScript counts as true, so a
    // plain truthiness test of the flag would pick the wrong route.
    expect(user.changePassword).toBe('0');
    expect(firstRoute(user)).toBe(Routes.baseTabBarScreenRoute);
  });
});
