/*
 * Checks the session store together with the real storage manager over the browser's localStorage.
 * A typical test seeds the box, builds a fresh user manager from it with startWith, calls one of
 * its writers, and then compares the fields in memory with the keys in the box. Some tests start
 * once more from what was left, to show that a rule also holds at the next start. The last group
 * registers controllers in the shared container and counts the hooks that a sign-out or a change
 * of main user calls on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../framework/container';
import { Controller } from '../../framework/controller';
import { WebKeyValueStore } from '../../platform/key_value_store/key_value_store.web';
import { RestrictedFunctions } from '../models/restricted_functions';
import { SelectedWalletIndex } from './selected_wallet_index';
import { StorageBoxManager } from './storage_box_manager';
import { isForcedChangePending, UserManager, resetUserManagerForTests } from './user_manager';

const box = () => StorageBoxManager.instance;

/**
 * Plays one app start from the given box content. Values are stored as JSON under the "box:"
 * prefix, so mainUserId 4 comes back as a number and changePassword '1' as text, and a test can
 * choose the type the restore meets.
 */
async function startWith(values: Record<string, string | number>): Promise<UserManager> {
  localStorage.clear();
  for (const [key, value] of Object.entries(values)) localStorage.setItem(`box:${key}`, JSON.stringify(value));
  // The new box must be open before the restore calls below, which read through the storage
  // manager's current box.
  await box().initialize(new WebKeyValueStore(localStorage));
  // The restore methods set a field only when they find a usable value, so without a fresh
  // instance the fields of an earlier start would show through.
  resetUserManagerForTests();
  const user = UserManager.instance;
  await user.checkAuthStatus();
  await user.initRestrictedFunctions();
  await user.initAccountDeletable();
  await user.initAccountType();
  await user.initCanApprove();
  await user.initUserCode();
  return user;
}

/** The box's keys and values as the app left them, to start again from. */
function storedSession(): [string, string | number][] {
  // Cutting four characters drops the "box:" prefix that startWith adds again, and parsing undoes
  // its JSON, so types are kept. As an argument of startWith this is evaluated first, before
  // localStorage is cleared.
  return Object.keys(localStorage)
    .filter((key) => key.startsWith('box:'))
    .map((key) => [key.slice(4), JSON.parse(localStorage.getItem(key) ?? 'null') as string | number]);
}

/**
 * The three ids differ so that a mix-up shows: 3 becomes the main user, 9 the last main user, and
 * 5 is kept only inside the stored user data. There is no change_password, so this reply opens the
 * session.
 */
const signIn = {
  access_token: 'token-1',
  token_type: 'Bearer',
  is_dashboard_v2: 1,
  user: { id: 5, last_main_user_id: 9 },
  default_main_user: { id: 3 },
  default_delegation_info: { type_name: 'sub-user', can_approve: 1, main_usercode: 'MU003' },
};

describe('restoring the session', () => {
  // checkAuthStatus returns as soon as it sees a pending change. The main user is read before that
  // return, but the token and the dashboard flag are not acted on, so the flag stays false
  // although "1" is stored.
  it('a forced change wins over a stored token, and the main user is still restored', async () => {
    const user = await startWith({ authToken: 't', changePassword: '1', mainUserId: 4, isDashboardV2: '1' });
    expect(user.isLoggedIn).toBe(false);
    expect(user.changePassword).toBe('1');
    expect(user.mainUserId).toBe(4);
    expect(user.isDashboardV2.value).toBe(false);
  });

  // Only the exact text "1" turns the flag on. An empty one is skipped, which leaves the false
  // that a new instance starts with.
  it.each([
    ['"0" turns it off', { isDashboardV2: '0' }, false],
    ['"1" turns it on', { isDashboardV2: '1' }, true],
    ['empty leaves it', { isDashboardV2: '' }, false],
  ])('dashboard v2 flag: %s', async (_, values, expected) => {
    const user = await startWith({ authToken: 't', ...values });
    expect(user.isDashboardV2.value).toBe(expected);
  });

  // Facts are restored independently, so a bad one costs only itself. readInt gives null for a
  // text without a whole number, a block that does not parse is dropped, and the number 12 is
  // ignored because the type must be text.
  it('values of the wrong type fall back instead of throwing', async () => {
    const user = await startWith({
      authToken: 't',
      mainUserId: 'not a number',
      restrictedFunctions: '{broken',
      canApprove: 'x',
      userType: 12,
    });
    expect(user.isLoggedIn).toBe(true);
    expect(user.mainUserId).toBeNull();
    expect(user.restrictedFunctions).toBeNull();
    expect(user.canApprove).toBeNull();
    expect(user.userType).toBe('');
  });

  it('restores the restriction block stored as JSON', async () => {
    // The block is a JSON text inside the box, so it is encoded twice here; reading the box undoes
    // the outer layer and tryParse the inner one.
    const user = await startWith({ restrictedFunctions: JSON.stringify({ nav_bar: { remittance: 1 } }) });
    expect(RestrictedFunctions.isRestricted(user.restrictedFunctions, 'nav_bar', 'remittance')).toBe(true);
  });
});

