import { createRef } from 'react';
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import { failureText, replyFailureText } from '../../../core/http/failure_text';
import { deviceID } from '../../../core/http/my_device_info';
import { isUnreadable, type Reply } from '../../../core/http/operation';
import type { Result } from '../../../core/http/result';
import { SingleFlight } from '../../../base/single_flight';
import { ChangePwdParam } from '../../../data/entry/change_pwd_param';
import { entryService } from '../../../data/entry/entry_service';
import type { FieldElement, FieldRef } from '../../../common/text_fields/field_parts';
import { PinErrorController } from '../../../common/pin_cells/pin_error_controller';
import { appLanguages, LanguageController, type Language } from '../../../core/localization/language_controller';
import { LocalizationService } from '../../../core/localization/localization_service';
import { StringClass } from '../../../core/localization/string_class';
import { UserManager } from '../../../core/managers/user_manager';
import { Routes } from '../../../core/routes/route_names';
import { CloudMessagingManager } from '../../../core/services/cloud_messaging_manager';
import { SecondPushService } from '../../../core/services/second_push_service';
import { isStringNullOrEmpty } from '../../../core/utils/text_checks';
import { ValidationItem } from '../../../core/utils/validation_item';
import { container } from '../../../framework/container';
import { Rx } from '../../../framework/rx';
import { publicIpLookup } from '../../../core/services/public_ip_lookup';
import { CountDownTimer, formatCountDown } from './count_down_timer';
import { CountryDropdownParam } from '../../../data/entry/country_dropdown_param';
import { emptyCountry, type CountryResponse } from '../../../data/entry/country_response';
import {
  commitOnce,
  isRefused,
  LoadingDialogs,
  openTabShellHome,
  showAlertUntilClosed,
  showFailure,
  showRefusal,
} from './entry_replies';
import { checkRequired } from './entry_field_checks';
import { checkNewPassword, checkNewPasswordConfirmation } from '../password_rules';
import { requestMainUserSwitch } from '../main_user_switch';
import { GeneralEntryParam } from '../../../data/entry/general_entry_param';
import { emptyDropdown } from '../../../data/entry/get_country_response';
import type { SystemLanguage } from '../../../data/models/system_language';
import { emptyLoginResponse, loginInfo, type LoginResponse } from '../../../data/entry/login_response';
import { PublicRegisterParam } from '../../../data/entry/public_register_param';
import { RequestOtpParam } from '../../../data/entry/request_otp_param';
import { noOtpRequest, type RequestOtpResponse } from '../../../data/entry/entry_replies';
import { ResetPwdParam } from '../../../data/entry/reset_pwd_param';
import { keepSwitchedMainUser } from './switch_main_user';
import type { SwitchMainUserResponse } from '../../../data/entry/switch_main_user_response';
import { UpdateStaffDeviceTokenParam } from '../../../data/entry/update_staff_device_token_param';
import { router } from '../../../core/routes/router';

/** Validity of a one-time password when the reply does not say. */
export const DEFAULT_OTP_VALID_SECONDS = 120;
export const OTP_LENGTH = 6;
export const FORGOT_PASSWORD_OTP_TYPE = 'forgot-password-otp';

const fieldRef = (): FieldRef => createRef<FieldElement>();

/** Takes the keyboard focus away from whatever field holds it. */
export function removeFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && typeof active.blur === 'function') active.blur();
}

/** Which page's language sheet made the choice: each clears its own inputs. */
export type LanguageSheetPage = 'login' | 'signUp';

type SuccessSheetArguments = Parameters<
  (typeof import('../../../common/bottom_sheets/common_success_bottomsheet'))['successBottomSheetV2']
>;

// The sheets load with the first success, so the first screen does not carry them.
function showSuccessSheet(...args: SuccessSheetArguments): Promise<void> {
  return import('../../../common/bottom_sheets/common_success_bottomsheet').then((sheets) =>
    sheets.successBottomSheetV2(...args),
  );
}

/**
 * The one controller behind every entry page (login, sign-up, country list, forgotten password with its OTP sheet,
 * reset and change password, welcome). It is permanent, so typed values survive leaving a page; the pages clear
 * them explicitly.
 */
