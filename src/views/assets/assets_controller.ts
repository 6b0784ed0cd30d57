import { format } from 'date-fns';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { BaseController } from '../../base/base_controller';
import { tabShellLinks } from '../../base/base_tab_bar/tab_shell_links';
import { showReplyFailure } from '../../base/reply_failure';
import { StringClass } from '../../core/localization/string_class';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';
import { container } from '../../framework/container';
import { ScrollController } from '../../framework/scroll_controller';
import type { AssetsService } from '../../data/assets/assets_service';
import { GenerateStatementParam } from '../../data/assets/generate_statement_param';
import { lazyService } from '../../data/lazy_service';
import { AppCache } from '../money_flow/app_wide';

// The operations and reply models load with the first statement, not with the controllers of the start.
const loadAssetsService = () => import('../../data/assets/assets_service');

/** The earliest month a statement can be asked for. */
export const FIRST_STATEMENT_MONTH = new Date(2020, 0, 1);

/**
 * The assets tab: the total and the wallets of the app-wide home cache, which it reloads whenever the tab is chosen
 * or pulled, and the monthly statement. One permanent instance; the statement month is kept while the app runs.
 */
export class AssetsController extends BaseController {
  readonly assets: () => Promise<AssetsService> = lazyService(() =>
    loadAssetsService().then((module) => module.assetsService(this.apiService)),
  );

  /** the tab's own scroll position; the base one is not used */
  readonly assetsScrollController = new ScrollController();
  /** the month of the next statement; the month sheet opens on it */
  statementMonth = new Date();
  /** the address of the last statement the service produced */
  statementUrl: string | null = null;

  override onInit(): void {
    super.onInit();
    tabShellLinks.assets = this;
  }

  override onClose(): void {
    if (tabShellLinks.assets === this) tabShellLinks.assets = null;
    this.assetsScrollController.dispose();
    super.onClose();
  }

  /** The statement was the account's; the next user starts on this month. */
  override onSignOut(): void {
    this.statementUrl = null;
    this.statementMonth = new Date();
  }

  override onMainUserSwitch(): void {
    this.onSignOut();
  }

  /** The app-wide cache of the home data, once its controller is registered. */
  get appCache(): AppCache | null {
    return container.tryFind(AppCache) ?? null;
  }

  /** Reloads the home data with the loading dialog and goes back to the top; a failed reload keeps the cache. */
  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    try {
      await this.appCache?.getDashboard({ showGifLoading: true });
    } finally {
      this.assetsScrollController.jumpTo(0);
      this.update();
    }
  }

  /** Keeps the month turned to in the sheet's wheels, within January 2020 and now. */
  setStatementMonth(month: Date): void {
    const now = new Date();
    const latest = new Date(now.getFullYear(), now.getMonth(), 1);
    const picked = new Date(month.getFullYear(), month.getMonth(), 1);
    this.statementMonth = picked < FIRST_STATEMENT_MONTH ? FIRST_STATEMENT_MONTH : picked > latest ? latest : picked;
    this.update();
  }

  /** "yyyy-MM" of the statement month, as the request and the file name carry it. */
  get statementMonthText(): string {
    return format(this.statementMonth, 'yyyy-MM');
  }

  /** The downloaded file's name before its date: the translated "Statement", "_" and the month. */
  get statementFileName(): string {
    return `${new StringClass().statement}_${this.statementMonthText}`;
  }

  /** Asks the service for the statement of `statementMonth`; true when it accepted the request. */
  async getStatement(): Promise<boolean> {
    const dialog = new BaseCommonWidgets().showLoadingDialog();
    try {
      const reply = await (
        await this.assets()
      ).generateStatementRepo(new GenerateStatementParam({ month: this.statementMonthText }));
      dialog.close();
      if (!reply.ok) {
        showReplyFailure(reply);
        return false;
      }
      const url = reply.data.data;
      this.statementUrl = isStringNullOrEmpty(url) ? null : url;
      this.update();
      return true;
    } catch (error) {
      dialog.close();
      showReplyFailure(error);
      return false;
    }
  }
}