describe('saving a sign-in', () => {
  it('stores the session and opens it', async () => {
    const user = await startWith({});
    // saveLoginInfo ends with checkAuthStatus, so isLoggedIn is the result of reading back the
    // token just stored.
    await user.saveLoginInfo(signIn);
    expect(user.isLoggedIn).toBe(true);
    expect(user.mainUserId).toBe(3);
    expect(user.lastMainUserId).toBe(9);
    expect(user.userType).toBe('sub-user');
    expect(box().read('authToken')).toBe('token-1');
    expect(box().read('mainUserId')).toBe(3);
    // The reply's number 1 is stored as text, because the restore compares with the text "1".
    expect(box().read('isDashboardV2')).toBe('1');
    expect(JSON.parse(String(box().read('userData')))).toEqual(signIn.user);
    expect(user.isDashboardV2.value).toBe(true);
  });

  // The main user has to leave the box as well: checkAuthStatus reads it back at the end, and a
  // stored 8 would return to memory. The delegation facts are not read back there, so they stay
  // null or empty in memory while the box keeps 1 and "OLD".
  it('without a default main user removes the stored one; without delegation clears the in-memory facts only', async () => {
    const user = await startWith({ mainUserId: 8, canApprove: 1, userCode: 'OLD' });
    await user.saveLoginInfo({ access_token: 't', user: { id: 1 } });
    expect(user.mainUserId).toBeNull();
    expect(box().read('mainUserId')).toBeNull();
    expect(user.userType).toBe('');
    expect(user.canApprove).toBeNull();
    expect(user.userCode).toBeNull();
    expect(box().read('canApprove')).toBe(1);
    expect(box().read('userCode')).toBe('OLD');
  });

  // Without a token in the reply nothing is written, and the closing checkAuthStatus finds the
  // earlier token and keeps the session open.
  it('a reply without a token keeps the earlier one', async () => {
    const user = await startWith({ authToken: 'earlier' });
    await user.saveLoginInfo({ user: { id: 1 } });
    expect(box().read('authToken')).toBe('earlier');
    expect(user.isLoggedIn).toBe(true);
  });
});

describe('the forced-change flag', () => {
  // The text "true" has to count because a boolean flag is turned into text before it is stored.
  // Other numbers such as "2" do not count as pending.
  it.each([
    ['"0"', '0', false],
    ['"1"', '1', true],
    ['0', 0, false],
    ['1', 1, true],
    ['true', true, true],
    ['false', false, false],
    ['""', '', false],
    ['absent', undefined, false],
    ['null', null, false],
    ['"true" (a boolean stored as text)', 'true', true],
    ['"null"', 'null', false],
    ['"2"', '2', false],
  ])('%s reads as pending: %s', (_, value, pending) => {
    expect(isForcedChangePending(value)).toBe(pending);
  });

  // With true, the field and the box first get "true"; checkAuthStatus then reads the box, sets
  // the field to "1" and returns before opening the session. With the flag absent, no key is
  // written and the token opens it.
  it.each([
    ['0', 0, false],
    ['1', 1, true],
    ['true', true, true],
    ['false', false, false],
    ['absent', undefined, false],
  ])('a sign-in whose user carries %s: pending %s, and the session opens only without it', async (_, flag, pending) => {
    const user = await startWith({});
    await user.saveLoginInfo({ ...signIn, user: { ...signIn.user, change_password: flag } });
    expect(user.passwordChangePending).toBe(pending);
    expect(user.isLoggedIn).toBe(!pending);
    // the next start reads the stored flag the same way
    const restarted = await startWith(Object.fromEntries(storedSession()));
    expect(restarted.passwordChangePending).toBe(pending);
    expect(restarted.isLoggedIn).toBe(!pending);
  });

  // readText turns a stored number into text, so 1 and "1" reach the check as the same value.
  it.each([
    ['"0"', '0', false],
    ['0', 0, false],
    ['"1"', '1', true],
    ['1', 1, true],
    ['""', '', false],
  ])('a stored %s with a stored token: pending %s', async (_, stored, pending) => {
    const user = await startWith({ authToken: 't', changePassword: stored });
    expect(user.passwordChangePending).toBe(pending);
    expect(user.isLoggedIn).toBe(!pending);
  });
});

