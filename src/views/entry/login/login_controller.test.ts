/*
 * Drives a real LoginController, and for the forced reset a SubResetPasswordController, over a
 * fake transport, and checks what is sent, what is stored, which alerts show and where navigation
 * ends. Before each test the replies, the routes and the controller are set up, the first country
 * load is awaited and the request log is emptied, so `paths()` lists only what the test itself
 * caused. A test registers its replies by path, runs a controller method and reads the log, the
 * storage box, the overlays and the navigator's stack. These are shared objects, so the clean-up
 * after each test matters as much as the set-up.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertMessageText, BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseTabBarViewModel } from '../../../base/base_tab_bar/base_tab_bar_view_model';
import { jsonReply, textReply, type FakeTransport } from '../../../test_support/fake_transport';
import { Result } from '../../../core/http/result';
import type { TransportResponse } from '../../../core/http/transport';
import {
  makeJwt,
  nowSeconds,
  setUpNetworkTest,
  tearDownNetworkTest,
  TEST_DEVICE,
} from '../../../test_support/network_test_setup';
import { LanguageController } from '../../../core/localization/language_controller';
import { setCurrentLocale, translate } from '../../../core/localization/translator';
import { StorageBoxManager } from '../../../core/managers/storage_box_manager';
import { StorageKeys, UserManager } from '../../../core/managers/user_manager';
import { Routes } from '../../../core/routes/route_names';
import { CloudMessagingManager } from '../../../core/services/cloud_messaging_manager';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { overlays } from '../../../framework/overlays';
import { Rx } from '../../../framework/rx';
import type { ValidationItem } from '../../../core/utils/validation_item';
import { setPublicIpLookup } from '../../../core/services/public_ip_lookup';
import { SubResetPasswordController } from '../sub_reset_password/sub_reset_password_controller';
import { LoginController } from './login_controller';
import { entryParts } from './entry_parts';
import { State } from '../../../base/base_controller';
import type { TranslationKey } from '../../../language/translation_keys';

/**
 * Serves as the page of each registered route. The tests read the navigator's stack and draw
 * nothing.
 */
const Page = () => null;
/**
 * The expiry lies an hour after the module loads, so the token stays valid for the whole run.
 */
const ACCESS_TOKEN = makeJwt(nowSeconds() + 3600);
/**
 * `extra` is spread last, so it can add keys beside `data`, such as `dropdown`, or replace one of
 * the standard ones.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) =>
  jsonReply(200, { status: true, message: 'OK', data, ...extra });
/**
 * A refusal also arrives with HTTP code 200; the false `status` marks it. The error may be a text
 * or an object of field names with lists of messages.
 */
const refused = (error: unknown) => jsonReply(200, { status: false, message: 'Refused', error });

/**
 * The three rows carry `currency` as a list, as an object and not at all, so reading them covers
 * each shape. Singapore's display name differs from its name, which lets the search test tell
 * which of the two is matched.
 */
const COUNTRIES = [
  { id: 1, dial_code: '60', name: 'Malaysia', country_display: 'Malaysia', iso_code: 'MY', currency: [] },
  {
    id: 2,
    dial_code: '65',
    name: 'Singapore',
    country_display: '新加坡',
    iso_code: 'SG',
    currency: { id: 3, iso: 'SGD', name: 'Singapore Dollar', currency_display: 'SGD' },
  },
  { id: 3, dial_code: '86', name: 'China', country_display: 'China', iso_code: 'CN' },
];
// The service's order differs from the app's (English, Chinese, Malay) on purpose.
const LANGUAGES = [
  { id: '3', name: 'my', display: 'Malay' },
  { id: '1', name: 'en', display: 'English' },
  { id: '2', name: 'cn', display: 'Chinese' },
];

/**
 * Whatever a test passes replaces the default of the same key, since `extra` comes last.
 */
function user(extra: Record<string, unknown> = {}) {
  return { id: 7, username: 'demo', phone_no: '60-123456789', change_password: 0, last_main_user_id: 1, ...extra };
}

/**
 * The pair of ids decides whether a sign-in switches the main user. With the defaults, last main
 * user 1 and default main user 1, none is sent; `loginData({ last_main_user_id: 5 }, 1)` makes
 * them differ and brings the switch about.
 */
function loginData(userExtra: Record<string, unknown> = {}, mainUserId = 1) {
  return {
    access_token: ACCESS_TOKEN,
    token_type: 'bearer',
    expires_in: 3600,
    user: user(userExtra),
    is_dashboard_v2: 1,
    restricted_functions: { nav_bar: { remittance: 1, order_history: 0, my_asset: 0 } },
    account_deletable: 1,
    default_main_user: { id: mainUserId, username: 'owner' },
    default_delegation_info: {
      id: 9,
      main_user_id: mainUserId,
      type_name: 'sub-user',
      can_approve: 1,
      main_usercode: 'VC1',
    },
  };
}

/**
 * The user code VC9 differs from the VC1 of the login reply, so finding VC9 in storage proves that
 * the switch's reply was applied.
 */
const SWITCH_DATA = {
  restricted_functions: {},
  is_dashboard_v2: 0,
  account_deletable: 0,
  delegation_info: { id: 10, main_user_id: 1, type_name: 'sub-user', can_approve: 0, main_usercode: 'VC9' },
};

/**
 * Assigned anew in `beforeEach`, so they are still unset while the `it.each` tables are built.
 * Rows therefore hold functions that read them later, not the values themselves.
 */
let fake: FakeTransport;
let controller: LoginController;
let shellTaps: ReturnType<typeof vi.fn>;

/**
 * Covers only overlays that are open at the moment of the call. An alert that has already closed
 * is missing here; `watchAlerts` records those as well.
 */
const labels = () => overlays.entries.map((e) => e.options.label);
/**
 * Cuts only a leading "/api", so "/api/login" is compared as "/login".
 */
const paths = () => fake.requests.map((r) => r.path.replace(/^\/api/, ''));
// the home page's request goes out beside the device registration, in no fixed order with it
const signInPaths = () => paths().filter((path) => path !== '/get-dashboard');
/** The home page's request a sign-in sent early, for the main user it ended with. */
async function earlyDashboardFor(mainUserId: number): Promise<void> {
  // The request is sent beside other work, so the check is repeated until exactly one has been
  // logged.
  await vi.waitFor(() => expect(fake.to('/get-dashboard')).toHaveLength(1));
  expect(fake.to('/get-dashboard')[0].body).toMatchObject({ main_user_id: mainUserId });
}
const box = () => StorageBoxManager.instance;
/**
 * A zero timer fires after the promise callbacks already queued. Tests use it before checking that
 * something has not happened. It needs a real `setTimeout`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The entry service and the login page's requests load on first use; on a busy machine their first load alone can
// outlast a wait for the country list.
beforeAll(async () => {
  await Promise.all([import('../../../data/entry/entry_service'), entryParts.login.load()]);
});

beforeEach(async () => {
  fake = await setUpNetworkTest();
  // The country reply has to be registered before the controller is made below, because that
  // starts the first load.
  fake.on('/country/get', () => ok(COUNTRIES, { dropdown: { system_language: LANGUAGES } }));
  fake.on('/user/update-device-token', () => ok(null));
  fake.on('/sub-user/switch-main-user', () => ok(SWITCH_DATA));
  // A fixed address lets the login test compare the whole request body.
  setPublicIpLookup({ lookup: async () => '203.0.113.7' });
  vi.spyOn(CloudMessagingManager.prototype, 'getToken').mockResolvedValue('push-token-1');
  // Has to return a promise: `openTabShellHome` chains a `catch` onto the result, which would
  // throw on undefined.
  shellTaps = vi.fn(async () => undefined);
  // Only `onItemTapped` is called on the shell here, so an object with that one method is enough,
  // and the cast covers the rest.
  container.register(BaseTabBarViewModel, () => ({ onItemTapped: shellTaps }) as unknown as BaseTabBarViewModel);
  container.registerPermanent(LanguageController, () => new LanguageController());
  navigator.reset();
  navigator.setRoutes(
    [
      Routes.registerLoginScreenRoute,
      Routes.baseTabBarScreenRoute,
      Routes.subResetPasswordScreen,
      Routes.forgotPasswordScreenRoute,
      Routes.resetPasswordScreenRoute,
      Routes.signUpV3ScreenRoute,
    ].map((name) => ({ name, page: Page })),
  );
  // Puts the login page at the bottom of the stack. Tests that go back or expect the login page
  // alone count on it.
  void navigator.clearAndPush(Routes.registerLoginScreenRoute);
  controller = container.registerPermanent(LoginController, () => new LoginController());
  // Without this wait the first load could end in the middle of a test and replace the lists or
  // add a request to its log.
  await vi.waitFor(() => expect(controller.countryList).toHaveLength(3));
  // Empties the log in place, so the fake transport goes on writing to the same array.
  fake.requests.length = 0;
});

afterEach(() => {
  overlays.closeAll();
  setPublicIpLookup(null);
  navigator.reset();
  tearDownNetworkTest(fake);
  // Undoes the fake clock of the count-down test here, so that it is also undone when that test
  // fails halfway.
  vi.useRealTimers();
});

/**
 * Fills the login form's own fields. The forgotten-password and sign-up pages keep their phone
 * numbers in other fields of the same controller.
 */
