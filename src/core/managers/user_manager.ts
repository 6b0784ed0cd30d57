import { Rx } from '../../framework/rx';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { RestrictedFunctions } from '../models/restricted_functions';
import { Routes } from '../routes/route_names';
import { isStringNullOrEmpty } from '../utils/text_checks';
import { SelectedWalletIndex } from './selected_wallet_index';
import { StorageBoxManager } from './storage_box_manager';
import { router } from '../routes/router';
import { SESSION_KEYS, StorageKeys } from '../session/storage_keys';
import { lateControllers } from '../startup/late_controllers';

export { StorageKeys } from '../session/storage_keys';

/** The fields of the sign-in reply's "data" that the session keeps. */
export interface LoginInfo {
  access_token?: unknown;
  token_type?: unknown;
  user?: Record<string, unknown> | null;
  is_dashboard_v2?: unknown;
  default_main_user?: { id?: unknown } | null;
  default_delegation_info?: { type_name?: unknown; can_approve?: unknown; main_usercode?: unknown } | null;
}

/** What a switch of main user tells the session; each fact may be absent. */
export interface MainUserFacts {
  restrictedFunctions: RestrictedFunctions | null;
  isDashboardV2: number | null;
  accountDeletable: string | null;
  userType: string | null;
  canApprove: number | null;
  userCode: string | null;
}

/** The blocks of the sign-in reply that the session keeps beside its "data" map. */
export interface SignInExtras {
  restrictedFunctions: RestrictedFunctions | null;
  accountDeletable: string | null;
}

/** Shows the session time-out alert; set by the alerts layer so this manager stays free of views. */
let showSessionTimeoutAlert: () => Promise<void> = async () => {};

export function setSessionTimeoutAlert(show: () => Promise<void>): void {
  showSessionTimeoutAlert = show;
}

const empty = (value: unknown) => isStringNullOrEmpty(value);

/**
 * The one reading of the forced password change flag, from the sign-in reply, the box or memory alike: "1", 1 or
 * true means a change is pending; "0", 0, false, empty or absent means none. A normal sign-in stores "0".
 */
export function isForcedChangePending(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === '1' || text === 'true';
}

function asInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

let current: UserManager | null = null;

/** For tests: a fresh instance on the next use. */
export function resetUserManagerForTests(): void {
  current = null;
}

/**
 * The session store: the facts of the signed-in session, kept in memory and restored from the box at start-up, and
 * the access token. It is their only writer: the sign-in, the token refresh, the HTTP client, the main-user switch
 * and the forced password change all go through the methods below, and nothing else writes these fields or keys.
 */
export class UserManager {
  isLoggedIn = false;
  readonly isDashboardV2 = new Rx(false);
  restrictedFunctions: RestrictedFunctions | null = null;
  accountDeletable: string | null = null;
  userType = '';
  changePassword: string | null = null;
  mainUserId: number | null = null;
  lastMainUserId: number | null = null;
  canApprove: number | null = null;
  userCode: string | null = null;

  /** A forced password change holds the session: nothing but the change page may open. */
  get passwordChangePending(): boolean {
    return isForcedChangePending(this.changePassword);
  }

  static get instance(): UserManager {
    return (current ??= new UserManager());
  }

  private get box(): StorageBoxManager {
    return StorageBoxManager.instance;
  }

  /** The stored access token, or null when there is none. */
  get accessToken(): string | null {
    const token = this.box.readText(StorageKeys.authToken);
    return token === null || empty(token) ? null : token;
  }

  /** The stored prefix of the "Authorization" header, or null. */
  get tokenType(): string | null {
    return this.box.readText(StorageKeys.tokenType);
  }

  /** A new access token, from an accepted reply or a token refresh; an empty one changes nothing. */
  replaceAccessToken(token: string | null): void {
    if (token !== null && !empty(token)) this.box.write(StorageKeys.authToken, token);
  }

  /** A reply that signed nobody in leaves no token behind: forgets the stored token when it is this one. */
  async discardAccessToken(token: string | null): Promise<void> {
    if (token !== null && token !== '' && this.box.readText(StorageKeys.authToken) === token) {
      await this.box.remove([StorageKeys.authToken]);
    }
  }