describe('switching main user and saving flags', () => {
  it('a null argument changes nothing for restrictions and deletability', async () => {
    const user = await startWith({ accountDeletable: '1' });
    user.saveRestrictedFunctions(null);
    user.saveAccountDeletable(null);
    expect(user.accountDeletable).toBe('1');
    expect(box().read('accountDeletable')).toBe('1');
  });

  // Null means "not carried" and is skipped, while the 0 given for the dashboard is a real value:
  // it is stored as "0" and turns the flag off. The type is written to the box first and then read
  // back into the field.
  it('a fact the switch did not carry keeps its value in memory and in the box', async () => {
    const user = await startWith({ canApprove: 1, userCode: 'MU0' });
    await user.saveSwitchMainUser(null, 0, null, 'owner', null, null);
    expect(user.canApprove).toBe(1);
    expect(box().read('canApprove')).toBe(1);
    expect(user.userCode).toBe('MU0');
    expect(box().read('userCode')).toBe('MU0');
    await user.saveSwitchMainUser(null, 0, null, 'owner', null, 'MU1');
    expect(user.userType).toBe('owner');
    expect(user.isDashboardV2.value).toBe(false);
    expect(user.userCode).toBe('MU1');
  });
});

describe('the access token', () => {
  // The accessToken getter reads the box on each use and holds no copy, so this also checks what
  // was stored. The text "null" counts as empty.
  it.each([
    ['a new token replaces the stored one', 'token-2', 'token-2'],
    ['an empty token changes nothing', '', 'token-1'],
    ['the text "null" changes nothing', 'null', 'token-1'],
    ['no token changes nothing', null, 'token-1'],
  ])('%s', async (_, token, stored) => {
    const user = await startWith({ authToken: 'token-1' });
    user.replaceAccessToken(token);
    expect(user.accessToken).toBe(stored);
  });

  // Comparing with the stored token protects a different one: discarding "other" must not sign out
  // the holder of "token-1".
  it('a discarded token is removed only while it is the stored one', async () => {
    const user = await startWith({ authToken: 'token-1' });
    await user.discardAccessToken('other');
    await user.discardAccessToken(null);
    expect(user.accessToken).toBe('token-1');
    await user.discardAccessToken('token-1');
    expect(user.accessToken).toBeNull();
    expect(box().read('authToken')).toBeNull();
  });
});

describe('the session writers of the sign-in roads', () => {
  it('a sign-in keeps the restriction block and the deletable flag beside the data map', async () => {
    const user = await startWith({});
    const restrictions = RestrictedFunctions.fromJson({ nav_bar: { remittance: 1 } });
    await user.signIn(signIn, { restrictedFunctions: restrictions, accountDeletable: '1' });
    expect(user.isLoggedIn).toBe(true);
    // Memory keeps the very object that was passed in, while the box gets its JSON text.
    expect(user.restrictedFunctions).toBe(restrictions);
    expect(JSON.parse(String(box().read('restrictedFunctions')))).toEqual(restrictions.toJson());
    expect(box().read('accountDeletable')).toBe('1');
  });

  it('a switch without facts forgets only the last main user; with facts it keeps them too', async () => {
    const user = await startWith({});
    await user.saveLoginInfo(signIn);
    // Null facts end the method right after the last main user is removed. The main user stays 3,
    // since changing it is the work of saveMainUserId.
    await user.switchMainUser(null);
    expect(user.lastMainUserId).toBeNull();
    expect(box().read('lastMainUserId')).toBeNull();
    expect(user.mainUserId).toBe(3);
    expect(user.userCode).toBe('MU003');

    // Signing in again brings the last main user back to 9, so that the second switch has
    // something to forget.
    await user.saveLoginInfo(signIn);
    // The 0 for canApprove must be kept as a value: the check is against null, not for a truthy
    // number. The null restriction block is skipped.
    await user.switchMainUser({
      restrictedFunctions: null,
      isDashboardV2: 0,
      accountDeletable: '0',
      userType: 'owner',
      canApprove: 0,
      userCode: 'MU004',
    });
    expect(user.lastMainUserId).toBeNull();
    expect(box().read('lastMainUserId')).toBeNull();
    expect(user.isDashboardV2.value).toBe(false);
    expect([user.userType, user.canApprove, user.userCode, user.accountDeletable]).toEqual(['owner', 0, 'MU004', '0']);
    expect([box().read('userType'), box().read('canApprove'), box().read('userCode')]).toEqual(['owner', 0, 'MU004']);
  });

  it('a completed forced change opens the session now and at the next start', async () => {
    const user = await startWith({});
    await user.saveLoginInfo({ ...signIn, user: { ...signIn.user, change_password: 1 } });
    expect(user.isLoggedIn).toBe(false);
    // The session is opened directly, without reading the token again. The next start opens it
    // too, because the sign-in had already stored the token and the flag's key is now gone.
    await user.completeForcedChange();
    expect(user.passwordChangePending).toBe(false);
    expect(user.isLoggedIn).toBe(true);
    expect(box().read('changePassword')).toBeNull();
    const restarted = await startWith(Object.fromEntries(storedSession()));
    expect(restarted.passwordChangePending).toBe(false);
    expect(restarted.isLoggedIn).toBe(true);
  });
});