function typeLogin(phone: string, password: string): void {
  controller.loginPhoneNumberTextController.value = phone;
  controller.loginPasswordTextController.value = password;
}

describe('field checks', () => {
  // Hides TypeScript's built-in `Pick` inside this block: here it means a function that reads
  // something from the controller.
  type Pick<T> = (c: LoginController) => T;
  // Returns its arguments as a fixed tuple, so that each column keeps its type. The default
  // message applies to valid rows too, because the item holds its text even while `hasError` is
  // false.
  const row = (
    name: string,
    check: Pick<boolean>,
    field: Pick<Rx<string>>,
    item: Pick<ValidationItem>,
    value: string,
    valid: boolean,
    message = 'Required',
  ) => [name, check, field, item, value, valid, message] as const;
  // The table is built before any controller exists, which is why each row selects its check,
  // field and item through a function.
  it.each([
    row(
      'login phone empty',
      (c) => c.loginPhoneNumberFieldValidation(),
      (c) => c.loginPhoneNumberTextController,
      (c) => c.loginPhoneNumberValidation,
      '',
      false,
    ),
    row(
      'login phone of one digit',
      (c) => c.loginPhoneNumberFieldValidation(),
      (c) => c.loginPhoneNumberTextController,
      (c) => c.loginPhoneNumberValidation,
      '1',
      true,
    ),
    row(
      'login password of one character',
      (c) => c.loginPasswordFieldValidation(),
      (c) => c.loginPasswordTextController,
      (c) => c.loginPasswordValidation,
      'x',
      true,
    ),
    row(
      'login password empty',
      (c) => c.loginPasswordFieldValidation(),
      (c) => c.loginPasswordTextController,
      (c) => c.loginPasswordValidation,
      '',
      false,
    ),
    row(
      'username empty',
      (c) => c.usernameFieldValidation(),
      (c) => c.usernameTextController,
      (c) => c.usernameValidation,
      '',
      false,
    ),
    row(
      'sign-up password empty',
      (c) => c.signUpPasswordFieldValidation(),
      (c) => c.signUpPasswordTextController,
      (c) => c.signUpPasswordValidation,
      '',
      false,
    ),
    row(
      'sign-up phone empty',
      (c) => c.signUpPhoneNumberFieldValidation(),
      (c) => c.signUpPhoneNumberController,
      (c) => c.signUpPhoneNumberValidation,
      '',
      false,
    ),
    row(
      'forgotten-password phone empty',
      (c) => c.phoneNumberFieldValidation(),
      (c) => c.phoneNumberController,
      (c) => c.phoneNumberValidation,
      '',
      false,
      'Please enter a valid phone number.',
    ),
    row(
      'current password empty',
      (c) => c.existingPwdFieldValidation(),
      (c) => c.existingPwdController,
      (c) => c.existingPwdValidation,
      '',
      false,
    ),
    row(
      'new password empty',
      (c) => c.passwordFieldValidation(),
      (c) => c.passwordTextController,
      (c) => c.passwordValidation,
      '',
      false,
    ),
  ])('%s', (_, check, field, item, value, valid, message) => {
    // The value is set before the check runs, as the check reads the field and takes no argument.
    // The rows show that these checks ask only for something to be there: one digit or one
    // character passes.
    field(controller).value = value;
    expect(check(controller)).toBe(valid);
    expect(item(controller).hasError).toBe(!valid);
    expect(item(controller).message).toBe(message);
  });

  // The mark belongs to the last check of the confirmation. Changing the new password to "Secret1"
  // makes both fields equal, yet the error stays until the confirmation's own check runs again.
  it('compares the confirmation with the new password only when the confirmation changes', () => {
    controller.passwordTextController.value = 'Secret12';
    controller.confirmedPasswordTextController.value = 'Secret1';
    expect(controller.confirmedPasswordFieldValidation()).toBe(false);
    expect(controller.confirmedPasswordValidation.message).toBe('Password not match');
    controller.passwordTextController.value = 'Secret1';
    expect(controller.confirmedPasswordValidation.hasError).toBe(true);
    expect(controller.confirmedPasswordFieldValidation()).toBe(true);
  });
});