export class LoginController extends BaseController {
  readonly entry = entryService(this.apiService);
  private readonly widgets = new BaseCommonWidgets();
  private readonly loading = new LoadingDialogs();
  // One of each commit in flight at a time: taps faster than the loading dialog send nothing more.
  private readonly loginFlight = new SingleFlight();
  private readonly switchFlight = new SingleFlight();
  private readonly signUpFlight = new SingleFlight();
  private readonly otpRequestFlight = new SingleFlight();
  private readonly otpConfirmFlight = new SingleFlight();
  private readonly passwordFlight = new SingleFlight();

  readonly otpCode = new Rx('');
  readonly hasOtpError = new Rx(false);
  errorController = new PinErrorController();
  otpTimer: CountDownTimer | null = null;
  resendOtpTimer: CountDownTimer | null = null;
  readonly canResendOtp = new Rx(false);
  readonly otpTimerText = new Rx('');
  readonly resendOtpTimerText = new Rx('');
  requestOtpResponse: RequestOtpResponse = noOtpRequest();
  loginResponse = emptyLoginResponse();
  readonly currentTabIndex = new Rx(0);
  selectedCountry = emptyCountry();
  languageDropdown = emptyDropdown();
  countryList: CountryResponse[] = [];
  filteredCountryList: CountryResponse[] = [];

  readonly searchBarController = new Rx('');
  readonly passwordTextController = new Rx('');
  readonly confirmedPasswordTextController = new Rx('');
  readonly phoneNumberController = new Rx('');
  readonly existingPwdController = new Rx('');
  readonly existingPwdFocusNode = fieldRef();
  readonly existingPwdValidation = new ValidationItem();
  readonly passwordFocusNode = fieldRef();
  readonly confirmedPasswordFocusNode = fieldRef();
  readonly passwordValidation = new ValidationItem();
  readonly confirmedPasswordValidation = new ValidationItem();
  readonly phoneNumberValidation = new ValidationItem();
  readonly isTermsAgreed = new Rx(false);
  readonly loginPhoneNumberTextController = new Rx('');
  readonly loginPasswordTextController = new Rx('');
  readonly signUpPasswordTextController = new Rx('');
  readonly signUpConfirmedPasswordTextController = new Rx('');
  readonly signUpPhoneNumberController = new Rx('');
  readonly usernameTextController = new Rx('');
  readonly usernameValidation = new ValidationItem();
  readonly signUpPasswordValidation = new ValidationItem();
  readonly signUpConfirmedPasswordValidation = new ValidationItem();
  readonly signUpPhoneNumberValidation = new ValidationItem();
  readonly usernameFocusNode = fieldRef();
  readonly signUpPasswordFocusNode = fieldRef();
  readonly signUpConfirmedPasswordFocusNode = fieldRef();
  readonly signUpPhoneNumberFocusNode = fieldRef();
  readonly loginPhoneNumberFocusNode = fieldRef();
  readonly loginPasswordFocusNode = fieldRef();
  readonly loginPhoneNumberValidation = new ValidationItem();
  readonly loginPasswordValidation = new ValidationItem();
  readonly languageList = new Rx<readonly Language[]>([]);

  switchMainUserResponse: SwitchMainUserResponse = { data: null };

  constructor() {
    super();
    // Brings the second push service to life; nothing of it is kept here.
    container.tryFind(SecondPushService);
  }

  override onInit(): void {
    super.onInit();
    this.formatPhoneInputFormatter();
    this.setDefaultSelectedCountry();
    this.errorController = new PinErrorController();
    this.update();
  }

  override onReady(): void {
    super.onReady();
    void this.getCountry();
  }

  private get strings(): StringClass {
    return new StringClass();
  }

  // Countries and languages.

  async getCountry(): Promise<boolean> {
    this.showLoading();
    try {
      const reply = await this.entry.getCountryRepo(new CountryDropdownParam({ dropdown: ['system_language'] }));
      if (!reply.ok) {
        this.hideLoading();
        if (isUnreadable(reply)) showFailure(null);
        else showRefusal(reply.result, this.strings.error_message_opps);
        return false;
      }
      const { countries, languages } = reply.data;
      if (countries !== null) {
        this.countryList = countries;
        this.filteredCountryList = countries;
      }
      if (languages !== null) this.languageDropdown = languages;
      this.hideLoading();
      return true;
    } catch (error) {
      this.hideLoading();
      showFailure(error);
      return false;
    }
  }

