import { BaseController } from '../../base/base_controller';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { DialogAfterFrame } from '../../base/load_at_push';
import { showReplyFailure } from '../../base/reply_failure';
import type { Reply } from '../../core/http/operation';
import { profileService } from '../../data/profile/profile_service';
import type { SubUser, SubUserResponse } from '../../data/profile/sub_user_replies';
import { EditSubUserParam, SubUserListParam } from '../../data/profile/user_list_param';
import { Rx } from '../../framework/rx';
import { stepOutcome } from '../money_flow/commit_outcome';
import { SubUserPin } from './sub_user_pin';
import { showChangeNotConfirmed } from '../money_flow/change_outcome';

/** A row of the list, its status observable so that its switch follows a change at once. */
export interface SubUserRow {
  readonly user: SubUser;
  readonly status: Rx<number | null>;
}

export const SUB_USER_DROPDOWN = ['sub_user_delegation_status', 'active_account_delegation'];

/** "/userListScreen": the sub-users of the main user, each with its active switch behind the PIN. */
export class UserListController extends BaseController {
  override enableScroll = true;
  readonly profile = profileService(this.apiService);
  readonly pinEntry = new SubUserPin();
  subUserResponse: SubUserResponse | null = null;
  subUserList: SubUserRow[] = [];
  private generation = 0;
  private readonly firstDialog = new DialogAfterFrame();

  /** The first page is asked for as the page builds, so that its reply comes in as the page draws. */
  override onInit(): void {
    super.onInit();
    void this.getUserList({ dialog: this.firstDialog });
  }

  /** Once the page is up, the first page shows its loading dialog if it is still on its way. */
  override onReady(): void {
    super.onReady();
    this.firstDialog.open();
  }

  async getUserList({
    pageIndex = 1,
    showGifLoading = true,
    dialog: laterDialog,
  }: { pageIndex?: number; showGifLoading?: boolean; dialog?: DialogAfterFrame } = {}): Promise<boolean> {
    if (pageIndex <= 1) this.generation++;
    const generation = this.generation;
    const dialog = laterDialog ?? (showGifLoading ? new BaseCommonWidgets().showLoadingDialog() : null);
    try {
      const reply = await this.profile.getSubUserListRepo(
        new SubUserListParam({ page: pageIndex, dropdown: SUB_USER_DROPDOWN }),
      );
      dialog?.close();
      return this._handleGetUserListResponse(reply, pageIndex, generation);
    } catch (error) {
      dialog?.close();
      showReplyFailure(error);
      return false;
    }
  }

  _handleGetUserListResponse(reply: Reply<SubUserResponse>, pageIndex: number, generation: number): boolean {
    if (!reply.ok) {
      showReplyFailure(reply);
      return false;
    }
    if (generation !== this.generation) return false;
    this.subUserResponse = reply.data;
    const data = reply.data.data;
    if (data !== null) {
      const rows = (data.list ?? []).map((user) => ({ user, status: new Rx(user.status) }));
      this.subUserList = pageIndex <= 1 ? rows : [...this.subUserList, ...rows];
      if (data.pagination !== null) this.setLastPage(data.pagination.lastPage);
    }
    this.update();
    return true;
  }

  override async onRefresh(): Promise<void> {
    this.isLoadingMore = false;
    void this.getUserList();
    await super.onRefresh();
  }

  override onLoadMore(): void {
    this.update();
    if (!this.isLoadingMore) return;
    const page = this.currentPage + 1;
    this.currentPage = page;
    void this.getUserList({ pageIndex: page, showGifLoading: false }).then((accepted) => {
      // a page that did not arrive is asked for again at the next scroll to the end
      if (!accepted && this.currentPage === page) this.currentPage = page - 1;
      this.isLoadingMore = false;
      this.update();
    });
    this.update();
  }

  /** The switch moves at once; the PIN sheet follows, and the row returns unless the service takes the change. */
  changeStatus(row: SubUserRow, active: boolean): void {
    const previous = row.status.value;
    row.status.value = active ? 1 : 0;
    this.pinEntry.ask({
      dismissible: false,
      onPin: async (pin) => {
        if (!(await this.editSubUser(row.user.subUserId, active, pin))) row.status.value = previous;
        this.update();
      },
      // left without a PIN: nothing was sent
      onLeft: () => (row.status.value = previous),
    });
  }

  async editSubUser(subUserId: number | null, status: boolean, pin: string): Promise<boolean> {
    const dialog = new BaseCommonWidgets().showLoadingDialog();
    let reply: Reply<null>;
    try {
      reply = await this.profile.editSubUserListRepo(
        new EditSubUserParam({ sub_user_id: subUserId, status: status ? 1 : 0, pin }),
      );
    } catch (error) {
      dialog.close();
      showReplyFailure(error);
      return false;
    }
    dialog.close();
    const outcome = stepOutcome(reply);
    if (outcome === 'unknown') {
      // the change may have been made: the list shows what the service holds
      showChangeNotConfirmed();
      void this.onRefresh();
      return false;
    }
    if (outcome === 'refused') {
      showReplyFailure(reply);
      return false;
    }
    this.update();
    return true;
  }
}