describe('login', () => {
  // The last column counts the labels shown. Two for the first row means that both fields are
  // checked even though the first has already failed.
  it.each([
    ['both empty', '', '', 2],
    ['phone empty', '', 'Demo@1234', 1],
    ['password empty', '123456789', '', 1],
  ])('%s: shows the labels and sends nothing', async (_, phone, password, errors) => {
    typeLogin(phone, password);
    expect(await controller.login()).toBe(false);
    expect(paths()).toEqual([]);
    const flagged = [controller.loginPhoneNumberValidation, controller.loginPasswordValidation].filter(
      (i) => i.hasError,
    );
    expect(flagged).toHaveLength(errors);
    expect(flagged.every((i) => i.message === 'Required')).toBe(true);
  });

  // The phone number keeps its leading zero: dial code 60 and the typed 0123456789 go out as
  // "60-0123456789". Bodies are compared whole, so an additional key fails the test too.
  it('signs in: sends the digits as typed, stores the session, registers the device and opens the shell on home', async () => {
    fake.on('/login', () => ok(loginData()));
    typeLogin('0123456789', 'Demo@1234');
    expect(await controller.login()).toBe(true);

    expect(fake.to('/login')[0].body).toEqual({
      phone_no: '60-0123456789',
      password: 'Demo@1234',
      ip_address: '203.0.113.7',
      uuid: TEST_DEVICE.id,
    });
    // No switch stands between the two, since the last and the default main user are both 1. The
    // home page's request is left out of this list because its place in the order is not fixed; it
    // is checked separately below.
    expect(signInPaths()).toEqual(['/login', '/user/update-device-token']);
    expect(fake.to('/user/update-device-token')[0].body).toEqual({
      user_id: 7,
      token: 'push-token-1',
      main_user_id: 1,
    });
    await earlyDashboardFor(1);
    expect(box().readText(StorageKeys.authToken)).toBe(ACCESS_TOKEN);
    expect(UserManager.instance.isLoggedIn).toBe(true);
    expect(UserManager.instance.restrictedFunctions?.navBar?.remittance).toBe(1);
    expect(box().readText(StorageKeys.accountDeletable)).toBe('1');
    // The shell must be alone on the stack, so that going back from it cannot lead to the login
    // page.
    expect(navigator.stack.map((e) => e.name)).toEqual([Routes.baseTabBarScreenRoute]);
    expect(shellTaps).toHaveBeenCalledWith(2);
    expect(controller.loginPhoneNumberTextController.value).toBe('');
    expect(overlays.isOpen('loading')).toBe(false);
  });

  it("opens the shell only once the home page's reply is in, so that the shell is built with the wallets", async () => {
    // Does nothing until the transport receives the home page's request; only then is it replaced
    // by the function that sends the reply. The test therefore checks that the request is in the
    // log before calling it.
    let answer: () => void = () => undefined;
    fake.on('/get-dashboard', () => new Promise((done) => (answer = () => done(ok({ wallet_balance: [] })))));
    fake.on('/login', () => ok(loginData()));
    typeLogin('123456789', 'Demo@1234');
    const signingIn = controller.login();
    await vi.waitFor(() => expect(fake.to('/user/update-device-token')).toHaveLength(1));
    // Gives the sign-in a chance to open the shell too early. After it, the login page must still
    // be current and the loading dialog still up.
    await settle();
    expect(fake.to('/get-dashboard')).toHaveLength(1);
    expect(navigator.currentRoute).toBe(Routes.registerLoginScreenRoute);
    expect(overlays.isOpen('loading')).toBe(true);
    answer();
    expect(await signingIn).toBe(true);
    expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute);
  });

  it("keeps one loading dialog up from the sign-in's request to the device registration's reply", async () => {
    // Counts how often a dialog was opened, not whether one is open. A single call over several
    // requests rules out a dialog that closes and opens again in between.
    const dialogs = vi.spyOn(BaseCommonWidgets.prototype, 'showLoadingDialog');
    fake.on('/login', () => ok(loginData()));
    typeLogin('123456789', 'Demo@1234');
    expect(await controller.login()).toBe(true);
    expect(signInPaths()).toEqual(['/login', '/user/update-device-token']);
    expect(dialogs).toHaveBeenCalledTimes(1);
    expect(overlays.isOpen('loading')).toBe(false);
  });

  it("opens the shell after a second when the home page's reply is slower", async () => {
    // This reply never comes, so the sign-in can end only through its own time limit.
    fake.on('/get-dashboard', () => new Promise(() => undefined));
    fake.on('/login', () => ok(loginData()));
    typeLogin('123456789', 'Demo@1234');
    const started = Date.now();
    expect(await controller.login()).toBe(true);
    // The bound is a little under the full second, which allows for timers that fire slightly
    // early. The never-ending reply already proves that the limit works; this proves that it was
    // waited for.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute);
    expect(overlays.isOpen('loading')).toBe(false);
  });

  // The comparison is made on the stored text, so it fixes the order of the keys as well. The
  // number 1500.5 is stored as the text "1500.5", `unknown_key` is dropped, and fields that the
  // reply left out are written as null.
  it('stores the user record in the form devices hold: all fourteen wire keys in order, nulls included', async () => {
    fake.on('/login', () => ok(loginData({ credit_limit: 1500.5, unknown_key: 'x', status: 'active' })));
    typeLogin('0123456789', 'Demo@1234');
    expect(await controller.login()).toBe(true);
    expect(box().readText(StorageKeys.userData)).toBe(
      '{"id":7,"username":"demo","member_id":null,"phone_no":"60-123456789","credit_limit":"1500.5",' +
        '"credit_amount":null,"display_rate":null,"display_rate_display":null,"status":"active",' +
        '"status_display":null,"created_at":null,"user_type":null,"change_password":0,"last_main_user_id":1}',
    );
  });

  it.each([
    [
      'refused',
      () => refused('The phone number or password is incorrect.'),
      'The phone number or password is incorrect.',
    ],
    // the Part titles an unanswered request's alert "Error"
    ['without a reply', () => Promise.reject(new TypeError('Failed to fetch')), 'Error'],
  ])('%s: alerts, keeps the typed values and stores nothing', async (_, reply, text) => {
    fake.on('/login', reply);
    typeLogin('123456789', 'wrong-pass1');
    expect(await controller.login()).toBe(false);
    // Only the first twelve characters are compared: "The phone nu" for the refusal, and the whole
    // of the shorter "Error" for the unanswered request.
    expect(labels().some((l) => l?.startsWith(text.slice(0, 12)))).toBe(true);
    expect(controller.loginPhoneNumberTextController.value).toBe('123456789');
    // The typed password stays after a failure, so the user can correct it; after a successful
    // sign-in the fields are emptied.
    expect(controller.loginPasswordTextController.value).toBe('wrong-pass1');
    expect(box().readText(StorageKeys.authToken)).toBeNull();
    expect(overlays.isOpen('loading')).toBe(false);
  });

  it('a success without data signs nobody in', async () => {
    fake.on('/login', () => ok(null));
    typeLogin('123456789', 'Demo@1234');
    expect(await controller.login()).toBe(false);
    // Uses the full list of paths: not even the home page's early request may go out when nobody
    // was signed in.
    expect(paths()).toEqual(['/login']);
    expect(labels()).toContain('Error');
    expect(navigator.currentRoute).toBe(Routes.registerLoginScreenRoute);
  });

  it('a malformed reply ends as an alert, never as an exception', async () => {
    // The token is a number and the user a text. The call has to end as false with an alert; a
    // rejected promise would fail the test at the `await`.
    fake.on('/login', () => ok({ access_token: 42, user: 'not a user' }));
    typeLogin('123456789', 'Demo@1234');
    expect(await controller.login()).toBe(false);
    expect(labels()).toContain('Error');
    expect(overlays.isOpen('loading')).toBe(false);
  });

  it('a forced password change stops before the switch and the device registration', async () => {
    // The main user ids differ here, so a switch would be due as well. That only the login is sent
    // shows that the forced change comes first.
    fake.on('/login', () => ok(loginData({ change_password: 1, last_main_user_id: 5 })));
    typeLogin('123456780', 'Demo@1234');
    // True means that the login was accepted, not that a session is open: `isLoggedIn` is still
    // false a few lines below.
    expect(await controller.login()).toBe(true);
    expect(paths()).toEqual(['/login']);
    expect(labels()).toContain('Update Your Password');
    expect(box().readText(StorageKeys.changePassword)).toBe('1');
    expect(UserManager.instance.isLoggedIn).toBe(false);
    expect(controller.loginPasswordTextController.value).toBe('');
  });

  it('switches a sub-user whose last main user differs before registering the device', async () => {
    fake.on('/login', () => ok(loginData({ last_main_user_id: 5 }, 1)));
    typeLogin('123456781', 'Demo@1234');
    expect(await controller.login()).toBe(true);
    expect(signInPaths()).toEqual(['/login', '/sub-user/switch-main-user', '/user/update-device-token']);
    // The switch asks for the default main user, 1, not for the last one, 5.
    expect(fake.to('/sub-user/switch-main-user')[0].body).toEqual({ main_user_id: 1 });
    await earlyDashboardFor(1);
    // A successful switch removes the last main user both from memory and from storage.
    expect(UserManager.instance.lastMainUserId).toBeNull();
    expect(box().readInt(StorageKeys.lastMainUserId)).toBeNull();
    expect(box().readText(StorageKeys.userCode)).toBe('VC9');
    expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute);
  });

  it.each([
    ['equal ids', { last_main_user_id: 1 }, 1],
    ['neither id', { last_main_user_id: null }, null],
  ])('does not switch with %s', async (_, extra, mainUserId) => {
    const data = loginData(extra, 1);
    // `loginData` puts a default main user in by itself, so the row without ids takes it out
    // afterwards. The column is used only as the sign for that.
    if (mainUserId === null) delete (data as Partial<typeof data>).default_main_user;
    fake.on('/login', () => ok(data));
    typeLogin('123456789', 'Demo@1234');
    await controller.login();
    expect(paths()).not.toContain('/sub-user/switch-main-user');
  });

  // The last column is a function because `translate` must run in the test, once the language has
  // been set up, and not while the table is built.
  it.each([
    ['refused', () => refused('Not allowed'), () => 'Not allowed'],
    ['answered with an empty envelope', () => jsonReply(200, {}), () => translate('service_error')],
    ['unanswered', () => Promise.reject(new TypeError('Failed to fetch')), () => translate('something_went_wrong')],
  ])(
    'a switch %s keeps the last main user; its alert stays until closed, then the sign-in goes on',
    async (_, reply, text) => {
      // Watches the alert that waits for the user, not the self-closing one that other refusals
      // use. Only this kind can hold up the sign-in.
      const alerts = vi.spyOn(BaseCommonWidgets.prototype, 'customShowAlert');
      fake.on('/login', () => ok(loginData({ last_main_user_id: 5 }, 1)));
      fake.on('/sub-user/switch-main-user', reply);
      typeLogin('123456781', 'Demo@1234');
      const signingIn = controller.login();
      await vi.waitFor(() => expect(alerts).toHaveBeenCalled());
      expect(alerts.mock.calls[0][0]?.message).toBe(text());
      await settle();
      // Nothing covers the alert, nor closes it by itself, while it waits for the user.
      const alert = overlays.top();
      expect(alert?.options.label).toBe('Error');
      expect(alert?.options.autoCloseMs).toBeUndefined();
      expect(overlays.isOpen('loading')).toBe(false);
      // Until the alert is closed, neither the device registration nor the home page's request has
      // gone out.
      expect(paths()).toEqual(['/login', '/sub-user/switch-main-user']);

      // Closing the alert is what lets the sign-in go on; awaiting `signingIn` before this would
      // never end.
      alert!.close('confirm');
      expect(await signingIn).toBe(true);
      expect(signInPaths()).toEqual(['/login', '/sub-user/switch-main-user', '/user/update-device-token']);
      // The refused switch did not happen, so the last main user 5 stays stored, whereas a
      // successful switch removes it.
      expect(box().readInt(StorageKeys.lastMainUserId)).toBe(5);
      expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute);
    },
  );

  it('a device without a push token reaches the shell without registering', async () => {
    // Replaces the token that `beforeEach` set up, for this test alone.
    vi.mocked(CloudMessagingManager.prototype.getToken).mockResolvedValue(null);
    fake.on('/login', () => ok(loginData()));
    typeLogin('123456789', 'Demo@1234');
    await controller.login();
    expect(signInPaths()).toEqual(['/login']);
    expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute);
  });

  // The last column says whether an "Error" dialog is expected. The session is already stored when
  // the registration is sent, so its failure must not cost the user the sign-in.
  it.each([
    ['refused', () => refused('Token rejected'), true],
    ['unanswered', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('a %s device registration still opens the shell of the stored session', async (_, reply, alerted) => {
    fake.on('/login', () => ok(loginData()));
    fake.on('/user/update-device-token', reply);
    typeLogin('123456789', 'Demo@1234');
    expect(await controller.login()).toBe(true);
    expect(navigator.stack.map((e) => e.name)).toEqual([Routes.baseTabBarScreenRoute]);
    expect(shellTaps).toHaveBeenCalledWith(2);
    expect(box().readText(StorageKeys.authToken)).toBe(ACCESS_TOKEN);
    // The service's error is reported over the shell; an envelope without one shows nothing.
    expect(overlays.entries.some((e) => e.options.kind === 'dialog' && e.options.label === 'Error')).toBe(alerted);
  });
});

describe('countries and languages', () => {
  it('reads the list, keeps a list currency as none, and the default country is 60 / my', () => {
    // Without a search both fields are one and the same array. The country page relies on this
    // identity to tell whether rows of an old search are left over.
    expect(controller.filteredCountryList).toBe(controller.countryList);
    // The service sends an empty list where there is no currency, and that is read as null.
    expect(controller.countryList[0].currency).toBeNull();
    expect(controller.countryList[1].currency?.iso).toBe('SGD');
    expect(controller.selectedCountry.dialCode).toBe('60');
    expect(controller.selectedCountry.isoCode).toBe('my');
  });

  it("the page's own load leaves the form taking input; a country list opened meanwhile waits for it", async () => {
    let answer: () => void = () => undefined;
    fake.on(
      '/country/get',
      () => new Promise((done) => (answer = () => done(ok(COUNTRIES, { dropdown: { system_language: LANGUAGES } })))),
    );
    controller.countryList = [];
    // Called by hand, because the load of the set-up is already over. It starts a second load,
    // whose reply is held back.
    controller.onReady();
    await vi.waitFor(() => expect(paths()).toEqual(['/country/get']));
    expect(controller.screenState).toBe(State.OK);
    // The load alone leaves the state at OK, so the form still takes input. Only this call turns
    // the state to LOADING, and the end of the load turns it back.
    controller.holdForCountries();
    expect(controller.screenState).toBe(State.LOADING);
    answer();
    await vi.waitFor(() => expect(controller.screenState).toBe(State.OK));
    expect(controller.countryList).toHaveLength(3);
    // with no load on its way there is nothing to wait for
    controller.holdForCountries();
    expect(controller.screenState).toBe(State.OK);
  });

  it('a reply without data empties the lists; one without dropdown keeps the languages', async () => {
    fake.on('/country/get', () => jsonReply(200, { status: true, message: 'OK' }));
    expect(await controller.getCountry()).toBe(true);
    expect(controller.countryList).toEqual([]);
    // The languages come from the load in `beforeEach` and keep the service's order.
    expect(controller.languageDropdown.systemLanguage?.map((l) => l.name)).toEqual(['my', 'en', 'cn']);
  });

  // The reply's own message, "Nope", is not shown; the fixed fallback text stands in its place.
  it('a refusal without error shows the oops text and keeps the lists', async () => {
    fake.on('/country/get', () => jsonReply(200, { status: false, message: 'Nope' }));
    expect(await controller.getCountry()).toBe(false);
    expect(labels()).toContain('Oops, please try again later');
    expect(controller.countryList).toHaveLength(3);
  });

  // "+6" finds all three countries, since 60, 65 and 86 each contain a 6: the plus sign is ignored
  // and the match need not be at the start. "MY" is found through the iso code, "mal" regardless
  // of case, and the Chinese display name is not searched at all.
  it.each([
    ['+6', ['Malaysia', 'Singapore', 'China']],
    ['MY', ['Malaysia']],
    ['mal', ['Malaysia']],
    ['新加坡', []],
    ['sing', ['Singapore']],
    ['zz', []],
    ['', ['Malaysia', 'Singapore', 'China']],
  ])('search %j', (query, names) => {
    controller.countryListSearchFunction(query);
    expect(controller.filteredCountryList.map((c) => c.name)).toEqual(names);
  });

  it('a chosen country replaces the whole selection', () => {
    controller.updateSelectedCountry(controller.countryList[1]);
    // Checks for the same object, so every field of the selection comes from the list's row and
    // none is left over from the old country.
    expect(controller.selectedCountry).toBe(controller.countryList[1]);
    expect(controller.selectedCountry.dialCode).toBe('65');
  });

  it.each([
    ['cn', 'cn'],
    ['my', 'my'],
    ['en', 'en'],
  ])(
    'the language row %s chooses that language whatever its position, then reloads the countries',
    async (code, chosen) => {
      setCurrentLocale({ languageCode: 'en', countryCode: 'MY' });
      // Looked up by name because the position says nothing: the service lists Malay first.
      const row = controller.languageDropdown.systemLanguage!.find((l) => l.name === code)!;
      controller.loginPasswordValidation.hasError = true;
      const done = controller.chooseLanguage(row, 'login');
      // Checked before the `await`: the page's error marks are cleared at once, not when the
      // language has been loaded.
      expect(controller.loginPasswordValidation.hasError).toBe(false);
      await done;
      expect(container.find(LanguageController).selectedLanguageCode.value).toBe(chosen);
      expect(box().readText(StorageKeys.locale)).toContain(`"languageCode":"${chosen}"`);
      expect(paths()).toEqual(['/country/get']);
      expect(fake.to('/country/get')[0].headers.lang).toBeDefined();
    },
  );

  it('a row that names no app language changes nothing', async () => {
    const code = container.find(LanguageController).selectedLanguageCode.value;
    expect(
      await controller.chooseLanguage(
        Object.assign(controller.languageDropdown.systemLanguage![0], { name: 'fr' }),
        'signUp',
      ),
    ).toBe(false);
    expect(container.find(LanguageController).selectedLanguageCode.value).toBe(code);
    expect(paths()).toEqual([]);
  });
});

describe('one-time password', () => {
  it('the count-downs start at 02:00 without a validity, reach zero and offer the resend', async () => {
    fake.on('/request-otp', () => ok({ phone_no: '60-123456789' }));
    // Only the interval functions and the date are faked. `setTimeout` stays real, so work that
    // waits on it still goes on while the count-down is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    controller.phoneNumberController.value = '123456789';
    expect(await controller.forgotPasswordContinue()).toBe(true);
    expect(fake.to('/request-otp')[0].body).toEqual({
      main_user_id: null,
      phone_no: '60-123456789',
      type: 'forgot-password-otp',
    });
    expect(controller.otpTimerText.value).toBe('02:00');
    expect(controller.resendOtpTimerText.value).toBe('02:00');
    vi.advanceTimersByTime(1000);
    expect(controller.resendOtpTimerText.value).toBe('01:59');
    expect(controller.canResendOtp.value).toBe(false);
    const cells = new Rx('12');
    // While the count-down runs, a resend ends as false and sends nothing, so the log still holds
    // one request.
    expect(await controller.resendOtp(cells)).toBe(false);
    expect(fake.to('/request-otp')).toHaveLength(1);
    // With the second already passed this makes 120, the default validity, so the count-down
    // stands exactly at zero.
    vi.advanceTimersByTime(119_000);
    expect(controller.otpTimerText.value).toBe('00:00');
    expect(controller.resendOtpTimerText.value).toBe('00:00');
    expect(controller.canResendOtp.value).toBe(true);

    // A validity in the reply replaces the default: 65 seconds are shown as "01:05". The
    // successful resend also empties the cells and hides the link again.
    fake.on('/request-otp', () => ok({ otpValidTime: 65, phone_no: '60-123456789' }));
    expect(await controller.resendOtp(cells)).toBe(true);
    expect(cells.value).toBe('');
    expect(controller.canResendOtp.value).toBe(false);
    expect(controller.resendOtpTimerText.value).toBe('01:05');
  });

  it('an empty phone number sends nothing', async () => {
    expect(await controller.forgotPasswordContinue()).toBe(false);
    expect(controller.phoneNumberValidation.hasError).toBe(true);
    expect(paths()).toEqual([]);
  });

  it('a refused request opens no sheet and keeps the number', async () => {
    fake.on('/request-otp', () => refused('This phone number is not registered.'));
    controller.phoneNumberController.value = '999999999';
    expect(await controller.forgotPasswordContinue()).toBe(false);
    // No count-down may start for a code that was never sent.
    expect(controller.otpTimer).toBeNull();
    expect(controller.phoneNumberController.value).toBe('999999999');
  });

  it('fewer than six digits send nothing; a wrong code turns the cells red; the right one opens the reset page', async () => {
    controller.phoneNumberController.value = '123456789';
    const close = vi.fn();
    const shakes = vi.fn();
    controller.errorController.listen(shakes);
    // Five digits are one short of OTP_LENGTH, so the controller stops by itself and does not rely
    // on the disabled button.
    expect(await controller.confirmOtp('12345', close)).toBe(false);
    expect(paths()).toEqual([]);

    fake.once('/reset-password', () => refused('Invalid OTP code.'));
    expect(await controller.confirmOtp('000000', close)).toBe(false);
    expect(controller.hasOtpError.value).toBe(true);
    // The sheet's cells receive the same `errorController`, so this event is what reaches them.
    expect(shakes).toHaveBeenCalledWith('shake');
    expect(close).not.toHaveBeenCalled();
    // Any change in the cells takes the error away; the user need not send the code again to clear
    // it.
    controller.onOtpCellsChanged('00000');
    expect(controller.hasOtpError.value).toBe(false);

    fake.once('/reset-password', () => ok(null));
    expect(await controller.confirmOtp('123456', close)).toBe(true);
    // Index 1 is the second request in the log: the refused code was the first, and the five
    // digits were never sent. Step 1 carries the code without a password.
    expect(fake.to('/reset-password')[1].body).toEqual({
      step: 1,
      main_user_id: null,
      phone_no: '60-123456789',
      otp_code: '123456',
    });
    expect(close).toHaveBeenCalled();
    expect(navigator.currentRoute).toBe(Routes.resetPasswordScreenRoute);
  });

  it('the reset page signed out sends step 2 and leaves only the login page under the success sheet', async () => {
    // Two pages are pushed so that the stack is login, forgotten password, reset. Ending with the
    // login page alone proves that both were removed, not just the top one.
    void navigator.push(Routes.forgotPasswordScreenRoute);
    void navigator.push(Routes.resetPasswordScreenRoute);
    controller.phoneNumberController.value = '123456789';
    controller.otpCode.value = '123456';
    controller.passwordTextController.value = 'NewPass123';
    controller.confirmedPasswordTextController.value = 'NewPass123';
    fake.on('/reset-password', () => ok(null));
    expect(await controller.confirmPasswordPage()).toBe(true);
    // Step 2 repeats the code that step 1 had accepted and adds the password, so `otpCode` must be
    // kept between the two pages.
    expect(fake.to('/reset-password')[0].body).toEqual({
      step: 2,
      main_user_id: null,
      phone_no: '60-123456789',
      otp_code: '123456',
      password: 'NewPass123',
      password_confirmation: 'NewPass123',
    });
    expect(navigator.stack.map((e) => e.name)).toEqual([Routes.registerLoginScreenRoute]);
    // The success sheet loads with its first use.
    await vi.waitFor(() => expect(overlays.isOpen('sheet')).toBe(true));
    expect(controller.passwordTextController.value).toBe('');
  });
});

describe('password page signed in', () => {
  it('changes the password, closes the page, then shows the success sheet; a refusal keeps the page', async () => {
    // `confirmPasswordPage` serves two cases and chooses by this flag: signed in it changes the
    // password with the current one, signed out it uses the one-time code.
    UserManager.instance.isLoggedIn = true;
    UserManager.instance.mainUserId = 1;
    box().write(StorageKeys.authToken, ACCESS_TOKEN);
    void navigator.push(Routes.resetPasswordScreenRoute);
    controller.existingPwdController.value = 'Demo@1234';
    controller.passwordTextController.value = 'Next12345';
    controller.confirmedPasswordTextController.value = 'Next12345';

    // The error is an object of field names with lists of messages; the alert shows the message
    // inside it.
    fake.once('/user/change-pwd', () => refused({ current_password: ['The current password is wrong.'] }));
    expect(await controller.confirmPasswordPage()).toBe(false);
    expect(labels()).toContain('The current password is wrong.');
    expect(navigator.currentRoute).toBe(Routes.resetPasswordScreenRoute);
    expect(controller.passwordTextController.value).toBe('Next12345');

    fake.once('/user/change-pwd', () => ok(null));
    expect(await controller.confirmPasswordPage()).toBe(true);
    expect(fake.to('/user/change-pwd')[1].body).toEqual({
      main_user_id: 1,
      current_password: 'Demo@1234',
      password: 'Next12345',
      password_confirmation: 'Next12345',
    });
    // The page goes back one step, and in this test the login page lies underneath.
    expect(navigator.currentRoute).toBe(Routes.registerLoginScreenRoute);
    // The success sheet loads with its first use.
    await vi.waitFor(() => expect(overlays.isOpen('sheet')).toBe(true));
    expect(controller.existingPwdController.value).toBe('');
  });
});

describe('sign-up', () => {
  it('sends only the phone prefix when every field is empty, and no main user id for a visitor', async () => {
    fake.on('/public-registration', () => refused({ username: ['The username field is required.'] }));
    expect(await controller.publicSignUp()).toBe(false);
    // Empty fields are left out of the body altogether. The phone number is still there as "60-",
    // because the dial code and the dash are added to whatever was typed.
    expect(fake.to('/public-registration')[0].body).toEqual({ phone_no: '60-' });
    expect(labels()).toContain('The username field is required.');
  });

  it('a success shows the sheet whose button clears the form and goes back to the login', async () => {
    void navigator.push(Routes.signUpV3ScreenRoute);
    fake.on('/public-registration', () => ok({ id: 99 }));
    controller.usernameTextController.value = 'new_user';
    controller.isTermsAgreed.value = true;
    expect(await controller.publicSignUp()).toBe(true);
    await vi.waitFor(() => expect(labels()).toContain('Success'));
    // Called directly, since no sheet is drawn whose button could be tapped.
    controller.proceedToLogin();
    expect(overlays.isOpen('sheet')).toBe(false);
    expect(controller.isTermsAgreed.value).toBe(false);
    expect(controller.usernameTextController.value).toBe('');
    expect(navigator.currentRoute).toBe(Routes.registerLoginScreenRoute);
  });
});

describe('forced password reset', () => {
  // Reaches the forced change through a real login, so that the stored facts are those the app
  // would have written. It then closes the login's alert and empties the log before it opens the
  // page, so each test sees only the requests of the change itself.
  async function forcedSession(lastMainUserId: number): Promise<SubResetPasswordController> {
    fake.on('/login', () => ok(loginData({ change_password: 1, last_main_user_id: lastMainUserId }, 1)));
    typeLogin('123456780', 'Demo@1234');
    await controller.login();
    overlays.closeAll();
    fake.requests.length = 0;
    void navigator.push(Routes.subResetPasswordScreen);
    const sub = container.register(SubResetPasswordController, () => new SubResetPasswordController());
    sub.passwordTextController.value = 'Fresh1234';
    sub.confirmedPasswordTextController.value = 'Fresh1234';
    fake.on('/sub-user/change-password', () => ok(null));
    return sub;
  }

  it('with equal main users: no switch, the fact is removed and the shell opens', async () => {
    const sub = await forcedSession(1);
    expect(await sub.subResetPassword()).toBe(true);
    // Compares the full list, so this way into the shell must not send the home page's request
    // early.
    expect(paths()).toEqual(['/sub-user/change-password', '/user/update-device-token']);
    expect(fake.to('/sub-user/change-password')[0].body).toEqual({
      main_user_id: 1,
      password: 'Fresh1234',
      password_confirmation: 'Fresh1234',
    });
    expect(box().readText(StorageKeys.changePassword)).toBeNull();
    expect(UserManager.instance.changePassword).toBeNull();
    expect(UserManager.instance.isLoggedIn).toBe(true);
    expect(navigator.stack.map((e) => e.name)).toEqual([Routes.baseTabBarScreenRoute]);
  });

  it('with a differing last main user the shell opens only after the switch', async () => {
    const sub = await forcedSession(5);
    expect(await sub.subResetPassword()).toBe(true);
    await vi.waitFor(() => expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute));
    expect(paths()).toEqual(['/sub-user/change-password', '/sub-user/switch-main-user', '/user/update-device-token']);
    expect(box().readInt(StorageKeys.lastMainUserId)).toBeNull();
  });

  // Unlike a sign-in, where the user goes on to the shell after a refused switch, the forced
  // change stays on its page. The password itself has been changed, so the fact is removed all the
  // same.
  it('a refused switch leaves the user on the page with the fact cleared', async () => {
    const sub = await forcedSession(5);
    fake.on('/sub-user/switch-main-user', () => refused('Not allowed'));
    await sub.subResetPassword();
    await settle();
    await vi.waitFor(() => expect(labels()).toContain('Not allowed'));
    expect(navigator.currentRoute).toBe(Routes.subResetPasswordScreen);
    expect(box().readText(StorageKeys.changePassword)).toBeNull();
  });

  it('a refused change keeps the fact; logout removes the session and shows the login page', async () => {
    const sub = await forcedSession(1);
    fake.on('/sub-user/change-password', () => refused({ password: ['Too short.'] }));
    expect(await sub.subResetPassword()).toBe(false);
    // The fact has to survive a refusal, because the password change is still due.
    expect(box().readText(StorageKeys.changePassword)).toBe('1');
    sub.logout();
    // `logout` is not awaited, so its remaining work gets a turn before storage is read.
    await settle();
    expect(box().readText(StorageKeys.authToken)).toBeNull();
    expect(box().readText(StorageKeys.changePassword)).toBeNull();
    expect(navigator.stack.map((e) => e.name)).toEqual([Routes.registerLoginScreenRoute]);
  });
});

