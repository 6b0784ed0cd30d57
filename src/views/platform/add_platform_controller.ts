/*
 * Holds the state of the form that links a new platform. The choices come from the platform page's
 * last list reply, and the chosen one, together with the inherited key and remark fields, makes up
 * the request.
 */
import { StringClass } from '../../core/localization/string_class';
import { Routes } from '../../core/routes/route_names';
import { AddPlatformParam } from '../../data/profile/add_platform_param';
import type { UserPlatform } from '../../data/profile/platform_replies';
import { Rx } from '../../framework/rx';
import { PlatformFormController } from './platform_form_controller';

/** "/addPlatformScreenRoute": links a new outside account. */
export class AddPlatformController extends PlatformFormController {
  protected readonly route = Routes.addPlatformScreenRoute;
  protected readonly apiKeyRequired = true;
  userPlatformList: UserPlatform[] = [];
  readonly selectedPlatform = new Rx<UserPlatform | null>(null);

  protected get successMessage(): string {
    return new StringClass().platform_add_success;
  }

  override onReady(): void {
    super.onReady();
    // Without a platform page, or before its list has arrived, there is nothing to choose from.
    this.userPlatformList = this.platformPage()?.userPlatformList ?? [];
    this.update();
  }

  selectPlatform(platform: UserPlatform): void {
    this.selectedPlatform.value = platform;
    this.update();
  }

  /**
   * Adds the choice of a platform to the inherited check of the fields.
   */
  override get fieldsFilled(): boolean {
    return this.selectedPlatform.value !== null && super.fieldsFilled;
  }

  protected override canSave(): boolean {
    return this.selectedPlatform.value !== null;
  }

  /**
   * The ids fall back to null only for the types' sake when a platform with an id is selected.
   */
  protected send() {
    return this.profile.addPlatformRepo(
      new AddPlatformParam({
        platformId: this.selectedPlatform.value?.id ?? null,
        apiKey: this.apiKeyController.value,
        remark: this.remarkController.value,
      }),
    );
  }
}
