/*
 * Holds the state behind the guest account page and runs its two service calls, the profile read
 * and the sign-out. The menu and the version are prepared at init for everyone, while the profile
 * is asked for at ready and only with a session. Both calls take the same path: loading dialog up,
 * await, dialog down, then either success or a shown failure, with a boolean for the outcome. The
 * fields are plain values, so code that changes them after an await calls update().
 */
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import { showReplyFailure } from '../../../base/reply_failure';
import { failureText } from '../../../core/http/failure_text';
import { StringClass } from '../../../core/localization/string_class';
import { UserManager } from '../../../core/managers/user_manager';
import type { RouteName } from '../../../core/routes/route_names';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { entryService } from '../../../data/entry/entry_service';
import { MyProfileParam } from '../../../data/profile/my_profile_param';
import type { MyProfileData } from '../../../data/profile/my_profile_response';
import { profileService } from '../../../data/profile/profile_service';
import { isSignedIn } from '../guest_replies';
import { installedVersion } from '../pages/external_small_pages';

/** A menu row: the translation key of its label, its marker and the page it opens. */
export interface CommonModel {
  /**
   * The page uses the title both to look up the label in the texts and as the list key, so a new
   * title needs a text of that name and must stay unique in the menu.
   */
  title: 'account_security' | 'about_us' | 'language' | 'privacy' | 'terms_of_use';
  value: string | null;
  route: RouteName;
}

/** The guest module's account page: the profile card, the menu, the version and the sign-out. */
export class ExternalProfileV2Controller extends BaseController {
  readonly profile = profileService(this.apiService);
  readonly entry = entryService(this.apiService);
  profileSection: CommonModel[] = [];
  versionLabel = '';
  /**
   * Stays null until a reply brings data; the page prints its fields through orDash meanwhile.
   */
  profileData: MyProfileData | null = null;

  override onInit(): void {
    this.prepareProfileSection();
    void this.getAppVersion();
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    // a visitor without a session gets the sign-in invitation, not the session's end
    if (isSignedIn()) void this.getMyProfile();
  }

  prepareProfileSection(): void {
    this.profileSection = [
      { title: 'account_security', value: null, route: Routes.resetPasswordScreenRoute },
      { title: 'about_us', value: null, route: Routes.externalAboutScreenRoute },
      { title: 'language', value: 'language', route: Routes.externalDefaultLanguageScreenRoute },
      { title: 'privacy', value: null, route: Routes.privacyPolicyScreenRoute },
      { title: 'terms_of_use', value: null, route: Routes.termAndConditionsScreenRoute },
    ];
  }

  async getAppVersion(): Promise<void> {
    // A resolved version of 2.1.0 would give "VER 2.1.0"; until then the label is blank.
    this.versionLabel = `VER ${await installedVersion()}`;
    this.update();
  }

  async getMyProfile(): Promise<boolean> {
    const widgets = new BaseCommonWidgets();
    const dialog = widgets.showLoadingDialog();
    try {
      const reply = await this.profile.myProfileRepo(new MyProfileParam({ dropdown: 'system_language' }));
      dialog.close();
      if (!reply.ok) {
        showReplyFailure(reply);
        return false;
      }
      // A successful reply without data keeps the profile already shown and still returns true.
      if (reply.data.data !== null) this.profileData = reply.data.data;
      this.update();
      return true;
    } catch (error) {
      dialog.close();
      widgets.customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
      return false;
    }
  }

  getRouteRedirection(route: string): void {
    if (route === '' || route === 'null') return;
    // The cast only satisfies the router's typing; at run time the route passed in is pushed
    // unchanged.
    void router.push(route as typeof Routes.externalAboutScreenRoute);
  }

  async signOut(): Promise<boolean> {
    const widgets = new BaseCommonWidgets();
    const dialog = widgets.showLoadingDialog();
    try {
      const reply = await this.entry.signOutRepo();
      dialog.close();
      // The local logout needs both a successful reply and a status of exactly true; a missing or
      // null status keeps the user signed in here and is shown as a failure.
      if (reply.ok && reply.result.status === true) {
        UserManager.instance.logout();
        return true;
      }
      showReplyFailure(reply);
      return false;
    } catch (error) {
      dialog.close();
      widgets.customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
      return false;
    }
  }
}