/** The message of every alert opened from now on, self-closing or not. */
function watchAlerts(): () => string[] {
  // The spies only record; the real alerts still open, so checks on the overlays go on working
  // beside them.
  const snack = vi.spyOn(BaseCommonWidgets.prototype, 'customSnackBarShowAlert');
  const confirm = vi.spyOn(BaseCommonWidgets.prototype, 'customShowAlert');
  // Lists the self-closing alerts first and the waiting ones after them, not in the order in which
  // they opened. The calls are read when the returned function runs.
  return () =>
    [...snack.mock.calls, ...confirm.mock.calls].map(([o]) => alertMessageText(o?.message, o?.errorMessages));
}

/** The title of every alert opened from now on; a self-closing alert without one counts as "". */
function watchAlertTitles(): () => string[] {
  const snack = vi.spyOn(BaseCommonWidgets.prototype, 'customSnackBarShowAlert');
  const confirm = vi.spyOn(BaseCommonWidgets.prototype, 'customShowAlert');
  return () => [...snack.mock.calls, ...confirm.mock.calls].map(([o]) => o?.title ?? '');
}

/** A reply held back until the test lets it go, so the request stays in flight. */
function heldReply(): { reply: () => Promise<TransportResponse>; release: (response: TransportResponse) => void } {
  let release: (response: TransportResponse) => void = () => undefined;
  // The promise runs its function at once, so `release` already holds the real resolver when the
  // next line returns it.
  const held = new Promise<TransportResponse>((resolve) => (release = resolve));
  return { reply: () => held, release };
}

