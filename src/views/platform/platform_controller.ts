import { BaseController } from '../../base/base_controller';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { DialogAfterFrame } from '../../base/load_at_push';
import { tabShellLinks } from '../../base/base_tab_bar/tab_shell_links';
import { showReplyFailure } from '../../base/reply_failure';
import { commitOnce } from '../../base/request_steps';
import { SingleFlight } from '../../base/single_flight';
import { successBottomSheetV2 } from '../../common/bottom_sheets/common_success_bottomsheet';
import type { Reply } from '../../core/http/operation';
import { UserManager } from '../../core/managers/user_manager';
import { StringClass } from '../../core/localization/string_class';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import type {
  PlatformItem,
  PlatformListResponse,
  SwitchPlatformResponse,
  UserPlatform,
  UserPlatformStatus,
} from '../../data/profile/platform_replies';
import { PlatformListParam } from '../../data/profile/platform_list_param';
import { profileService } from '../../data/profile/profile_service';
import { SwitchPlatformParam } from '../../data/profile/switch_platform_param';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { Rx } from '../../framework/rx';
import { AppCache } from '../money_flow/app_wide';
import { stepOutcome } from '../money_flow/commit_outcome';
import { showChangeNotConfirmed } from '../money_flow/change_outcome';

/** Whether the Switch button may act on this link: another link than the default one, and not an inactive one. */
export function canSwitchTo(item: PlatformItem | null): boolean {
  return item !== null && item.isDefault === 0 && item.statusName !== 'inactive';
}

/** "/platformScreenRoute": the linked outside accounts, the one in use, and the switch to another. */
export class PlatformController extends BaseController {
  override enableScroll = true;
  readonly profile = profileService(this.apiService);
  private readonly switchFlight = new SingleFlight();

  platformList: PlatformItem[] = [];
  userPlatformList: UserPlatform[] = [];
  userPlatformStatusList: UserPlatformStatus[] = [];
  readonly selectedIndex = new Rx(-1);
  readonly selectedItem = new Rx<PlatformItem | null>(null);
  /** bumped by every first-page request: an older page's reply no longer belongs to the list */
  private generation = 0;
  private readonly firstDialog = new DialogAfterFrame();

  /** The first page is asked for as the page builds, so that its reply comes in as the page draws. */
  override onInit(): void {
    super.onInit();
    void this.getPlatformList({ dialog: this.firstDialog });
  }

  /** Once the page is up, the first page shows its loading dialog if it is still on its way. */
  override onReady(): void {
    super.onReady();
    this.firstDialog.open();
  }

  async getPlatformList({
    pageIndex = 1,
    dialog: laterDialog,
  }: { pageIndex?: number; dialog?: DialogAfterFrame } = {}): Promise<boolean> {
    if (pageIndex <= 1) this.generation++;
    const generation = this.generation;
    const dialog = laterDialog ?? new BaseCommonWidgets().showLoadingDialog();
    try {
      const reply = await this.profile.getPlatformListRepo(new PlatformListParam({ page: pageIndex }));
      dialog.close();
      return this._handleGetPlatformListResponse(reply, pageIndex, generation);
    } catch (error) {
      dialog.close();
      showReplyFailure(error);
      return false;
    }
  }

  _handleGetPlatformListResponse(reply: Reply<PlatformListResponse>, pageIndex: number, generation: number): boolean {
    if (!reply.ok) {
      showReplyFailure(reply);
      return false;
    }
    if (generation !== this.generation) return false;
    const { data, dropdown } = reply.data;
    const rows = data?.list ?? [];
    this.platformList = pageIndex < 2 ? rows : [...this.platformList, ...rows];
    const defaultIndex = this.platformList.findIndex((item) => item.isDefault === 1);
    if (defaultIndex >= 0) this.selectedIndex.value = defaultIndex;
    // the Switch acts on the highlighted link, never on one picked before the reload
    this.selectedItem.value = this.platformList[this.selectedIndex.value] ?? null;
    this.userPlatformList = dropdown?.userPlatform ?? [];
    this.userPlatformStatusList = dropdown?.userPlatformStatus ?? [];
    if (data !== null && data.pagination !== null) this.setLastPage(data.pagination.lastPage);
    this.update();
    return true;
  }

  override async onRefresh(): Promise<void> {
    this.isLoadingMore = false;
    void this.getPlatformList({ pageIndex: 1 });
    await super.onRefresh();
  }

  override onLoadMore(): void {
    this.update();
    if (!this.isLoadingMore) return;
    const page = this.currentPage + 1;
    this.currentPage = page;
    void this.getPlatformList({ pageIndex: page }).then((accepted) => {
      // a page that did not arrive is asked for again at the next scroll to the end
      if (!accepted && this.currentPage === page) this.currentPage = page - 1;
      this.isLoadingMore = false;
      this.update();
    });
    this.update();
  }

  selectItem(index: number): void {
    this.selectedIndex.value = index;
    this.selectedItem.value = this.platformList[index] ?? null;
    this.update();
  }

  switchPlatform(): Promise<boolean> {
    return commitOnce(this.switchFlight, async () => {
      const item = this.selectedItem.value;
      if (!canSwitchTo(item)) return false;
      const dialog = new BaseCommonWidgets().showLoadingDialog();
      let reply: Reply<SwitchPlatformResponse>;
      try {
        reply = await this.profile.switchPlatformListRepo(new SwitchPlatformParam({ id: item?.id ?? null }));
      } catch (error) {
        dialog.close();
        showReplyFailure(error);
        return false;
      }
      dialog.close();
      return this._handleSwitchPlatformResponse(reply);
    });
  }

  _handleSwitchPlatformResponse(reply: Reply<SwitchPlatformResponse>): boolean {
    const outcome = stepOutcome(reply);
    if (outcome === 'unknown') {
      // the service may have switched: the list, the profile and the dashboard say where it stands
      showChangeNotConfirmed();
      void this.onRefresh();
      void reloadAccount();
      return false;
    }
    if (!reply.ok) {
      showReplyFailure(reply);
      return false;
    }
    UserManager.instance.saveRestrictedFunctions(reply.data.data?.restrictedFunctions ?? null);
    this.update();
    void this.showSwitched();
    return true;
  }

  private async showSwitched(): Promise<void> {
    const texts = new StringClass();
    await successBottomSheetV2(
      texts.done,
      texts.switch_platform_success,
      () => new BaseCommonWidgets().hideBottomSheet(),
      texts.success,
      { enableDrag: false, isDismissible: false, preventBack: true },
    );
    if (navigator.currentRoute === Routes.platformScreenRoute) router.back();
    await reloadAccount();
  }
}

/** The profile shows the new platform; the dashboard brings its own copy of the restriction block. */
async function reloadAccount(): Promise<void> {
  await tabShellLinks.profile?.getMyProfile().catch(() => undefined);
  void container
    .tryFind(AppCache)
    ?.getDashboard({ showGifLoading: false })
    .catch(() => undefined);
}
