/*
 * Runs the account tab's controller, and in places its rendered screen, against scripted service
 * replies. A test queues a reply for a path, calls the controller inside `act`, then compares the
 * bodies sent, the state kept in the controller and the `UserManager` session, and what the user
 * sees as alerts, sheets and routes. Controller and fake service are set up afresh before each
 * test, while the session, overlays and navigator are reached through shared objects, so the
 * set-up and tear-down must stay paired. Many cases check what must not change after a refusal, an
 * empty acceptance or an unreadable reply.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageController } from '../../core/localization/language_controller';
import { UserManager } from '../../core/managers/user_manager';
import { RestrictedFunctions } from '../../core/models/restricted_functions';
import { Routes } from '../../core/routes/route_names';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { overlays } from '../../framework/overlays';
import { jsonReply } from '../../test_support/fake_transport';
import {
  alertText,
  loadingDialogs,
  MAIN_USER,
  ok,
  refused,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../test_support/list_test_setup';
import { ProfileController } from './profile_controller';
import { ProfileScreen } from './profile_screen';
import { confirmLogout } from './profile_sheets';

/**
 * Each path serves twice: to queue a reply with `once` or `on`, and to read back through `bodies`
 * what was sent there.
 */
const PROFILE = '/user/my-profile';
const SWITCH = '/sub-user/switch-main-user';
const PIN_STEP = '/user/change-transaction-pwd';
const LOGOUT = '/logout';
const DELETE = '/user/delete-account';

/**
 * `name` is the field matched against the language code in use; `display` is what the profile
 * shows for it.
 */
const languages = [
  { id: '1', name: 'en', display: 'English' },
  { id: '2', name: 'cn', display: 'Chinese' },
  { id: '3', name: 'my', display: 'Malay' },
];

/**
 * The statuses 1, 0, 2 and 1 exercise the delegation filter: only status 1 is kept, so VC1 and VC9
 * remain, in that order.
 */
const profileData = {
  id: 3,
  username: 'Golden Harvest',
  member_id: 'VM1',
  phone_no: '60-1234',
  delegations: [
    { id: 1, main_user_id: MAIN_USER, main_usercode: 'VC1', status: 1 },
    { id: 2, main_user_id: 7, main_usercode: 'VC7', status: 0 },
    { id: 3, main_user_id: 8, main_usercode: 'VC8', status: 2 },
    { id: 4, main_user_id: 9, main_usercode: 'VC9', status: 1 },
  ],
  current_main_usercode: 'VC1',
  current_platform: { name: 'binance', display: 'Binance', description: '' },
};

let test: ListTest;
let controller: ProfileController;

// The list set-up comes first because the routes and controllers registered below build on it.
// Only the three routes these tests can land on are defined, with empty pages, since the tests
// look at route names and not at page content.
beforeEach(async () => {
  test = await setUpListTest();
  navigator.setRoutes(
    [Routes.baseTabBarScreenRoute, Routes.registerLoginScreenRoute, Routes.setChangeTransactionPinScreenRoute].map(
      (name) => ({ name, page: () => null }),
    ),
  );
  // start-up keeps the code upper case
  container.registerPermanent(LanguageController, () => new LanguageController()).selectedLanguageCode.value = 'EN';
  // Registered in the container, not just constructed, because the PIN entry looks the controller
  // up there and works on the instance it finds; this makes it the same one the tests inspect.
  controller = container.registerPermanent(ProfileController, () => new ProfileController());
});
afterEach(() => tearDownListTest(test));

/**
 * The bodies sent to a path, in sending order; an empty array proves that no request went there.
 */
const bodies = (path: string) => test.fake.to(path).map((r) => r.body);