/**
 * The check below covers only the keys listed here; a new session key has to be added to be
 * covered.
 */
const SESSION_FACTS = [
  StorageKeys.authToken,
  StorageKeys.tokenType,
  StorageKeys.userData,
  StorageKeys.isDashboardV2,
  StorageKeys.changePassword,
  StorageKeys.mainUserId,
  StorageKeys.lastMainUserId,
  StorageKeys.canApprove,
  StorageKeys.userCode,
  StorageKeys.userType,
  StorageKeys.restrictedFunctions,
  StorageKeys.accountDeletable,
];

function expectNothingStored(): void {
  // Collects the keys that still hold something, so that a failure names them instead of only
  // saying that one is left.
  expect(SESSION_FACTS.filter((key) => box().read(key) !== null)).toEqual([]);
  const user = UserManager.instance;
  expect([user.isLoggedIn, user.changePassword, user.mainUserId, user.lastMainUserId]).toEqual([
    false,
    null,
    null,
    null,
  ]);
}

describe('a login reply that signs nobody in', () => {
  it.each([
    [
      'a true status with an error',
      () => ok(loginData(), { error: 'This account is locked.', access_token: ACCESS_TOKEN }),
      () => 'This account is locked.',
    ],
    ['an empty envelope', () => jsonReply(200, {}), () => translate('service_error')],
    ['a service error without a body', () => textReply(500, ''), () => translate('service_error')],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), () => translate('something_went_wrong')],
    [
      'a success whose session has no token',
      () => ok({ ...loginData(), access_token: null }, { access_token: ACCESS_TOKEN }),
      () => translate('reply_unreadable'),
    ],
  ])('%s: says why, stores no session fact and goes nowhere', async (_, reply, text) => {
    const alerts = watchAlerts();
    fake.on('/login', reply);
    typeLogin('123456789', 'Demo@1234');
    expect(await controller.login()).toBe(false);
    // The exact list also rules out a second alert for the same failure.
    expect(alerts()).toEqual([text()]);
    expectNothingStored();
    expect(paths()).toEqual(['/login']);
    expect(navigator.currentRoute).toBe(Routes.registerLoginScreenRoute);
    expect(overlays.isOpen('loading')).toBe(false);
  });

  it('a refusal that arrives with a true status removes a token stored on its arrival', async () => {
    const result = new Result();
    result.status = true;
    result.error = { phone_no: ['This account is locked.'] };
    result.access_token = ACCESS_TOKEN;
    result.body = { status: true, data: loginData({ change_password: 1 }) };
    // Puts the token in storage before the handler runs, as if it had been stored when the reply
    // arrived. The handler then has to remove it, not merely avoid writing it.
    box().write(StorageKeys.authToken, ACCESS_TOKEN);
    const alerts = watchAlerts();
    // Calls the handler directly, because a reply through the transport could not fix this exact
    // state beforehand.
    expect(await controller._handleLoginResponse({ ok: false, message: '', error: result.error, result })).toBe(false);
    expect(alerts()).toEqual(['This account is locked.']);
    expectNothingStored();
  });
});