  setDefaultSelectedCountry(): void {
    this.selectedCountry.dialCode = '60';
    this.selectedCountry.isoCode = 'my';
  }

  /**
   * The send, request and transfer pages format their phone inputs with the shared formatter
   * (`phoneMaskFormatter(selectedCountry.isoCode)`), which already holds a mask for every country, Malaysia's
   * among them; nothing is left to configure.
   */
  formatPhoneInputFormatter(): void {}

  countryListSearchFunction(query: string): void {
    if (query === '') {
      this.filteredCountryList = this.countryList;
      removeFocus();
    } else {
      const text = query.toLowerCase();
      const dial = text.replace(/\+/g, '');
      this.filteredCountryList = this.countryList.filter(
        (country) =>
          (country.name ?? '').toLowerCase().includes(text) ||
          (country.isoCode ?? '').toLowerCase().includes(text) ||
          (country.dialCode ?? '').toLowerCase().includes(dial),
      );
    }
    this.update();
  }

  clearCountryTextEditingController(): void {
    this.searchBarController.value = '';
    this.countryListSearchFunction('');
  }

  updateSelectedCountry(country: CountryResponse): void {
    this.selectedCountry = country;
    this.update();
  }

  updatePhoneController(): void {
    this.phoneNumberController.value = '';
    this.phoneNumberValidation.hasError = false;
  }

  getLanguageList(): void {
    this.languageList.value = LocalizationService.languages;
  }

  /**
   * A row of the language sheet was chosen. The app language is the one whose code the row names: the service's
   * order of rows need not be the app's. A row naming no app language changes nothing.
   */
  async chooseLanguage(row: SystemLanguage, page: LanguageSheetPage): Promise<boolean> {
    const code = (row.name ?? '').toLowerCase();
    const language = (this.languageList.value.length ? this.languageList.value : appLanguages).find(
      (item) => item.languageCode.toLowerCase() === code,
    );
    if (!language) return false;
    const switched = container
      .find(LanguageController)
      .selectLanguage(language)
      .catch(() => false)
      .then(() => this.getCountry());
    if (page === 'login') {
      this.loginPhoneNumberValidation.hasError = false;
      this.loginPasswordValidation.hasError = false;
    } else {
      this.resetSignUpField();
    }
    return switched;
  }

  /** The row of the sheet that shows the language in use. */
  static isCurrentLanguage(row: SystemLanguage): boolean {
    const current = container.tryFind(LanguageController)?.selectedLanguageCode.value ?? '';
    return (row.name ?? '').toLowerCase() === current.toLowerCase();
  }

  // Clearing the pages.

  resetVariable(): void {
    for (const item of [
      this.existingPwdValidation,
      this.usernameValidation,
      this.passwordValidation,
      this.confirmedPasswordValidation,
      this.phoneNumberValidation,
      this.loginPhoneNumberValidation,
      this.loginPasswordValidation,
    ]) {
      item.hasError = false;
    }
    for (const field of [
      this.existingPwdController,
      this.searchBarController,
      this.usernameTextController,
      this.passwordTextController,
      this.confirmedPasswordTextController,
      this.phoneNumberController,
      this.loginPhoneNumberTextController,
      this.loginPasswordTextController,
    ]) {
      field.value = '';
    }
    removeFocus();
    this.update();
  }

  resetSignUpField(): void {
    this.usernameTextController.value = '';
    this.signUpPasswordTextController.value = '';
    this.signUpConfirmedPasswordTextController.value = '';
    this.signUpPhoneNumberController.value = '';
    this.usernameValidation.hasError = false;
    this.signUpPasswordValidation.hasError = false;
    this.signUpConfirmedPasswordValidation.hasError = false;
    this.signUpPhoneNumberValidation.hasError = false;
    this.isTermsAgreed.value = false;
  }

  // Field checks: each sets its item, rebuilds, and answers true when the field is fine.