describe('the profile', () => {
  it('posts its body, keeps only active delegations, and keeps what it shows when a reply brings nothing', async () => {
    test.fake.once(PROFILE, () => ok(profileData, { dropdown: { system_language: languages } }));
    expect(await act(() => controller.getMyProfile())).toBe(true);
    expect(bodies(PROFILE)).toEqual([{ main_user_id: MAIN_USER, dropdown: ['system_language'] }]);
    expect(controller.accountList.map((entry) => entry.mainUsercode)).toEqual(['VC1', 'VC9']);
    // The code in use is 'EN', but it is lower-cased to 'en' before the comparison, so the first
    // option matches.
    expect(controller.getLanguageDisplay()).toBe('English');

    // no data and an empty option block, then a refusal, then an unreadable reply: nothing shown changes
    test.fake
      .once(PROFILE, () => ok(null, { dropdown: {} }))
      .once(PROFILE, () => refused('Not now'))
      .once(PROFILE, () => ok({ ...profileData, id: 'three' }));
    // An acceptance without data still counts as success, so this is true although the stored
    // profile is left alone. The two replies after it give false.
    expect(await act(() => controller.getMyProfile())).toBe(true);
    expect(await act(() => controller.getMyProfile())).toBe(false);
    expect(alertText()).toContain('Not now');
    expect(await act(() => controller.getMyProfile())).toBe(false);
    expect(controller.myProfileResponse.data?.username).toBe('Golden Harvest');
    expect(controller.accountList).toHaveLength(2);
    expect(controller.getLanguageDisplay()).toBe('English');
    // The loading dialog is hidden before the reply is judged, so failed loads must not leave one
    // behind either.
    expect(loadingDialogs()).toBe(0);
  });

  // All three calls share the same request steps, so one table covers them. The main user id is
  // checked for each, which matters most for the switch to 9: the id is saved only after an
  // acceptance with facts.
  it.each<[string, string, (c: ProfileController) => Promise<boolean>]>([
    ['the profile load', PROFILE, (c) => c.getMyProfile()],
    ['the switch', SWITCH, (c) => c.switchAccountList(9)],
    ['the deletion', DELETE, (c) => c.deleteUserAccount()],
  ])('%s without an answer shows the "Error" alert with the reason', async (_what, path, run) => {
    test.fake.once(path, 'noConnection');
    expect(await act(() => run(controller))).toBe(false);
    await settle();
    expect(alertText()).toMatch(/^Error/);
    expect(UserManager.instance.mainUserId).toBe(MAIN_USER);
  });

  const owner = 'owner';
  // Columns: profile flags, user type, deletable mark, expected rows. Only a flag of 1 hides a
  // row. In the second case 0, 2 and null all show theirs, and the delete row is missing because
  // the mark is '0', not because of a flag. The user list needs 'owner', while the account list
  // also shows for 'sub-user'.
  it.each<[string, Record<string, number | null> | null, string, string | null, string[]]>([
    [
      'no block: every row, user rows by type',
      null,
      owner,
      '1',
      ['pin', 'referral', 'platform', 'users', 'accounts', 'delete'],
    ],
    [
      'flags 0, 2 and null show their rows',
      { transaction_pin: 0, referral_link: 2, platform: null },
      owner,
      '0',
      ['pin', 'referral', 'platform', 'users', 'accounts'],
    ],
    [
      'flags 1 hide their rows and the UID',
      { uid: 1, transaction_pin: 1, referral_link: 1, platform: 1, user: 1, account: 1 },
      owner,
      '1',
      ['delete'],
    ],
    ['a sub-user has no user list', {}, 'sub-user', null, ['pin', 'referral', 'platform', 'accounts']],
    ['no user type, neither list', {}, '', '', ['pin', 'referral', 'platform']],
  ])('menu: %s', async (_, profileFlags, userType, deletable, rows) => {
    const user = UserManager.instance;
    // null leaves the session with no restriction block at all, which differs from `{}`, a block
    // that sets no flag; both must show the unrestricted rows.
    user.restrictedFunctions = profileFlags === null ? null : RestrictedFunctions.fromJson({ profile: profileFlags });
    user.userType = userType;
    user.accountDeletable = deletable;
    test.fake.once(PROFILE, () => ok(profileData, { dropdown: { system_language: languages } }));
    await act(() => controller.getMyProfile());
    render(<ProfileScreen />);
    const names: Record<string, string> = {
      pin: 'Transaction PIN',
      referral: 'Referral Link',
      platform: 'Platform',
      users: 'User List',
      accounts: 'Account List',
      delete: 'Delete Account',
    };
    // The search stays inside the menu region, so a button of the same name elsewhere on the
    // screen cannot satisfy a check.
    const menu = within(screen.getByRole('region', { name: 'Setting' }));
    for (const [key, label] of Object.entries(names)) {
      // Checks all six rows both ways, so a row too many fails like a missing one. The pattern
      // ties only the start of the name, leaving room for further text in the row, and `key` names
      // the failing row in the message.
      expect(menu.queryByRole('button', { name: new RegExp(`^${label}`) }) !== null, key).toBe(rows.includes(key));
    }
    // Without a flag block `profileFlags?.uid` is undefined, so the UID is expected to show.
    expect(screen.queryByTestId('profile-uid') === null).toBe(profileFlags?.uid === 1);
  });
});