describe('every refusal on the entry pages says something', () => {
  const signedIn = () => {
    UserManager.instance.isLoggedIn = true;
    box().write(StorageKeys.authToken, ACCESS_TOKEN);
  };
  // Works for both controllers, since they use the same names for the two fields. Equal values are
  // needed to pass the checks; otherwise nothing would be sent and the commit would prove nothing.
  const fillPasswords = (c: LoginController | SubResetPasswordController) => {
    c.passwordTextController.value = 'NewPass123';
    c.confirmedPasswordTextController.value = 'NewPass123';
  };
  // The last column: the text of a commit the service may have done without a readable answer; such a commit
  // says its result is not confirmed rather than inviting a retry.
  const commits: [string, string, () => Promise<boolean>, TranslationKey | null][] = [
    ['the one-time password request', '/request-otp', () => controller.forgotPasswordContinue(), null],
    ['the one-time password check', '/reset-password', () => controller.confirmOtp('123456', () => undefined), null],
    ['the sign-up', '/public-registration', () => controller.publicSignUp(), 'sign_up_not_confirmed'],
    [
      'the new password',
      '/reset-password',
      () => {
        fillPasswords(controller);
        return controller.confirmPasswordPage();
      },
      'password_change_not_confirmed',
    ],
    [
      'the password change',
      '/user/change-pwd',
      () => {
        // Signing in sends `confirmPasswordPage` down its other path, to the request that asks for
        // the current password.
        signedIn();
        controller.existingPwdController.value = 'Demo@1234';
        fillPasswords(controller);
        return controller.confirmPasswordPage();
      },
      null,
    ],
    [
      'the forced change',
      '/sub-user/change-password',
      () => {
        signedIn();
        const sub = new SubResetPasswordController();
        fillPasswords(sub);
        return sub.subResetPassword();
      },
      'password_change_not_confirmed',
    ],
  ];

  it.each(commits)('%s answered with an empty envelope says so', async (_, path, commit, unconfirmed) => {
    const alerts = watchAlerts();
    // Needed by the one-time password rows, whose request is not sent without a number; the other
    // rows do not mind it.
    controller.phoneNumberController.value = '123456789';
    fake.on(path, () => jsonReply(200, {}));
    expect(await commit()).toBe(false);
    expect(fake.to(path)).toHaveLength(1);
    // Commits with a text of their own show it in place of the general service error.
    expect(alerts()).toEqual([translate(unconfirmed ?? 'service_error')]);
    expect(controller.hasOtpError.value).toBe(false);
  });

  it.each(commits)('%s without an answer shows a titled alert', async (_, path, commit, unconfirmed) => {
    const alerts = watchAlerts();
    const titles = watchAlertTitles();
    const shakes = vi.fn();
    controller.errorController.listen(shakes);
    controller.phoneNumberController.value = '123456789';
    fake.on(path, () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await commit()).toBe(false);
    expect(alerts()).toEqual([translate(unconfirmed ?? 'something_went_wrong')]);
    // The title changes together with the text: a commit that may have gone through is not called
    // an error.
    expect(titles()).toEqual([translate(unconfirmed ? 'result_not_confirmed_title' : 'error')]);
    // the service judged no code
    expect(controller.hasOtpError.value).toBe(false);
    expect(shakes).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the sign-up',
      '/public-registration',
      () => {
        void navigator.push(Routes.signUpV3ScreenRoute);
        return controller.publicSignUp();
      },
    ],
    [
      'the new password',
      '/reset-password',
      () => {
        void navigator.push(Routes.forgotPasswordScreenRoute);
        void navigator.push(Routes.resetPasswordScreenRoute);
        fillPasswords(controller);
        return controller.confirmPasswordPage();
      },
    ],
  ])('%s with an unreadable answer leads only to the login page', async (_, path, commit) => {
    const confirm = vi.spyOn(BaseCommonWidgets.prototype, 'customShowAlert');
    // The body is HTML, so it cannot be read as a reply and the outcome stays unknown.
    fake.on(path, () => textReply(502, '<html>Bad gateway</html>'));
    expect(await commit()).toBe(false);
    const options = confirm.mock.calls[0]?.[0];
    // the back action does not close it past its one way on
    expect(options?.onWillPop?.()).toBe(false);
    // Takes the place of a tap on the alert's button. The stack must then hold the login page
    // alone, whichever pages the row had pushed.
    options?.onConfirmCallBack?.();
    await settle();
    expect(navigator.stack.map((e) => e.name)).toEqual([Routes.registerLoginScreenRoute]);
  });

  // In this case a session is open, so the alert's button also has to remove the token and the
  // signed-in flag, not only change the page.
  it('the forced change without an answer signs out to the login page, where the new password is tried', async () => {
    signedIn();
    void navigator.push(Routes.subResetPasswordScreen);
    const confirm = vi.spyOn(BaseCommonWidgets.prototype, 'customShowAlert');
    const sub = new SubResetPasswordController();
    fillPasswords(sub);
    fake.on('/sub-user/change-password', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await sub.subResetPassword()).toBe(false);
    expect(paths()).toEqual(['/sub-user/change-password']);
    confirm.mock.calls[0]?.[0]?.onConfirmCallBack?.();
    await settle();
    expect(box().readText(StorageKeys.authToken)).toBeNull();
    expect(UserManager.instance.isLoggedIn).toBe(false);
    expect(navigator.stack.map((e) => e.name)).toEqual([Routes.registerLoginScreenRoute]);
  });
});