describe('signing out', () => {
  it('removes the session keys, keeps the others, and the next requests carry no old main user', async () => {
    const user = await startWith({
      restrictedFunctions: '{}',
      accountDeletable: '1',
      userType: 'owner',
      canApprove: 1,
      showNumber: '1',
      conversionList: '[1]',
      locale: '{"languageCode":"cn","countryCode":"cn"}',
    });
    await user.saveLoginInfo(signIn);
    // The wallet index lives in its own singleton outside the box, so it needs a value other than
    // 0 for the reset to be visible.
    SelectedWalletIndex.instance.setWalletIndex(3);
    // logout does not wait for the removal, yet the box must read null on the very next lines: the
    // keys are removed in a loop without a pause.
    user.logout();
    for (const key of [
      'authToken',
      'tokenType',
      'userData',
      'isDashboardV2',
      'changePassword',
      'mainUserId',
      'lastMainUserId',
      'userCode',
      'restrictedFunctions',
      'accountDeletable',
      'userType',
      'canApprove',
    ]) {
      expect(box().read(key), key).toBeNull();
    }
    for (const key of ['showNumber', 'conversionList', 'locale']) {
      expect(box().read(key), key).not.toBeNull();
    }
    expect(user.isLoggedIn).toBe(false);
    expect(user.mainUserId).toBeNull();
    expect(SelectedWalletIndex.instance.getWalletIndex()).toBe(0);
    // nor does the next account on the device start with this one's restrictions, rights or type
    expect([user.restrictedFunctions, user.accountDeletable, user.userType, user.canApprove]).toEqual([
      null,
      null,
      '',
      null,
    ]);
    // storedSession reads localStorage itself, so this shows that the facts are gone from the
    // store and not just from the fields.
    const restarted = await startWith(Object.fromEntries(storedSession()));
    expect([restarted.restrictedFunctions, restarted.accountDeletable, restarted.userType]).toEqual([null, null, '']);
  });

  it('a main-user switch stores the new id before requests use it', async () => {
    const user = await startWith({ mainUserId: 1 });
    await user.saveMainUserId(4);
    expect(user.mainUserId).toBe(4);
    expect(box().read('mainUserId')).toBe(4);
  });
});

describe('what the live controllers hold of the account', () => {
  class Holder extends Controller {
    signOuts = 0;
    switches = 0;
    override onSignOut(): void {
      this.signOuts++;
    }
    override onMainUserSwitch(): void {
      this.switches++;
    }
  }
  class Failing extends Controller {
    override onSignOut(): void {
      throw new Error('broken hook');
    }
  }
  // The container is addressed by class, as in delete(Closed), so each further controller needs a
  // class of its own; the counters are inherited.
  class Other extends Holder {}
  class Closed extends Holder {}

  // The container is shared by the whole file, and controllers left from an earlier test would
  // still be called.
  beforeEach(() => container.reset());

  it('a sign-out reaches every live controller once, past one that fails, and none that has closed', async () => {
    const user = await startWith({});
    // The counts of 1 expected below show that the error thrown by this hook does not end the
    // round or escape from logout.
    const failing = container.register(Failing, () => new Failing());
    const holder = container.register(Holder, () => new Holder(), { permanent: true });
    const other = container.register(Other, () => new Other());
    const closed = container.register(Closed, () => new Closed());
    container.delete(Closed);
    // A lazy registration of a class that already has a live instance must not lead to a second
    // call: the holder's count has to stay 1.
    container.registerLazy(Holder, () => new Holder());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    user.logout();
    expect([holder.signOuts, other.signOuts, closed.signOuts]).toEqual([1, 1, 0]);
    expect(failing.isClosed).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  // From null to 3 is the first main user and from 3 to 3 is no change, so neither calls the hook.
  // From 3 to 4 calls it once, and the sign-out hook stays untouched.
  it('a switch to another main user reaches them; storing the same one, or the first one, does not', async () => {
    const holder = container.register(Holder, () => new Holder());
    const user = await startWith({});
    await user.saveMainUserId(3);
    await user.saveMainUserId(3);
    expect(holder.switches).toBe(0);
    await user.saveMainUserId(4);
    expect([holder.switches, holder.signOuts]).toEqual([1, 0]);
  });
});

// Registered at the top level, this runs before each test in the file although it stands last.
beforeEach(() => localStorage.clear());
