import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { failureText, replyFailureText } from '../../../core/http/failure_text';
import { deviceID } from '../../../core/http/my_device_info';
import { isUnreadable, type Reply } from '../../../core/http/operation';
import type { Result } from '../../../core/http/result';
import { StringClass } from '../../../core/localization/string_class';
import { UserManager } from '../../../core/managers/user_manager';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { CloudMessagingManager } from '../../../core/services/cloud_messaging_manager';
import { lookUpPublicIpAhead, publicIpForSignIn } from '../../../core/services/public_ip_lookup';
import { whenIdle } from '../../../framework/idle';
import { isStringNullOrEmpty } from '../../../core/utils/text_checks';
import { CountryDropdownParam } from '../../../data/entry/country_dropdown_param';
import {
  earlyDashboardSettled,
  loadDashboardService,
  startDashboardEarly,
} from '../../../data/dashboard/early_dashboard';
import type { EntryService } from '../../../data/entry/entry_service';
import { GeneralEntryParam } from '../../../data/entry/general_entry_param';
import { loginInfo, type LoginResponse } from '../../../data/entry/login_response';
import type { SwitchMainUserResponse } from '../../../data/entry/switch_main_user_response';
import { UpdateStaffDeviceTokenParam } from '../../../data/entry/update_staff_device_token_param';
import { requestMainUserSwitch } from '../main_user_switch';
import { entryCommits, entryPhoneNo } from './entry_commits';
import { commitOnce, openTabShellHome } from '../../../base/request_steps';
import { isRefused, showAlertUntilClosed, showRefusal, showReplyFailure } from '../../../base/reply_failure';
import type { LoginController } from './login_controller';
import { keepSwitchedMainUser } from './switch_main_user';

// The login page's requests: its country list, the sign-in and what follows it. They load right after the first
// frame, with the country list's request.

/**
 * How long the end of a sign-in waits for the home page's reply, asked for beside its last steps, before it opens
 * the tab shell: one that is in by then draws the shell once, with the wallets, instead of a frame drawn again.
 */
const HOME_REPLY_WAIT_MS = 1000;
/** The address lookup ahead of the sign-in waits for an idle moment this long at the most. */
const IP_LOOKUP_IDLE_LIMIT_MS = 1000;

/** The country list and the language options; the controller shows its loading state before the call. */
export async function getCountry(controller: LoginController, entry: EntryService): Promise<boolean> {
  try {
    const reply = await entry.getCountryRepo(new CountryDropdownParam({ dropdown: ['system_language'] }));
    if (!reply.ok) {
      controller.countryLoadEnded();
      if (isUnreadable(reply)) showReplyFailure(null);
      else showRefusal(reply.result, new StringClass().error_message_opps);
      return false;
    }
    const { countries, languages } = reply.data;
    if (countries !== null) {
      controller.countryList = countries;
      controller.filteredCountryList = countries;
    }
    if (languages !== null) controller.languageDropdown = languages;
    controller.countryLoadEnded();
    // the sign-in's address is looked up while the page is read, once the page's own request is in
    whenIdle(() => lookUpPublicIpAhead(), IP_LOOKUP_IDLE_LIMIT_MS);
    return true;
  } catch (error) {
    controller.countryLoadEnded();
    showReplyFailure(error);
    return false;
  }
}

/** The whole sign-in; a call while one runs sends nothing and answers false. */
export function login(controller: LoginController): Promise<boolean> {
  const { login: flight, loading } = entryCommits(controller);
  return commitOnce(flight, async () => {
    controller.validateAllField();
    if (!controller.loginPhoneNumberFieldValidation() || !controller.loginPasswordFieldValidation()) return false;
    // the home page's request follows the sign-in's reply at once: its service is read meanwhile
    void loadDashboardService().catch(() => undefined);
    const uuid = await deviceID();
    return loading.request(
      async () => {
        const phoneNo = entryPhoneNo(controller.selectedCountry, controller.loginPhoneNumberTextController.value);
        const password = controller.loginPasswordTextController.value;
        const ipAddress = await publicIpForSignIn();
        const entry = await controller.entry();
        return entry.loginRepo(new GeneralEntryParam({ phoneNo, password, ipAddress, uuid }));
      },
      (reply) => handleLoginResponse(controller, reply),
    );
  });
}

/** A reply that signs nobody in leaves no token behind, whatever part of the client stored it on arrival. */
function forgetReplyToken(result: Result): Promise<void> {
  return UserManager.instance.discardAccessToken(result.access_token);
}