  async checkAuthStatus(): Promise<void> {
    const authToken = this.box.readText(StorageKeys.authToken);
    const isDashboardV2 = this.box.readText(StorageKeys.isDashboardV2);
    const changePassword = this.box.readText(StorageKeys.changePassword);
    if (isForcedChangePending(changePassword)) {
      this.changePassword = '1';
      this.mainUserId = this.box.readInt(StorageKeys.mainUserId);
      return;
    }
    if (!empty(authToken)) {
      this.isLoggedIn = true;
      this.mainUserId = this.box.readInt(StorageKeys.mainUserId);
    }
    if (!empty(isDashboardV2)) this.isDashboardV2.value = isDashboardV2 === '1';
  }

  async initRestrictedFunctions(): Promise<void> {
    const text = this.box.readText(StorageKeys.restrictedFunctions);
    if (empty(text)) return;
    const parsed = RestrictedFunctions.tryParse(text);
    if (parsed) this.restrictedFunctions = parsed;
  }

  async initAccountDeletable(): Promise<void> {
    const value = this.box.read(StorageKeys.accountDeletable);
    if (typeof value === 'string' && !empty(value)) this.accountDeletable = value;
  }

  async initAccountType(): Promise<void> {
    const value = this.box.read(StorageKeys.userType);
    if (typeof value === 'string' && !empty(value)) this.userType = value;
  }

  async initCanApprove(): Promise<void> {
    const value = this.box.readInt(StorageKeys.canApprove);
    if (value !== null) this.canApprove = value;
  }

  async initUserCode(): Promise<void> {
    const value = this.box.read(StorageKeys.userCode);
    if (value !== null) this.userCode = String(value);
  }

  /** A sign-in the service accepted: its "data" map, then the restriction block and the deletable flag. */
  async signIn(data: LoginInfo, extras: SignInExtras): Promise<void> {
    // The session's controllers are in place before it starts, as on a start without a session; one that cannot
    // load now comes with the tab shell.
    const registering = lateControllers.registered();
    if (registering) await registering.catch(() => undefined);
    await this.saveLoginInfo(data);
    this.saveRestrictedFunctions(extras.restrictedFunctions);
    this.saveAccountDeletable(extras.accountDeletable);
  }

  async saveLoginInfo(data: LoginInfo): Promise<void> {
    const box = this.box;
    const user = data.user ?? null;
    const delegation = data.default_delegation_info ?? null;
    const accessToken = asText(data.access_token);
    const tokenType = asText(data.token_type);
    this.replaceAccessToken(accessToken);
    if (!empty(tokenType) && tokenType) box.write(StorageKeys.tokenType, tokenType);
    if (user) box.write(StorageKeys.userData, JSON.stringify(user));
    const dashboardV2 = asText(data.is_dashboard_v2);
    if (!empty(dashboardV2) && dashboardV2) box.write(StorageKeys.isDashboardV2, dashboardV2);

    this.userType = asText(delegation?.type_name) ?? '';
    const changePassword = asText(user?.change_password);
    if (!empty(changePassword)) this.changePassword = changePassword;
    this.mainUserId = asInt(data.default_main_user?.id);
    this.lastMainUserId = asInt(user?.last_main_user_id);

    if (!empty(this.userType)) box.write(StorageKeys.userType, this.userType);
    if (this.changePassword !== null) box.write(StorageKeys.changePassword, this.changePassword);
    if (this.mainUserId === null) await box.remove([StorageKeys.mainUserId]);
    else box.writeInt(StorageKeys.mainUserId, this.mainUserId);
    if (this.lastMainUserId === null) await box.remove([StorageKeys.lastMainUserId]);
    else box.writeInt(StorageKeys.lastMainUserId, this.lastMainUserId);

    this.canApprove = asInt(delegation?.can_approve);
    if (this.canApprove !== null) box.writeInt(StorageKeys.canApprove, this.canApprove);
    this.userCode = asText(delegation?.main_usercode);
    if (!empty(this.userCode) && this.userCode) box.write(StorageKeys.userCode, this.userCode);

    await this.checkAuthStatus();
  }

  /**
   * The service switched the session's main user: the last main user is forgotten, and the new one's facts, when
   * the reply carried them, are kept.
   */
  async switchMainUser(facts: MainUserFacts | null): Promise<void> {
    this.lastMainUserId = null;
    await this.box.remove([StorageKeys.lastMainUserId]);
    if (facts === null) return;
    await this.saveSwitchMainUser(
      facts.restrictedFunctions,
      facts.isDashboardV2,
      facts.accountDeletable,
      facts.userType,
      facts.canApprove,
      facts.userCode,
    );
  }