describe('the PIN entry', () => {
  it('asks once however often it is called, keeps the flag on an answer without one, and closes no dialog of others', async () => {
    // A loading dialog the controller did not open. The PIN question must leave it standing, which
    // the check by id below confirms.
    const others = overlays.open(() => null, { kind: 'loading', label: 'theirs' });
    test.fake.once(PIN_STEP, () => ok({ transaction_flag: 1 }));
    // Three calls in one go, before any reply can arrive: one request and one page must come of
    // them.
    act(() => {
      for (let i = 0; i < 3; i++) controller.onClickTransactionPin();
    });
    await settle();
    expect(bodies(PIN_STEP)).toEqual([{ step: 1, main_user_id: MAIN_USER }]);
    expect(navigator.stack.filter((entry) => entry.name === Routes.setChangeTransactionPinScreenRoute)).toHaveLength(1);
    expect(overlays.entries.some((entry) => entry.id === others.id)).toBe(true);
    expect(controller.changeTransactionPwdResponse.transactionFlag).toBe(1);
    others.close();

    // an acceptance that does not say whether a PIN exists is no answer: an alert, and the flag stays
    for (const data of [null, { transaction_flag: null }]) {
      // The flag is 1 from the answer above, so a reply that wrongly overwrote it would show up as
      // null here.
      test.fake.once(PIN_STEP, () => ok(data));
      expect(await act(() => controller.changeTransactionPwd())).toBe(false);
      expect(controller.changeTransactionPwdResponse.transactionFlag).toBe(1);
      expect(alertText()).toContain("The service's answer could not be read.");
    }

    // Leaves the PIN page first: the controller opens nothing while that page is current, and the
    // last check needs the tab page as the starting point.
    navigator.back();
    test.fake.once(PIN_STEP, () => refused('No PIN for you'));
    act(() => controller.onClickTransactionPin());
    await settle();
    expect(alertText()).toContain('No PIN for you');
    expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute);
  });
});

describe('the PIN entry while its question is out', () => {
  it.each([
    ['a question opened meanwhile', true],
    ['nothing opened meanwhile', false],
  ])('the row says it is on its way; with %s the page opens only over no new question', async (_, ask) => {
    let answer: () => void = () => undefined;
    // Holds the reply back until `answer()` is called, which gives the test a stretch of time in
    // which the question is surely still out.
    const answered = new Promise<void>((done) => (answer = done));
    test.fake.once(PIN_STEP, async () => {
      await answered;
      return ok({ transaction_flag: 1 });
    });
    render(<ProfileScreen />);
    const row = screen.getByRole('button', { name: /^Transaction PIN/ });
    act(() => row.click());
    expect(row.getAttribute('aria-busy')).toBe('true');
    // A second call during the wait must not add a page: the case without a question still expects
    // exactly one.
    act(() => controller.onClickTransactionPin());
    // The dialog opens after the PIN entry noted which overlays were there, so it counts as new
    // and keeps the page from opening. Its promise is not awaited, because the test leaves the
    // question unanswered.
    const question = ask ? act(() => confirmLogout(controller)) : null;
    await act(async () => {
      answer();
      await settle();
    });
    expect(row.getAttribute('aria-busy')).toBeNull();
    const pages = navigator.stack.filter((entry) => entry.name === Routes.setChangeTransactionPinScreenRoute);
    expect(pages).toHaveLength(ask ? 0 : 1);
    if (question !== null) expect(screen.getByRole('alertdialog').textContent).toContain('Are you sure');
  });
});