export async function handleLoginResponse(
  controller: LoginController,
  reply: Reply<{ data: LoginResponse | null }>,
): Promise<boolean> {
  const { loading } = entryCommits(controller);
  const result = reply.result;
  const response = reply.ok ? reply.data.data : null;
  const goesOn =
    !isRefused(result) &&
    response !== null &&
    !isStringNullOrEmpty(response.accessToken) &&
    response.user?.changePassword !== 1;
  // a sign-in that goes on opens its next step's dialog within this task: the one that stands carries on
  if (goesOn) loading.handOver();
  else loading.hide();
  // Checked before anything is kept: a refused reply stores no token, user, flag or fact.
  if (isRefused(result)) {
    await forgetReplyToken(result);
    // a named error is the service's refusal, whatever its status says
    if (isStringNullOrEmpty(result.error)) showReplyFailure(reply);
    else showRefusal(result);
    return false;
  }
  // A success without a readable session would open the shell signed out, or as an earlier login's user.
  if (response === null || isStringNullOrEmpty(response.accessToken)) {
    await forgetReplyToken(result);
    showReplyFailure(null);
    return false;
  }
  const user = UserManager.instance;
  controller.loginResponse = response;
  await user.signIn(loginInfo(response), {
    restrictedFunctions: response.restrictedFunctions,
    accountDeletable: response.accountDeletable,
  });
  if (response.user?.changePassword === 1) {
    controller.resetVariable();
    const strings = new StringClass();
    new BaseCommonWidgets().customShowAlert({
      title: strings.update_your_password,
      message: strings.for_security_purpose,
      textConfirm: strings.continue,
      barrierDismissible: false,
      onConfirmCallBack: () => void router.push(Routes.subResetPasswordScreen).catch(() => undefined),
    });
    return true;
  }
  if (user.lastMainUserId !== user.mainUserId) await switchMainUser(controller);
  // the home page's data is on its way while the push registration runs and the shell is built
  startDashboardEarly(controller.apiService);
  await userRegisterPushToken(controller, response.user?.id ?? null);
  controller.resetVariable();
  return true;
}

/**
 * The switch on the login road. The sign-in goes on after a refusal or a failure, so its alert waits for the
 * user's close before the next loading dialog opens.
 */
export function switchMainUser(controller: LoginController): Promise<boolean> {
  const { loading, switchMainUser: flight } = entryCommits(controller);
  return requestMainUserSwitch(
    { entry: controller.entry, loading, flight },
    (reply) => handleSwitchMainUserResponse(controller, reply),
    (error) => showAlertUntilClosed(failureText(error)),
  );
}

export async function handleSwitchMainUserResponse(
  controller: LoginController,
  reply: Reply<SwitchMainUserResponse | null>,
): Promise<boolean> {
  entryCommits(controller).loading.hide();
  const kept = await keepSwitchedMainUser(controller, reply, (refused) =>
    showAlertUntilClosed(replyFailureText(refused)),
  );
  if (!kept) return false;
  controller.update();
  return true;
}

/** Registers this device's cloud-messaging token with the service, then opens the tab shell on its home tab. */
export async function userRegisterPushToken(controller: LoginController, userId: number | null): Promise<void> {
  const { loading } = entryCommits(controller);
  let token: string | null;
  loading.show();
  try {
    token = await CloudMessagingManager.instance.getToken();
  } catch {
    token = null;
  }
  if (isStringNullOrEmpty(token)) {
    await earlyDashboardSettled(HOME_REPLY_WAIT_MS);
    loading.hide();
    openTabShellHome();
    return;
  }
  // the registration's dialog opens at once
  loading.handOver();
  await staffUpdateDeviceToken(controller, token, userId);
}

export async function staffUpdateDeviceToken(
  controller: LoginController,
  token: string,
  userId: number | null,
): Promise<boolean> {
  const { loading } = entryCommits(controller);
  loading.show();
  try {
    const entry = await controller.entry();
    const reply = await entry.staffUpdateDeviceTokenRepo(new UpdateStaffDeviceTokenParam({ userId, token }));
    await earlyDashboardSettled(HOME_REPLY_WAIT_MS);
    return handleStaffUpdateDeviceTokenResponse(controller, reply.result);
  } catch (error) {
    loading.hide();
    enterWithNotice(failureText(error));
    return false;
  }
}

export function handleStaffUpdateDeviceTokenResponse(controller: LoginController, result: Result): boolean {
  entryCommits(controller).loading.hide();
  if (!isRefused(result)) {
    openTabShellHome();
    return true;
  }
  enterWithNotice(isStringNullOrEmpty(result.error) ? null : result.error);
  return false;
}

/**
 * The session is stored and valid when only the push registration failed: the user goes on to the tab shell
 * (rather than staying on the login page signed in), and the failure is reported there.
 */
function enterWithNotice(error: unknown): void {
  openTabShellHome();
  if (error === null) return;
  new BaseCommonWidgets().customShowAlert({
    errorMessages: typeof error === 'string' ? undefined : error,
    message: typeof error === 'string' ? error : undefined,
    onConfirmCallBack: () => {},
  });
}