  /** The forced password change is done: the flag is cleared and the session opens. */
  async completeForcedChange(): Promise<void> {
    this.changePassword = null;
    await this.box.remove([StorageKeys.changePassword]);
    this.isLoggedIn = true;
  }

  async saveSwitchMainUser(
    restrictedFunctions: RestrictedFunctions | null,
    isDashboardV2: number | null,
    accountDeletable: string | null,
    userType: string | null,
    canApprove: number | null,
    userCode: string | null,
  ): Promise<void> {
    this.saveRestrictedFunctions(restrictedFunctions);
    this.saveAccountDeletable(accountDeletable);
    if (isDashboardV2 !== null) this.box.write(StorageKeys.isDashboardV2, String(isDashboardV2));
    if (!empty(userType) && userType) this.box.write(StorageKeys.userType, userType);
    // The box serves writes from memory at once, so these see what was just written.
    void this.initAccountType();
    void this.initRestrictedFunctions();
    void this.initAccountDeletable();
    if (isDashboardV2 !== null) this.isDashboardV2.value = String(isDashboardV2) === '1';
    // A fact the reply did not carry keeps its value: an absent one never blanks the session.
    if (canApprove !== null) {
      this.canApprove = canApprove;
      this.box.writeInt(StorageKeys.canApprove, canApprove);
    }
    if (!empty(userCode) && userCode) {
      this.userCode = userCode;
      this.box.write(StorageKeys.userCode, userCode);
    }
  }

  /** The main user every later request acts for, stored before it is used. */
  async saveMainUserId(mainUserId: number): Promise<void> {
    const previous = this.mainUserId;
    this.box.writeInt(StorageKeys.mainUserId, mainUserId);
    this.mainUserId = mainUserId;
    // What the live controllers hold of the previous main user is not the new one's.
    if (previous !== null && previous !== mainUserId) {
      container.forEachLiveController((controller) => controller.onMainUserSwitch());
    }
  }

  saveRestrictedFunctions(value: RestrictedFunctions | null): void {
    if (!value) return;
    this.restrictedFunctions = value;
    this.box.write(StorageKeys.restrictedFunctions, JSON.stringify(value.toJson()));
  }

  saveAccountDeletable(value: string | null): void {
    if (value === null) return;
    this.accountDeletable = value;
    this.box.write(StorageKeys.accountDeletable, value);
  }

  /** A local sign-out. */
  logout(): void {
    void this.box.remove(SESSION_KEYS);
    this.isLoggedIn = false;
    // The next account's requests must not carry the facts of this one.
    this.mainUserId = null;
    this.lastMainUserId = null;
    this.changePassword = null;
    this.userCode = null;
    this.isDashboardV2.value = false;
    // Nor may the next account on the device inherit this one's restrictions, rights or type.
    this.restrictedFunctions = null;
    this.accountDeletable = null;
    this.userType = '';
    this.canApprove = null;
    SelectedWalletIndex.instance.setWalletIndex(0);
    // Every live controller drops what it holds of this account, so the next one on the device sees none of it.
    container.forEachLiveController((controller) => controller.onSignOut());
    void router.clearAndPush(Routes.registerLoginScreenRoute).catch(() => undefined);
  }

  async userSessionTimeout(): Promise<void> {
    this.logout();
    await showSessionTimeoutAlert();
  }

  private updatePageOpening = false;

  versionUpdateRequired(): void {
    if (navigator.currentRoute === Routes.updateAppScreenRoute || this.updatePageOpening) return;
    this.updatePageOpening = true;
    void router
      .clearAndPush(Routes.updateAppScreenRoute)
      .catch(() => undefined)
      .finally(() => (this.updatePageOpening = false));
  }

  async getUserData(): Promise<string> {
    const value = this.box.readText(StorageKeys.userData);
    if (value === null) throw new Error('no user data');
    return value;
  }

  async getShowNumber(): Promise<string> {
    return this.box.readText(StorageKeys.showNumber) ?? '';
  }

  async saveShowNumber(value: string): Promise<void> {
    this.box.write(StorageKeys.showNumber, value);
  }

  async saveConversionList(ids: (number | null)[]): Promise<void> {
    this.box.write(StorageKeys.conversionList, JSON.stringify(ids));
  }
}
