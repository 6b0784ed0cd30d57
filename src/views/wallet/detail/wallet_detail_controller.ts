import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import { showReplyFailure } from '../../../base/reply_failure';
import type { Reply } from '../../../core/http/operation';
import type { RouteName } from '../../../core/routes/route_names';

/**
 * One record of a wallet tab, loaded before its read-only page opens. The controller is made on the wallet page
 * for the detail page, so it is the live controller of its own route, never of the wallet page.
 */
export abstract class WalletDetailController<R> extends BaseController {
  protected abstract readonly route: RouteName;
  /** the record shown */
  abstract record: R;
  /** the id the shown record was loaded by; null before the first load */
  recordId: number | null = null;

  protected abstract fetchDetail(id: number): Promise<Reply<{ data: R | null }>>;
  protected abstract emptyRecord(): R;

  protected override liveRoute(): RouteName {
    return this.route;
  }

  /**
   * Loads the record of `id`; true when the service accepted. An accepted reply without a record shows an empty
   * record, never the one loaded before.
   */
  async loadDetail(id: number): Promise<boolean> {
    const dialog = new BaseCommonWidgets().showLoadingDialog();
    let reply: Reply<{ data: R | null }>;
    try {
      reply = await this.fetchDetail(id);
    } catch (error) {
      dialog.close();
      showReplyFailure(error);
      return false;
    }
    dialog.close();
    if (!reply.ok) {
      showReplyFailure(reply);
      return false;
    }
    this.record = reply.data.data ?? this.emptyRecord();
    this.recordId = id;
    this.update();
    return true;
  }
}
