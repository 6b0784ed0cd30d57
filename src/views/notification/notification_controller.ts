import { BaseController } from '../../base/base_controller';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { DialogAfterFrame } from '../../base/load_at_push';
import { failureText, replyFailureText } from '../../core/http/failure_text';
import { isUnreadable, type Reply } from '../../core/http/operation';
import { parseWith } from '../../core/http/serializable';
import { UserManager } from '../../core/managers/user_manager';
import { StringClass } from '../../core/localization/string_class';
import { router } from '../../core/routes/router';
import { openRedirectTarget } from '../../core/services/push_tap_routing';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';
import { userSchema } from '../../data/entry/user';
import { NotificationParam } from '../../data/notification/notification_param';
import type { NotificationItem, NotificationResponse } from '../../data/notification/notification_replies';
import { notificationService } from '../../data/notification/notification_service';
import { container } from '../../framework/container';
import { AppCache } from '../money_flow/app_wide';

/** A next page is not asked for sooner than this after the last one arrived. */
export const LOAD_MORE_GUARD_MS = 1000;

/** The redirect values a row leads somewhere with; any other only marks the notification read. */
const TARGETS = new Set([
  'assets',
  'order_history',
  'transfer',
  'request_credit',
  'request_credit_from',
  'profile',
  'sub_approval',
  'pending_sub_approval',
]);

/** "/notificationScreenRoute": the user's notifications, page by page; opening one marks it read. */
export class NotificationController extends BaseController {
  override enableScroll = true;
  readonly notification = notificationService(this.apiService);
  userId: number | null = null;
  notificationList: NotificationItem[] = [];
  pagination: [{ currentPage: number; lastPage: number }] = [{ currentPage: 1, lastPage: 1 }];
  private guardTimer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private readonly firstDialog = new DialogAfterFrame();

  /** The first page is asked for as the page builds, so that its reply comes in as the page draws. */
  override onInit(): void {
    super.onInit();
    void this.start();
  }

  /** Once the page is up, the first page shows its loading dialog if it is still on its way. */
  override onReady(): void {
    super.onReady();
    this.firstDialog.open();
  }

  override onClose(): void {
    if (this.guardTimer !== null) clearTimeout(this.guardTimer);
    super.onClose();
  }

  private async start(): Promise<void> {
    if (UserManager.instance.isLoggedIn && (await this.getUserData())) {
      void this.getNotification({ dialog: this.firstDialog });
      this.update();
    } else {
      this.firstDialog.close();
    }
  }

  /** The stored user's id; false when the record cannot be read. */
  async getUserData(): Promise<boolean> {
    try {
      this.userId = parseWith(userSchema, JSON.parse(await UserManager.instance.getUserData())).id;
      return true;
    } catch {
      return false;
    }
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    void this.getNotification();
  }

  setCurrentState(): void {
    this.currentPage = this.pagination[0].currentPage;
    this.lastPage = this.pagination[0].lastPage;
  }

  async getNotification({
    pageIndex = 1,
    showGifLoading = true,
    dialog: laterDialog,
  }: { pageIndex?: number; showGifLoading?: boolean; dialog?: DialogAfterFrame } = {}): Promise<boolean> {
    if (pageIndex <= 1) this.generation++;
    const generation = this.generation;
    const dialog = laterDialog ?? (showGifLoading ? new BaseCommonWidgets().showLoadingDialog() : null);
    let reply: Reply<NotificationResponse>;
    try {
      reply = await this.notification.userNotificationRepo(new NotificationParam({ id: this.userId, page: pageIndex }));
    } catch (error) {
      dialog?.close();
      new BaseCommonWidgets().customSnackBarShowAlert({ message: failureText(error) });
      return false;
    }
    dialog?.close();
    if (!reply.ok) {
      showErrorAlert(reply);
      return false;
    }
    if (generation !== this.generation) return false;
    const data = reply.data.data;
    if (data !== null) {
      const rows = data.list ?? [];
      if (pageIndex <= 1) this.notificationList = rows;
      else if (data.list !== null) this.notificationList = [...this.notificationList, ...rows];
      if (data.pagination !== null) {
        this.pagination = [{ currentPage: data.pagination.currentPage ?? 1, lastPage: data.pagination.lastPage ?? 1 }];
        this.setCurrentState();
      }
    }
    this.update();
    return true;
  }

  override onLoadMore(): void {
    this.update();
    if (!this.isLoadingMore) return;
    const page = this.currentPage + 1;
    this.currentPage = page;
    void this.getNotification({ pageIndex: page, showGifLoading: false }).then((accepted) => {
      // a page that did not arrive is asked for again at the next scroll to the end
      if (!accepted && this.currentPage === page) this.currentPage = page - 1;
      this.guardTimer = setTimeout(() => {
        this.guardTimer = null;
        this.isLoadingMore = false;
        this.update();
      }, LOAD_MORE_GUARD_MS);
    });
  }

  async readNotification(id: number | null): Promise<boolean> {
    try {
      const reply = await this.notification.userReadNotificationRepo(new NotificationParam({ id }));
      if (!reply.ok) {
        showErrorAlert(reply);
        return false;
      }
      this.update();
      return true;
    } catch (error) {
      new BaseCommonWidgets().customSnackBarShowAlert({ message: failureText(error) });
      return false;
    }
  }

  /** A row's tap: read on the device at once, read on the service in the background, then its page. */
  openNotification(item: NotificationItem): void {
    item.read = 1;
    void this.readNotification(item.id);
    const redirect = item.redirect ?? '';
    if (!TARGETS.has(redirect)) return;
    if (redirect === 'request_credit' || redirect === 'request_credit_from') {
      if (container.tryFind(AppCache)?.showRequestCredit.value !== true) return;
    }
    // the account list opens on the profile tab, so this page is left first
    if (redirect === 'profile') router.back();
    void openRedirectTarget(redirect).catch(() => undefined);
  }
}

function showErrorAlert(reply: Reply<unknown>): void {
  const texts = new StringClass();
  const error = reply.result.error;
  const message = isUnreadable(reply)
    ? texts.error_message_opps
    : isStringNullOrEmpty(error)
      ? texts.error_message_opps
      : replyFailureText({ error, message: null });
  new BaseCommonWidgets().customShowAlert({ title: texts.error, message, onConfirmCallBack: () => undefined });
}
