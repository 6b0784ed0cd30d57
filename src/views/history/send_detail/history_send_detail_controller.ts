import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { showReplyFailure } from '../../../base/reply_failure';
import type { Reply } from '../../../core/http/operation';
import { HistorySendDetailParam } from '../../../data/history/history_send_detail_param';
import type { HistorySendDetailResponse } from '../../../data/history/history_send_detail_reply';
import { DetailWithLogController } from '../../money_flow/order_log/detail_with_log_controller';
import { largeAmountParts } from '../detail_pieces';

type SendReply = Reply<{ data: HistorySendDetailResponse | null }>;

/** One send to another user, with the log of the currency order behind it. */
export class HistorySendDetailController extends DetailWithLogController {
  id: number | null = null;
  currencyOrderId: number | null = null;
  fromOrderList = false;
  sendDetail: HistorySendDetailResponse | null = null;

  protected readArguments(args: unknown): void {
    const map = (args ?? {}) as { id?: unknown; currencyOrderId?: unknown; fromOrderList?: unknown };
    this.id = typeof map.id === 'number' ? map.id : null;
    this.currencyOrderId = typeof map.currencyOrderId === 'number' ? map.currencyOrderId : null;
    this.fromOrderList = map.fromOrderList === true;
  }

  protected loadRecord(): Promise<boolean> {
    return this.getSendDetail();
  }

  /** The log is always the currency order's: opened from the order list, the id is that order's. */
  protected logId(): number | null {
    return this.fromOrderList ? this.id : this.currencyOrderId;
  }

  /** True when the page shows the recipient rather than the sender. */
  get showsReceiver(): boolean {
    return this.sendDetail?.viewFlag === 'receiver';
  }

  /** The head's amount in the "#,##0.00" pattern, whole part and decimals apart. */
  get formattedAmountText(): { whole: string; fraction: string } {
    return largeAmountParts(this.sendDetail?.amount ?? '0');
  }

  async getSendDetail(): Promise<boolean> {
    const param = this.fromOrderList
      ? new HistorySendDetailParam({ currencyOrderId: this.id })
      : new HistorySendDetailParam({ id: this.id });
    const dialog = new BaseCommonWidgets().showLoadingDialog();
    let reply: SendReply;
    try {
      reply = await this.history.getSendDetailRepo(param);
    } catch (error) {
      dialog.close();
      showReplyFailure(error);
      return false;
    }
    dialog.close();
    return this._handleGetSendListResponse(reply);
  }

  _handleGetSendListResponse(reply: SendReply): boolean {
    if (this.isClosed) return false;
    if (!reply.ok) {
      showReplyFailure(reply);
      return false;
    }
    if (reply.data.data !== null) this.sendDetail = reply.data.data;
    this.update();
    return true;
  }
}