describe('a commit is sent once while it is in flight', () => {
  const sub = () => {
    // Hides the outer `controller` on purpose of scope only: this one belongs to the forced-change
    // page and is used by its row alone.
    const controller = new SubResetPasswordController();
    controller.passwordTextController.value = 'Fresh1234';
    controller.confirmedPasswordTextController.value = 'Fresh1234';
    return controller;
  };
  // Each row's function prepares the fields once and returns the commit, which the test then calls
  // five times.
  it.each([
    ['login', '/login', () => (typeLogin('123456789', 'Demo@1234'), () => controller.login())],
    ['one-time password request', '/request-otp', () => () => controller.forgotPasswordContinue()],
    [
      'one-time password resend',
      '/request-otp',
      () => {
        // A resend is ignored while the count-down runs, so the flag is set to let the first call
        // through.
        controller.canResendOtp.value = true;
        return () => controller.resendOtp(new Rx(''));
      },
    ],
    ['one-time password check', '/reset-password', () => () => controller.confirmOtp('123456', () => undefined)],
    ['sign-up', '/public-registration', () => () => controller.publicSignUp()],
    [
      'new password',
      '/reset-password',
      () => {
        controller.passwordTextController.value = 'NewPass123';
        controller.confirmedPasswordTextController.value = 'NewPass123';
        return () => controller.confirmPasswordPage();
      },
    ],
    ['main-user switch', '/sub-user/switch-main-user', () => () => controller.switchMainUser()],
    [
      'forced change',
      '/sub-user/change-password',
      () => {
        // Made once, outside the returned function, so that all five calls meet on the same
        // controller.
        const page = sub();
        return () => page.subResetPassword();
      },
    ],
  ])('%s: five calls in one task send one request', async (_, path, prepare) => {
    controller.phoneNumberController.value = '123456789';
    // The switch and the forced change go with the session's token.
    box().write(StorageKeys.authToken, ACCESS_TOKEN);
    const held = heldReply();
    fake.on(path, held.reply);
    const commit = prepare();
    // The calls start one after another without an `await` between them, as quick taps would.
    const calls = Array.from({ length: 5 }, () => commit());
    // The extra calls end at once, without a word or a mark on the page.
    expect(await Promise.all(calls.slice(1))).toEqual([false, false, false, false]);
    await vi.waitFor(() => expect(fake.to(path)).toHaveLength(1));
    expect(controller.hasOtpError.value).toBe(false);
    held.release(refused('Not now'));
    // The refusal's alert; the switch's waits for its close.
    await vi.waitFor(() => expect(overlays.isOpen('dialog')).toBe(true));
    // The main-user switch ends only when its alert is closed, so without this line the first call
    // would stay open.
    overlays.closeAll('dialog');
    expect(await calls[0]).toBe(false);
    await settle();
    // Checked again after everything has ended: the extra calls were dropped, not put in a queue.
    expect(fake.to(path)).toHaveLength(1);
  });

  it('a login may be tried again once the first has ended', async () => {
    // The two replies are used up in the order in which they were registered: first the refusal,
    // then the success.
    fake.once('/login', () => refused('The phone number or password is incorrect.'));
    fake.once('/login', () => ok(loginData()));
    typeLogin('123456789', 'Demo@1234');
    expect(await controller.login()).toBe(false);
    expect(await controller.login()).toBe(true);
    expect(fake.to('/login')).toHaveLength(2);
  });
});

