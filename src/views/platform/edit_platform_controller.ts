import { StringClass } from '../../core/localization/string_class';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { EditPlatformParam } from '../../data/profile/edit_platform_param';
import type { PlatformItem, UserPlatformStatus } from '../../data/profile/platform_replies';
import { Rx } from '../../framework/rx';
import { PlatformFormController } from './platform_form_controller';

function isPlatformItem(value: unknown): value is PlatformItem {
  return typeof value === 'object' && value !== null && 'apiKey' in value && 'isDefault' in value;
}

/**
 * "/editPlatformScreenRoute": the remark, the status and, when one is typed, a new API key of one link. The saved
 * key is never put in the field: the page shows it masked, and a save without a new key keeps it.
 */
export class EditPlatformController extends PlatformFormController {
  protected readonly route = Routes.editPlatformScreenRoute;
  protected readonly apiKeyRequired = false;
  userPlatformStatusList: UserPlatformStatus[] = [];
  platformItem: PlatformItem | null = null;
  readonly selectedStatus = new Rx<UserPlatformStatus | null>(null);

  protected get successMessage(): string {
    return new StringClass().platform_edit_success;
  }

  override onReady(): void {
    super.onReady();
    const argument = router.argumentOf(Routes.editPlatformScreenRoute);
    const item = isPlatformItem(argument) ? argument : null;
    this.platformItem = item;
    this.remarkController.value = item?.remark ?? '';
    this.userPlatformStatusList = this.platformPage()?.userPlatformStatusList ?? [];
    this.selectedStatus.value = item ? { id: item.statusId, name: item.statusName, display: item.statusDisplay } : null;
    this.update();
  }

  /** Only another link than the default one can take another status. */
  get canChangeStatus(): boolean {
    return this.platformItem?.isDefault === 0;
  }

  selectStatus(status: UserPlatformStatus): void {
    this.selectedStatus.value = status;
    this.update();
  }

  protected override canSave(): boolean {
    return this.platformItem !== null;
  }

  protected send() {
    return this.profile.editPlatformRepo(
      new EditPlatformParam({
        id: this.platformItem?.id ?? null,
        // empty: the operation leaves the key out and the service keeps the saved one
        apiKey: this.apiKeyController.value,
        remark: this.remarkController.value,
        status: this.selectedStatus.value?.id ?? null,
      }),
    );
  }
}
