import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { showReplyFailure } from '../../base/reply_failure';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { SearchCodeParam } from '../../data/send_request/search_code_param';
import type { RequestHistory, SearchUserData } from '../../data/send_request/send_request_replies';
import { sendRequestService } from '../../data/send_request/send_request_service';
import { Rx } from '../../framework/rx';
import { MoneyFlowController } from '../money_flow/money_flow_controller';

export const SEARCH_DEBOUNCE_MS = 500;

/**
 * What the send and the request by user code add to the money-flow kit: the counterparty (recent ones and the
 * debounced search by user code). Each flow adds its endpoint's steps.
 */
export abstract class UserCodeFlowController extends MoneyFlowController {
  readonly sendRequest = sendRequestService(this.apiService);
  readonly searchTextController = new Rx('');
  readonly isSearching = new Rx(false);
  readonly searchResults = new Rx<readonly SearchUserData[]>([]);
  readonly recentContacts = new Rx<readonly RequestHistory[]>([]);
  readonly selectedContact = new Rx<RequestHistory | null>(null);

  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** the number of the newest search; an answer to an older one is dropped */
  private searchSeq = 0;

  override onClose(): void {
    this.cancelSearchTimer();
    super.onClose();
  }

  checkCanContinue(): boolean {
    return this.hasAmount() && this.selectedContact.value !== null;
  }

  // The counterparty

  /** Before the contact list opens: the recent list, an empty field, and the recent counterparties reloaded. */
  openContactList(route: typeof Routes.sendContactListV3ScreenRoute | typeof Routes.contactListV3ScreenRoute): void {
    void router.push(route);
    this.clearSearch();
    this.searchResults.value = [];
    void this.loadRecent();
  }

  chooseContact(contact: RequestHistory): void {
    this.selectedContact.value = contact;
    router.back();
    this.update();
  }

  chooseSearchResult(user: SearchUserData): void {
    this.chooseContact({
      toUserId: user.id,
      toUsername: user.username,
      toPhoneNo: null,
      toUserCode: user.code,
      toUserGroup: null,
    });
  }

  /** A change of the search field's text. */
  onSearchChanged(text: string): void {
    this.searchTextController.value = text;
    if (text !== '') {
      this.isSearching.value = true;
      this.textInputHandler();
    } else {
      this.isSearching.value = false;
    }
    this.update();
  }

  /** The keyboard's search action. */
  onSearchSubmitted(): void {
    if (this.searchTextController.value !== '') void this.searchUserCode();
  }

  clearSearch(): void {
    this.searchTextController.value = '';
    this.isSearching.value = false;
    this.update();
  }

  textInputHandler(): void {
    this.cancelSearchTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (this.searchTextController.value !== '') void this.searchUserCode({ showGifLoading: false });
    }, SEARCH_DEBOUNCE_MS);
  }

  private cancelSearchTimer(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /** Searches the field's text as typed; true when the service answered with status true. */
  async searchUserCode({ showGifLoading = true }: { showGifLoading?: boolean } = {}): Promise<boolean> {
    // a search asked for now (the keyboard's action, a pull) also answers the typing still waiting for its pause
    this.cancelSearchTimer();
    const widgets = new BaseCommonWidgets();
    const seq = ++this.searchSeq;
    const dialog = showGifLoading ? widgets.showLoadingDialog() : null;
    try {
      const reply = await this.sendRequest.getUserListRepo(
        new SearchCodeParam({ searchCode: this.searchTextController.value }),
      );
      dialog?.close();
      // a newer search has been sent meanwhile: its answer is the one that counts
      if (seq !== this.searchSeq) return reply.ok;
      if (!reply.ok) {
        showReplyFailure(reply);
        return false;
      }
      this.searchResults.value = reply.data.data?.list ?? [];
      this.update();
      return true;
    } catch (error) {
      dialog?.close();
      showReplyFailure(error);
      return false;
    }
  }

  // The steps

  /** Step 1: the recent counterparties. */
  abstract loadRecent(): Promise<boolean>;

  /** Clears the input of one visit: a new send or request starts from nothing, its remark too. */
  resetVariable(): void {
    this.amount.value = '';
    this.selectedContact.value = null;
    this.remarksController.value = '';
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.update();
  }
}