  private checkRequired(field: Rx<string>, item: ValidationItem, message: string): boolean {
    const valid = checkRequired(field, item, message);
    this.update();
    return valid;
  }

  loginPhoneNumberFieldValidation(): boolean {
    return this.checkRequired(
      this.loginPhoneNumberTextController,
      this.loginPhoneNumberValidation,
      this.strings.required,
    );
  }

  loginPasswordFieldValidation(): boolean {
    return this.checkRequired(this.loginPasswordTextController, this.loginPasswordValidation, this.strings.required);
  }

  validateAllField(): boolean {
    const phone = this.loginPhoneNumberFieldValidation();
    const password = this.loginPasswordFieldValidation();
    return phone && password;
  }

  usernameFieldValidation(): boolean {
    return this.checkRequired(this.usernameTextController, this.usernameValidation, this.strings.required);
  }

  signUpPasswordFieldValidation(): boolean {
    return this.checkRequired(this.signUpPasswordTextController, this.signUpPasswordValidation, this.strings.required);
  }

  signUpConfirmPasswordFieldValidation(): boolean {
    return this.checkRequired(
      this.signUpConfirmedPasswordTextController,
      this.signUpConfirmedPasswordValidation,
      this.strings.required,
    );
  }

  signUpPhoneNumberFieldValidation(): boolean {
    return this.checkRequired(
      this.signUpPhoneNumberController,
      this.signUpPhoneNumberValidation,
      this.strings.required,
    );
  }

  phoneNumberFieldValidation(): boolean {
    return this.checkRequired(
      this.phoneNumberController,
      this.phoneNumberValidation,
      this.strings.please_enter_a_valid_phone_number,
    );
  }

  existingPwdFieldValidation(): boolean {
    return this.checkRequired(this.existingPwdController, this.existingPwdValidation, this.strings.required);
  }

  passwordFieldValidation(): boolean {
    const valid = checkNewPassword(this);
    this.update();
    return valid;
  }

  confirmedPasswordFieldValidation(): boolean {
    const valid = checkNewPasswordConfirmation(this);
    this.update();
    return valid;
  }

  /** The number as the service takes it: dial code, "-", the digits as typed. */
  private phoneNo(digits: string): string {
    return `${this.selectedCountry.dialCode ?? ''}-${digits}`;
  }

  // Login.

  /** The whole sign-in; a call while one runs sends nothing and answers false. */
  login(): Promise<boolean> {
    return commitOnce(this.loginFlight, async () => {
      this.validateAllField();
      if (!this.loginPhoneNumberFieldValidation() || !this.loginPasswordFieldValidation()) return false;
      const uuid = await deviceID();
      return this.loading.request(
        async () => {
          const phoneNo = this.phoneNo(this.loginPhoneNumberTextController.value);
          const password = this.loginPasswordTextController.value;
          const ipAddress = await publicIpLookup().lookup();
          return this.entry.loginRepo(new GeneralEntryParam({ phoneNo, password, ipAddress, uuid }));
        },
        (reply) => this._handleLoginResponse(reply),
      );
    });
  }

  /** A reply that signs nobody in leaves no token behind, whatever part of the client stored it on arrival. */
  private forgetReplyToken(result: Result): Promise<void> {
    return UserManager.instance.discardAccessToken(result.access_token);
  }

  async _handleLoginResponse(reply: Reply<{ data: LoginResponse | null }>): Promise<boolean> {
    this.loading.hide();
    const result = reply.result;
    // Checked before anything is kept: a refused reply stores no token, user, flag or fact.
    if (isRefused(result)) {
      await this.forgetReplyToken(result);
      showRefusal(result);
      return false;
    }
    const response = reply.ok ? reply.data.data : null;
    // A success without a readable session would open the shell signed out, or as an earlier login's user.
    if (response === null || isStringNullOrEmpty(response.accessToken)) {
      await this.forgetReplyToken(result);
      showFailure(null);
      return false;
    }
    const user = UserManager.instance;
    this.loginResponse = response;
    await user.signIn(loginInfo(response), {
      restrictedFunctions: response.restrictedFunctions,
      accountDeletable: response.accountDeletable,
    });
    if (response.user?.changePassword === 1) {
      this.resetVariable();
      const strings = this.strings;
      this.widgets.customShowAlert({
        title: strings.update_your_password,
        message: strings.for_security_purpose,
        textConfirm: strings.continue,
        barrierDismissible: false,
        onConfirmCallBack: () => void router.push(Routes.subResetPasswordScreen).catch(() => undefined),
      });
      return true;
    }
    if (user.lastMainUserId !== user.mainUserId) await this.switchMainUser();
    await this.userRegisterPushToken(response.user?.id ?? null);
    this.resetVariable();
    return true;
  }