describe('the password forms send only what passes their checks', () => {
  type Form = { password: string; confirmation: string; current?: string };
  // `flagged` names the one field expected to carry the message, and the test looks its item up by
  // that name.
  it.each<[string, boolean, Form, 'password' | 'confirmation' | 'current', string]>([
    [
      'differing confirmation',
      false,
      { password: 'Renewed123', confirmation: 'Renewed12' },
      'confirmation',
      'Password not match',
    ],
    ['empty new password', false, { password: '', confirmation: '' }, 'password', 'Required'],
    [
      'signed in, empty current password',
      true,
      { password: 'Next12345', confirmation: 'Next12345', current: '' },
      'current',
      'Required',
    ],
    [
      'signed in, differing confirmation',
      true,
      { password: 'Next12345', confirmation: 'Next1234', current: 'Demo@1234' },
      'confirmation',
      'Password not match',
    ],
  ])('reset page, %s: the label shows and nothing is sent', async (_, loggedIn, form, flagged, message) => {
    UserManager.instance.isLoggedIn = loggedIn;
    controller.existingPwdController.value = form.current ?? '';
    controller.passwordTextController.value = form.password;
    controller.confirmedPasswordTextController.value = form.confirmation;
    expect(await controller.confirmPasswordPage()).toBe(false);
    expect(paths()).toEqual([]);
    const items = {
      password: controller.passwordValidation,
      confirmation: controller.confirmedPasswordValidation,
      current: controller.existingPwdValidation,
    };
    expect(items[flagged]).toMatchObject({ hasError: true, message });
    // The label under the field is the only sign; no alert and no loading dialog opens.
    expect(overlays.entries).toHaveLength(0);
  });

  it.each([
    ['differing confirmation', 'Fresh1234', 'Fresh123', 'Password not match'],
    ['empty new password', '', '', 'Required'],
  ])('forced change, %s: the label shows and nothing is sent', async (_, password, confirmation, message) => {
    const page = new SubResetPasswordController();
    page.passwordTextController.value = password;
    page.confirmedPasswordTextController.value = confirmation;
    expect(await page.subResetPassword()).toBe(false);
    expect(paths()).toEqual([]);
    const flagged = [page.passwordValidation, page.confirmedPasswordValidation].filter((item) => item.hasError);
    // Exactly one label is expected. With both fields empty only the new password is marked, as an
    // empty confirmation equals it.
    expect(flagged.map((item) => item.message)).toEqual([message]);
  });
});

describe('the parts of the entry pages that load on first use', () => {
  const loadFailure = () => new TypeError('Failed to fetch dynamically imported module');

  it('a part that cannot load answers false with an alert, sends nothing, and loads on the next try', async () => {
    fake.on('/public-registration', () => ok({ id: 99 }));
    const alerts = watchAlerts();
    // The part may already be loaded, so the failure is put in by hand. It applies to one call;
    // the next one reaches the real `load` again.
    vi.spyOn(entryParts.signUp, 'load').mockRejectedValueOnce(loadFailure());
    controller.usernameTextController.value = 'demo';
    controller.isTermsAgreed.value = true;
    expect(await controller.publicSignUp()).toBe(false);
    expect(alerts()).toEqual([translate('something_went_wrong')]);
    expect(overlays.isOpen('loading')).toBe(false);
    expect(paths()).toEqual([]);

    expect(await controller.publicSignUp()).toBe(true);
    expect(paths()).toEqual(['/public-registration']);
  });

  it('a country list whose service cannot load ends its loading state, and the next call sends it', async () => {
    const alerts = watchAlerts();
    vi.spyOn(entryParts.login, 'load').mockRejectedValueOnce(loadFailure());
    expect(await controller.getCountry()).toBe(false);
    // The loading state has to end after a failed load too, or the page would stay covered.
    expect(controller.screenState).toBe(State.OK);
    expect(alerts()).toHaveLength(1);
    expect(await controller.getCountry()).toBe(true);
    expect(paths()).toEqual(['/country/get']);
  });
});
