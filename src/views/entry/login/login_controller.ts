import { createRef } from 'react';
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import type { Reply } from '../../../core/http/operation';
import type { Result } from '../../../core/http/result';
import type { EntryService } from '../../../data/entry/entry_service';
import type { FieldElement, FieldRef } from '../../../common/text_fields/field_parts';
import { PinErrorController } from '../../../common/pin_cells/pin_error_controller';
import { appLanguages, LanguageController, type Language } from '../../../core/localization/language_controller';
import { LocalizationService } from '../../../core/localization/localization_service';
import { StringClass } from '../../../core/localization/string_class';
import { SecondPushService } from '../../../core/services/second_push_service';
import { ValidationItem } from '../../../core/utils/validation_item';
import { container } from '../../../framework/container';
import { Rx } from '../../../framework/rx';
import { lazyService } from '../../../data/lazy_service';
import type { CountDownTimer } from '../../../base/count_down_timer';
import type { CountryResponse } from '../../../data/entry/country_response';
import { checkRequired } from '../../../base/field_checks';
import { checkNewPassword, checkNewPasswordConfirmation } from '../password_rules';
import type { SystemLanguage } from '../../../data/models/system_language';
import type { LoginResponse } from '../../../data/entry/login_response';
import type { RequestOtpResponse } from '../../../data/entry/entry_replies';
import type { SwitchMainUserResponse } from '../../../data/entry/switch_main_user_response';
import { emptyCountry, emptyDropdown, emptyLoginResponse, noOtpRequest } from '../../../data/entry/entry_blanks';
import { OTP_LENGTH, removeFocus, type LanguageSheetPage } from './entry_basics';
import { entryParts, type EntryPart } from './entry_parts';

export {
  DEFAULT_OTP_VALID_SECONDS,
  FORGOT_PASSWORD_OTP_TYPE,
  OTP_LENGTH,
  removeFocus,
  type LanguageSheetPage,
} from './entry_basics';

const fieldRef = (): FieldRef => createRef<FieldElement>();

// The first screen carries only what builds the login page: the entry service, its reply models and the work of
// the other entry pages load on first use (see `entry_parts.ts`).

/** The self-closing "Error" alert of a part of the entry pages' work that could not load; the next use tries again. */
function showLoadFailure(): void {
  const strings = new StringClass();
  new BaseCommonWidgets().customSnackBarShowAlert({ title: strings.error, message: strings.something_went_wrong });
}

/** `run` with the module of `part`, loading it first; a part that cannot load answers `failed`. */
async function withPart<M, R>(part: EntryPart<M>, run: (module: M) => R | Promise<R>, failed: R): Promise<R> {
  let module: M;
  try {
    module = await part.load();
  } catch {
    showLoadFailure();
    return failed;
  }
  return run(module);
}

/** The module of a part that the caller's own page or request has loaded. */
function loadedPart<M>(part: EntryPart<M>): M {
  const module = part.loaded();
  if (module === null) throw new Error('entry part not loaded');
  return module;
}

/**
 * The one controller behind every entry page (login, sign-up, country list, forgotten password with its OTP sheet,
 * reset and change password, welcome). It is permanent, so typed values survive leaving a page; the pages clear
 * them explicitly.
 */
export class LoginController extends BaseController {
  /** the entry service, loaded with the first request (the country list, right after the first frame) */
  readonly entry: () => Promise<EntryService> = lazyService(() =>
    import('../../../data/entry/entry_service').then((module) => module.entryService(this.apiService)),
  );