describe('the main-user switch', () => {
  // The reply as the service sends it: `type_name` becomes the user type and `main_usercode` the
  // user code. The values differ from those the failure cases put in the session, so even a
  // partial save would be noticed.
  const facts = {
    restricted_functions: { profile: { account: 1 } },
    is_dashboard_v2: 0,
    account_deletable: '0',
    delegation_info: { type_name: 'sub-user', can_approve: 0, main_usercode: 'VC9' },
  };

  it('keeps the new facts and id, and later requests carry it', async () => {
    test.fake.once(SWITCH, () => ok(facts));
    expect(await act(() => controller.switchAccountList(9))).toBe(true);
    // The body names the target, 9, while the session still holds the old main user; the profile
    // request further down shows the session's own id has followed.
    expect(bodies(SWITCH)).toEqual([{ main_user_id: 9 }]);
    const user = UserManager.instance;
    expect([user.mainUserId, user.userType, user.canApprove, user.userCode, user.accountDeletable]).toEqual([
      9,
      'sub-user',
      0,
      'VC9',
      '0',
    ]);
    expect(user.restrictedFunctions?.isRestricted('profile', 'account')).toBe(true);
    test.fake.once(PROFILE, () => ok(profileData));
    await act(() => controller.getMyProfile());
    expect(bodies(PROFILE)[0]).toMatchObject({ main_user_id: 9 });
  });

  // Two of these are acceptances. `{}` is readable but yields facts that are all null, and the
  // controller treats that like no data: no switch, an alert, and false.
  it.each([
    ['a refusal', () => refused('Not yours')],
    ['an acceptance without data', () => ok(null)],
    ['an acceptance whose data says nothing', () => ok({})],
    ['an unreadable reply', () => ok({ ...facts, is_dashboard_v2: 'yes' })],
  ])('%s is no switch: the session keeps every fact', async (_, reply) => {
    const user = UserManager.instance;
    user.userType = 'owner';
    user.canApprove = 1;
    user.userCode = 'VC1';
    test.fake.once(SWITCH, reply);
    expect(await act(() => controller.switchAccountList(9))).toBe(false);
    expect([user.mainUserId, user.userType, user.canApprove, user.userCode]).toEqual([MAIN_USER, 'owner', 1, 'VC1']);
    expect(alertText()).not.toBe('');
    expect(controller.switchedFacts).toBeNull();
  });
});