  /**
   * The switch on the login road. The sign-in goes on after a refusal or a failure, so its alert waits for the
   * user's close before the next loading dialog opens.
   */
  switchMainUser(): Promise<boolean> {
    return requestMainUserSwitch(
      { entry: this.entry, loading: this.loading, flight: this.switchFlight },
      (reply) => this._handleSwitchMainUserResponse(reply),
      (error) => showAlertUntilClosed(failureText(error)),
    );
  }

  async _handleSwitchMainUserResponse(reply: Reply<SwitchMainUserResponse | null>): Promise<boolean> {
    this.loading.hide();
    const kept = await keepSwitchedMainUser(this, reply, (refused) => showAlertUntilClosed(replyFailureText(refused)));
    if (!kept) return false;
    this.update();
    return true;
  }

  /** Registers this device's cloud-messaging token with the service, then opens the tab shell on its home tab. */
  async userRegisterPushToken(userId: number | null): Promise<void> {
    let token: string | null;
    this.loading.show();
    try {
      token = await CloudMessagingManager.instance.getToken();
    } catch {
      token = null;
    }
    this.loading.hide();
    if (isStringNullOrEmpty(token)) {
      openTabShellHome();
      return;
    }
    await this.staffUpdateDeviceToken(token, userId);
  }

  async staffUpdateDeviceToken(token: string, userId: number | null): Promise<boolean> {
    this.loading.show();
    try {
      const reply = await this.entry.staffUpdateDeviceTokenRepo(new UpdateStaffDeviceTokenParam({ userId, token }));
      return this._handleStaffUpdateDeviceTokenResponse(reply.result);
    } catch (error) {
      this.loading.hide();
      this.enterWithNotice(failureText(error));
      return false;
    }
  }

  _handleStaffUpdateDeviceTokenResponse(result: Result): boolean {
    this.loading.hide();
    if (!isRefused(result)) {
      openTabShellHome();
      return true;
    }
    this.enterWithNotice(isStringNullOrEmpty(result.error) ? null : result.error);
    return false;
  }

  /**
   * The session is stored and valid when only the push registration failed: the user goes on to the tab shell
   * (rather than staying on the login page signed in), and the failure is reported there.
   */
  private enterWithNotice(error: unknown): void {
    openTabShellHome();
    if (error === null) return;
    this.widgets.customShowAlert({
      errorMessages: typeof error === 'string' ? undefined : error,
      message: typeof error === 'string' ? error : undefined,
      onConfirmCallBack: () => {},
    });
  }

  // Sign-up.

  publicSignUp(): Promise<boolean> {
    return commitOnce(this.signUpFlight, () =>
      this.loading.request(
        () =>
          this.entry.publicRegisterRepo(
            new PublicRegisterParam({
              username: this.usernameTextController.value,
              password: this.signUpPasswordTextController.value,
              passwordConfirmation: this.signUpConfirmedPasswordTextController.value,
              phoneNo: this.phoneNo(this.signUpPhoneNumberController.value),
            }),
          ),
        (reply) => this._handlePublicSignUpResponse(reply.result),
      ),
    );
  }

  async _handlePublicSignUpResponse(result: Result): Promise<boolean> {
    this.loading.hide();
    if (isRefused(result)) {
      showRefusal(result);
      return false;
    }
    const strings = this.strings;
    void showSuccessSheet(
      strings.proceed_to_login,
      strings.account_created_successfully,
      () => this.proceedToLogin(),
      strings.success,
      { enableDrag: false, isDismissible: false, preventBack: true },
    );
    this.update();
    return true;
  }