  readonly otpCode = new Rx('');
  readonly hasOtpError = new Rx(false);
  errorController = new PinErrorController();
  otpTimer: CountDownTimer | null = null;
  resendOtpTimer: CountDownTimer | null = null;
  readonly canResendOtp = new Rx(false);
  readonly otpTimerText = new Rx('');
  readonly resendOtpTimerText = new Rx('');
  requestOtpResponse: RequestOtpResponse = noOtpRequest();
  loginResponse: LoginResponse = emptyLoginResponse();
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
    // in the background: the login form takes input while the list loads; the country list waits for it
    void this.getCountry({ quiet: true });
  }

  private get strings(): StringClass {
    return new StringClass();
  }

  // Countries and languages.

  /** a country load is on its way */
  private countryLoads = 0;
  /** the page's loading state is held until the country loads on their way have ended */
  private countryLoadHeld = false;

  /** Loads the countries and languages; `quiet`, without the page's loading state (which blocks its input). */
  async getCountry({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    this.countryLoads++;
    if (!quiet) this.holdForCountries();
    try {
      // the service and the page's requests load side by side
      const [entry, requests] = await Promise.all([this.entry(), entryParts.login.load()]);
      return await requests.getCountry(this, entry);
    } catch {
      this.countryLoadEnded();
      showLoadFailure();
      return false;
    }
  }

  /** The loading state, held while a country load is on its way; nothing when none is. */
  holdForCountries(): void {
    if (this.countryLoads === 0 || this.countryLoadHeld) return;
    this.countryLoadHeld = true;
    this.showLoading();
  }

  /** A country load has ended: its reply is in, or it failed. */
  countryLoadEnded(): void {
    this.countryLoads = Math.max(0, this.countryLoads - 1);
    if (this.countryLoads > 0 || !this.countryLoadHeld) return;
    this.countryLoadHeld = false;
    this.hideLoading();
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

  /** Nothing typed or answered for the account that signed out waits on the entry pages for the next one. */
  override onSignOut(): void {
    this.resetSignUpField();
    this.otpCode.value = '';
    this.existingPwdController.value = '';
    this.loginResponse = emptyLoginResponse();
    this.switchMainUserResponse = { data: null };
    this.resetVariable();
  }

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
    const shown = item.hasError;
    const valid = checkRequired(field, item, message);
    // the page draws the item only while it is in error: a field that is and was fine needs no new frame (a
    // sign-in's tap checks every field)
    if (shown || item.hasError) this.update();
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

  // Login: the login page's requests, loaded right after its first frame.

  /** The whole sign-in; a call while one runs sends nothing and answers false. */
  login(): Promise<boolean> {
    return withPart(entryParts.login, (requests) => requests.login(this), false);
  }

  _handleLoginResponse(reply: Reply<{ data: LoginResponse | null }>): Promise<boolean> {
    return withPart(entryParts.login, (requests) => requests.handleLoginResponse(this, reply), false);
  }

  /**
   * The switch on the login road. The sign-in goes on after a refusal or a failure, so its alert waits for the
   * user's close before the next loading dialog opens.
   */
  switchMainUser(): Promise<boolean> {
    return withPart(entryParts.login, (requests) => requests.switchMainUser(this), false);
  }

  _handleSwitchMainUserResponse(reply: Reply<SwitchMainUserResponse | null>): Promise<boolean> {
    return withPart(entryParts.login, (requests) => requests.handleSwitchMainUserResponse(this, reply), false);
  }

  /** Registers this device's cloud-messaging token with the service, then opens the tab shell on its home tab. */
  userRegisterPushToken(userId: number | null): Promise<void> {
    return withPart(entryParts.login, (requests) => requests.userRegisterPushToken(this, userId), undefined);
  }

  staffUpdateDeviceToken(token: string, userId: number | null): Promise<boolean> {
    return withPart(entryParts.login, (requests) => requests.staffUpdateDeviceToken(this, token, userId), false);
  }

  _handleStaffUpdateDeviceTokenResponse(result: Result): boolean {
    return loadedPart(entryParts.login).handleStaffUpdateDeviceTokenResponse(this, result);
  }

  // Sign-up: loads with its page.

  publicSignUp(): Promise<boolean> {
    return withPart(entryParts.signUp, (signUp) => signUp.publicSignUp(this), false);
  }

  _handlePublicSignUpResponse(reply: Reply<unknown>): Promise<boolean> {
    return withPart(entryParts.signUp, (signUp) => signUp.handlePublicSignUpResponse(this, reply), false);
  }

  /** The success sheet's button: the form starts empty next time and the login page shows again. */
  proceedToLogin(): void {
    loadedPart(entryParts.signUp).proceedToLogin(this);
  }

  updateSignUpPhoneController(): void {
    this.signUpPhoneNumberController.value = '';
    this.signUpPhoneNumberValidation.hasError = false;
  }

  // Forgotten password and one-time password, reset and change password: load with those pages.

  /** Continue on the forgotten-password page: true when the code was sent and the sheet may open. */
  forgotPasswordContinue(): Promise<boolean> {
    return withPart(entryParts.passwordReset, (reset) => reset.forgotPasswordContinue(this), false);
  }

  requestOtp(): Promise<boolean> {
    return withPart(entryParts.passwordReset, (reset) => reset.requestOtp(this), false);
  }

  _handleRequestOtpResponse(reply: Reply<{ data: RequestOtpResponse | null }>): Promise<boolean> {
    return withPart(entryParts.passwordReset, (reset) => reset.handleRequestOtpResponse(this, reply), false);
  }

  /** Resend in the sheet: empties the cells and asks for a new code; the count-downs restart from its reply. */
  resendOtp(cells: Rx<string>): Promise<boolean> {
    return withPart(entryParts.passwordReset, (reset) => reset.resendOtp(this, cells), false);
  }

  /**
   * Confirm in the sheet: checks the six digits with the service (step 1). True when accepted; the caller then
   * closes the sheet and the reset page opens. Fewer than six digits send nothing.
   */
  confirmOtp(cells: string, closeSheet: () => void): Promise<boolean> {
    return withPart(entryParts.passwordReset, (reset) => reset.confirmOtp(this, cells, closeSheet), false);
  }

  /** A change in the cells: below six digits the error look goes. */
  onOtpCellsChanged(text: string): void {
    if (text.length < OTP_LENGTH) this.hasOtpError.value = false;
    this.update();
  }

  resetPwd(step: 1 | 2): Promise<boolean> {
    return withPart(entryParts.passwordReset, (reset) => reset.resetPwd(this, step), false);
  }

  _handleResetPwdResponse(reply: Reply<unknown>, step: 1 | 2): Promise<boolean> {
    return withPart(entryParts.passwordReset, (reset) => reset.handleResetPwdResponse(this, reply, step), false);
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

  initTimerData(): void {
    loadedPart(entryParts.passwordReset).initTimerData(this);
  }

  startTimer(): void {
    this.otpTimer?.start();
  }

  stopResetCountDownTimer(): void {
    loadedPart(entryParts.passwordReset).stopResetCountDownTimer(this);
  }

  initResendTimerData(): void {
    loadedPart(entryParts.passwordReset).initResendTimerData(this);
  }

  startResendTimer(): void {
    this.resendOtpTimer?.start();
  }

  stopResendResetCountDownTimer(): void {
    loadedPart(entryParts.passwordReset).stopResendResetCountDownTimer(this);
  }

  changePwd(): Promise<boolean> {
    return withPart(entryParts.passwordReset, (reset) => reset.changePwd(this), false);
  }

  _handleChangePwdResponse(reply: Reply<unknown>): Promise<boolean> {
    return withPart(entryParts.passwordReset, (reset) => reset.handleChangePwdResponse(this, reply), false);
  }

  /**
   * Confirm on the reset and change password page; the form is chosen by the session at that moment. Its fields
   * are checked first: a form with an empty field or a differing confirmation sends nothing.
   */
  confirmPasswordPage(): Promise<boolean> {
    return withPart(entryParts.passwordReset, (reset) => reset.confirmPasswordPage(this), false);
  }
}