describe('leaving', () => {
  // Fills the session and gives the dashboard one balance, so that clearing is visible afterwards.
  // An empty object will do as the entry, since only the list's length or emptiness is checked.
  function signedInAs(restrictions: object) {
    const user = UserManager.instance;
    user.saveRestrictedFunctions(RestrictedFunctions.fromJson(restrictions));
    user.saveAccountDeletable('1');
    user.userType = 'owner';
    user.canApprove = 1;
    test.dashboard.walletBalance.value = [{} as never];
  }

  // The result tells whether the service accepted, not whether the device signed out: the last two
  // give false and still end the session, because neither counts as a refusal the service
  // answered.
  it.each([
    ['an accepted sign-out', () => ok(null), true],
    ['a sign-out that got no answer', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['a sign-out answered with a server fault', () => jsonReply(500, {}), false],
  ])('%s signs the device out and clears what this account left', async (_, reply, result) => {
    signedInAs({ profile: { uid: 1 } });
    test.fake.once(LOGOUT, reply);
    expect(await act(() => controller.signOut())).toBe(result);
    const user = UserManager.instance;
    expect(user.isLoggedIn).toBe(false);
    expect([user.restrictedFunctions, user.accountDeletable, user.userType, user.canApprove]).toEqual([
      null,
      null,
      '',
      null,
    ]);
    expect(test.dashboard.walletBalance.value).toEqual([]);
    expect(navigator.currentRoute).toBe(Routes.registerLoginScreenRoute);
  });

  it('a sign-out the service refuses keeps the session and never shows an empty alert', async () => {
    signedInAs({});
    // A refusal can arrive with HTTP status 200; `status: false` in the body marks it, and the
    // message must reach the alert.
    test.fake.once(LOGOUT, () => jsonReply(200, { status: false, message: 'Finish your transfer first' }));
    expect(await act(() => controller.signOut())).toBe(false);
    expect(UserManager.instance.isLoggedIn).toBe(true);
    expect(alertText()).toContain('Finish your transfer first');
    expect(test.dashboard.walletBalance.value).toHaveLength(1);
  });

  it('deletion asks for the ticked box and a phrase, sends it as typed, and signs out only from the sheet', async () => {
    signedInAs({});
    controller.resetDeleteAccountInputs();
    // Each condition is tried alone: first a phrase without the tick, then the tick without a
    // phrase. Only the second leaves a field error.
    controller.deleteAccountController.value = ' delete account ';
    expect(controller.mayDeleteAccount()).toBe(false);
    controller.isAgreeDeleteAccount.value = true;
    controller.deleteAccountController.value = '';
    expect(controller.mayDeleteAccount()).toBe(false);
    expect(controller.deleteAccountValidation).toMatchObject({ hasError: true, message: 'Required' });
    controller.deleteAccountController.value = ' delete account ';
    expect(controller.mayDeleteAccount()).toBe(true);

    test.fake.once(DELETE, () => refused({ verify_string: ['Type it right'] })).once(DELETE, () => ok(null));
    expect(await act(() => controller.deleteUserAccount())).toBe(false);
    expect(alertText()).toContain('Type it right');
    expect(await act(() => controller.deleteUserAccount())).toBe(true);
    // The success sheet comes from a module imported on demand, and the deletion returns true
    // without waiting for it; settling lets the sheet appear before its button is looked for.
    await settle();
    // Index 1 is the accepted second attempt. The spaces around the phrase must survive, as the
    // controller sends it untrimmed.
    expect(bodies(DELETE)[1]).toEqual({ verify_string: ' delete account ', main_user_id: MAIN_USER });
    expect(bodies(LOGOUT)).toEqual([]);
    expect(UserManager.instance.isLoggedIn).toBe(true);
    // the system back does not close the sheet; its button signs out
    act(() => navigator.systemBack());
    // Clicking the sheet's button is what ends the session; up to here the account is deleted but
    // the user still counts as signed in.
    act(() => screen.getByRole('button', { name: 'Done' }).click());
    expect(UserManager.instance.isLoggedIn).toBe(false);
    expect(UserManager.instance.accountDeletable).toBeNull();
    // nor are this account's balances and profile left for the next one
    expect(test.dashboard.walletBalance.value).toEqual([]);
    expect(controller.myProfileResponse.data).toBeNull();
  });
});

describe('the language', () => {
  it('a row chooses the language of its code, whatever its place; one that cannot be applied says so', async () => {
    // Malay is put first, away from its usual place, so choosing by position instead of by the
    // code 'my' would pick the wrong language.
    controller.dropdown = { systemLanguage: [languages[2], languages[0]] };
    // `on` rather than `once`, because the profile is reloaded after each of the two choices, the
    // failed one included.
    test.fake.on(PROFILE, () => ok(profileData));
    expect(await act(() => controller.chooseLanguage(languages[2], 0))).toBe(true);
    expect(container.find(LanguageController).selectedLanguageCode.value).toBe('my');
    expect(bodies(PROFILE)).toHaveLength(1);

    // No app language has the code 'fr', so nothing is switched. The alert is expected in Malay,
    // since the first choice is still in force.
    expect(await act(() => controller.chooseLanguage({ id: '9', name: 'fr', display: 'French' }, 1))).toBe(false);
    expect(alertText()).toContain('Ada sesuatu yang tidak kena');
    expect(container.find(LanguageController).selectedLanguageCode.value).toBe('my');
  });
});
