import { hasBody } from '../../base/request_steps';
import { showReplyFailure } from '../../base/reply_failure';
import { ChannelListParam } from '../../data/remittance/channel_list_param';
import { savedRecipients, type BankList } from '../../data/remittance/channel_list_response';
import { remittanceService } from '../../data/remittance/remittance_service';
import { Rx } from '../../framework/rx';
import { MoneyFlowController } from './money_flow_controller';

export const RECENT_TAB = 0;
export const FAVOURITE_TAB = 1;

/** A flow that pays out to a saved recipient of two tabs (Recent, Favourite) or to a new one. */
export abstract class SavedRecipientFlowController extends MoneyFlowController {
  readonly remittance = remittanceService(this.apiService);
  readonly isFavourite = new Rx(false);
  readonly recipientList = new Rx<readonly BankList[]>([]);
  readonly selectedRecentIndex = new Rx(-1);
  readonly tabIndex = new Rx(RECENT_TAB);
  selectedRecent: BankList | null = null;
  favouriteFilter: number | null = null;
  private listSeq = 0;

  /** The wallet whose saved recipients are listed. */
  protected abstract get recipientCreditId(): number | null;

  /** No recipient chosen, and the fields a choice filled emptied. */
  abstract clearSelectedRecent(): void;

  /** The Recent tab, empty, with no choice. */
  protected showRecentTab(): void {
    this.tabIndex.value = RECENT_TAB;
    this.favouriteFilter = null;
    this.recipientList.value = [];
    this.clearSelectedRecent();
  }

  onTabChanged(index: number): void {
    if (index === this.tabIndex.value) return;
    this.tabIndex.value = index;
    this.clearSelectedRecent();
    this.favouriteFilter = index === FAVOURITE_TAB ? 1 : null;
    void this.getWithdrawalChannelList();
    this.update();
  }

  /**
   * A tap on a saved recipient: its entry when it is now the chosen one; a tap on the chosen one clears the
   * choice and gives null.
   */
  protected pickRecent(index: number): BankList | null {
    const entry = this.recipientList.value[index];
    if (!entry) return null;
    if (index === this.selectedRecentIndex.value) {
      this.clearSelectedRecent();
      return null;
    }
    this.selectedRecentIndex.value = index;
    this.selectedRecent = entry;
    this.isFavourite.value = entry.isFavourite === 1;
    return entry;
  }

  /** The saved recipients of the wallet, recent or favourite; true when the list came. */
  getWithdrawalChannelList(): Promise<boolean> {
    const seq = ++this.listSeq;
    return this.runStep({
      build: () => new ChannelListParam({ creditId: this.recipientCreditId, isFavourite: this.favouriteFilter }),
      send: (param) => this.remittance.getWithdrawalChannelListRepo(param),
      handle: (reply) => {
        if (!reply.ok) {
          this.showFailure(reply);
          return false;
        }
        // an answer to an older request (another tab, another wallet) is not this list
        if (seq === this.listSeq && hasBody(reply.result)) this.recipientList.value = savedRecipients(reply.data);
        this.update();
        return true;
      },
      failed: (error) => {
        showReplyFailure(error);
        return false;
      },
    });
  }
}