  /** The success sheet's button: the form starts empty next time and the login page shows again. */
  proceedToLogin(): void {
    this.widgets.hideBottomSheet();
    this.resetVariable();
    this.resetSignUpField();
    router.back();
  }

  updateSignUpPhoneController(): void {
    this.signUpPhoneNumberController.value = '';
    this.signUpPhoneNumberValidation.hasError = false;
  }

  // Forgotten password and one-time password.

  /** Continue on the forgotten-password page: true when the code was sent and the sheet may open. */
  forgotPasswordContinue(): Promise<boolean> {
    return commitOnce(this.otpRequestFlight, async () => {
      const valid = this.phoneNumberFieldValidation();
      removeFocus();
      if (!valid) return false;
      if (!(await this.requestOtp())) return false;
      this.prepareVariable();
      this.initTimerData();
      this.startTimer();
      this.initResendTimerData();
      this.startResendTimer();
      return true;
    });
  }

  requestOtp(): Promise<boolean> {
    return this.loading.request(
      () =>
        this.entry.requestOtpRepo(
          new RequestOtpParam({
            phoneNo: this.phoneNo(this.phoneNumberController.value),
            type: FORGOT_PASSWORD_OTP_TYPE,
          }),
        ),
      (reply) => this._handleRequestOtpResponse(reply),
    );
  }

  async _handleRequestOtpResponse(reply: Reply<{ data: RequestOtpResponse | null }>): Promise<boolean> {
    if (!reply.ok) {
      this.loading.hide();
      if (isUnreadable(reply)) showFailure(null);
      else showRefusal(reply.result);
      return false;
    }
    if (reply.data.data !== null) this.requestOtpResponse = reply.data.data;
    this.loading.hide();
    this.update();
    return true;
  }

  /** Resend in the sheet: empties the cells and asks for a new code; the count-downs restart from its reply. */
  resendOtp(cells: Rx<string>): Promise<boolean> {
    return commitOnce(this.otpRequestFlight, async () => {
      if (!this.canResendOtp.value) return false;
      cells.value = '';
      this.otpCode.value = '';
      if (!(await this.requestOtp())) return false;
      this.initTimerData();
      this.startTimer();
      this.initResendTimerData();
      this.startResendTimer();
      return true;
    });
  }

  /**
   * Confirm in the sheet: checks the six digits with the service (step 1). True when accepted; the caller then
   * closes the sheet and the reset page opens. Fewer than six digits send nothing.
   */
  confirmOtp(cells: string, closeSheet: () => void): Promise<boolean> {
    return commitOnce(this.otpConfirmFlight, async () => {
      if (!new RegExp(`^\\d{${OTP_LENGTH}}$`).test(cells)) return false;
      this.otpCode.value = cells;
      if (await this.resetPwd(1)) {
        closeSheet();
        this.resetResetPasswordVariable();
        void router.push(Routes.resetPasswordScreenRoute).catch(() => undefined);
        return true;
      }
      this.hasOtpError.value = true;
      this.errorController.shake();
      return false;
    });
  }

  /** A change in the cells: below six digits the error look goes. */
  onOtpCellsChanged(text: string): void {
    if (text.length < OTP_LENGTH) this.hasOtpError.value = false;
    this.update();
  }

  resetPwd(step: 1 | 2): Promise<boolean> {
    return this.loading.request(
      () =>
        this.entry.resetPwdRepo(
          new ResetPwdParam({
            step,
            phoneNo: this.phoneNo(this.phoneNumberController.value),
            otpCode: this.otpCode.value,
            password: step === 2 ? this.passwordTextController.value : null,
            passwordConfirmation: step === 2 ? this.confirmedPasswordTextController.value : null,
          }),
        ),
      (reply) => this._handleResetPwdResponse(reply.result),
    );
  }

  async _handleResetPwdResponse(result: Result): Promise<boolean> {
    this.loading.hide();
    if (isRefused(result)) {
      showRefusal(result);
      return false;
    }
    this.update();
    return true;
  }

  resetResetPasswordVariable(): void {
    this.passwordTextController.value = '';
    this.confirmedPasswordTextController.value = '';
    this.passwordValidation.hasError = false;
    this.confirmedPasswordValidation.hasError = false;
    removeFocus();
  }

  prepareVariable(): void {
    this.otpCode.value = '';
    this.update();
  }

  private otpSeconds(): number {
    return Math.max(0, this.requestOtpResponse.otpValidTime ?? DEFAULT_OTP_VALID_SECONDS);
  }

  initTimerData(): void {
    this.otpTimer?.stop();
    this.canResendOtp.value = false;
    this.hasOtpError.value = false;
    const seconds = this.otpSeconds();
    this.otpTimerText.value = formatCountDown(seconds);
    this.otpTimer = new CountDownTimer(seconds * 1000, (left) => {
      this.otpTimerText.value = formatCountDown(left);
    });
    this.update();
  }

  startTimer(): void {
    this.otpTimer?.start();
  }

  stopResetCountDownTimer(): void {
    this.otpTimer?.stop();
    this.otpTimerText.value = formatCountDown(this.otpSeconds());
  }

  initResendTimerData(): void {
    this.resendOtpTimer?.stop();
    this.canResendOtp.value = false;
    this.hasOtpError.value = false;
    const seconds = this.otpSeconds();
    this.resendOtpTimerText.value = formatCountDown(seconds);
    this.resendOtpTimer = new CountDownTimer(seconds * 1000, (left) => {
      this.resendOtpTimerText.value = formatCountDown(left);
      if (left === 0) {
        this.canResendOtp.value = true;
        this.update();
      }
    });
    this.update();
  }

  startResendTimer(): void {
    this.resendOtpTimer?.start();
  }

  stopResendResetCountDownTimer(): void {
    this.resendOtpTimer?.stop();
    this.canResendOtp.value = false;
    this.resendOtpTimerText.value = formatCountDown(this.otpSeconds());
  }

  // Reset and change password page.

  changePwd(): Promise<boolean> {
    return this.loading.request(
      () =>
        this.entry.changePwdRepo(
          new ChangePwdParam({
            currentPassword: this.existingPwdController.value,
            password: this.passwordTextController.value,
            passwordConfirmation: this.confirmedPasswordTextController.value,
          }),
        ),
      (reply) => this._handleChangePwdResponse(reply.result),
    );
  }

  async _handleChangePwdResponse(result: Result): Promise<boolean> {
    if (isRefused(result)) {
      this.loading.hide();
      showRefusal(result);
      return false;
    }
    this.resetVariable();
    this.loading.hide();
    router.back();
    this.update();
    return true;
  }

  /**
   * Confirm on the reset and change password page; the form is chosen by the session at that moment. Its fields
   * are checked first: a form with an empty field or a differing confirmation sends nothing.
   */
  confirmPasswordPage(): Promise<boolean> {
    return commitOnce(this.passwordFlight, () => this.commitPasswordPage());
  }

  private passwordFormValid(signedIn: boolean): boolean {
    const checks = [() => this.passwordFieldValidation(), () => this.confirmedPasswordFieldValidation()];
    if (signedIn) checks.unshift(() => this.existingPwdFieldValidation());
    // Every check runs, so each field shows its own state.
    return checks.map((check) => check()).every(Boolean);
  }

  private async commitPasswordPage(): Promise<boolean> {
    const strings = this.strings;
    const signedIn = UserManager.instance.isLoggedIn;
    if (!this.passwordFormValid(signedIn)) return false;
    if (signedIn) {
      if (!(await this.changePwd())) return false;
      void showSuccessSheet(
        strings.continue,
        strings.password_changed_message,
        () => this.widgets.hideBottomSheet(),
        strings.success,
        { enableDrag: false, isDismissible: false, preventBack: true },
      );
      return true;
    }
    if (!(await this.resetPwd(2))) return false;
    this.resetVariable();
    void router.clearAndPush(Routes.registerLoginScreenRoute).catch(() => undefined);
    void showSuccessSheet(
      strings.back_to_login,
      strings.password_changed_message,
      () => this.widgets.hideBottomSheet(),
      strings.success,
      { enableDrag: false, isDismissible: true },
    );
    return true;
  }
}
