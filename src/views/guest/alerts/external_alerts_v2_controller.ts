/*
 * Holds the state behind the alerts page, the add sheet and the currency pages, and talks to the
 * guest and dashboard services for them. Alerts arrive page by page into alertList, from which
 * filteredAlertList is derived for display; the currency lists follow the same pattern of a full
 * list and a filtered one. The alert reply also brings the status ids that adding and removing
 * need, so the alert list has to load before updateCurrencyAlert can send a status. Methods that
 * change state finish with update() so that the views redraw.
 */
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController, State } from '../../../base/base_controller';
import { showReplyFailure } from '../../../base/reply_failure';
import { parseWith } from '../../../core/http/decode';
import { failureText } from '../../../core/http/failure_text';
import type { Reply } from '../../../core/http/operation';
import { StringClass } from '../../../core/localization/string_class';
import { ValidationItem } from '../../../core/utils/validation_item';
import type { Currency } from '../../../data/dashboard/currency_rate_reply';
import { dashboardService } from '../../../data/dashboard/dashboard_service';
import { GetCurrencyRateParam } from '../../../data/dashboard/get_currency_rate_param';
import { CurrencyAlertParam } from '../../../data/guest/currency_alert_param';
import { guestService } from '../../../data/guest/guest_service';
import { Rx } from '../../../framework/rx';
import { ScrollController } from '../../../framework/scroll_controller';
import { dataOf, isSignedIn, rateData, rateDropdown } from '../guest_replies';
import type { MainCurrency, SubCurrency, UserCurrencyAlertStatus } from '../guest_types';
import { getCurrencyAlertSchema, searchAlerts, searchByIso, type GetCurrencyAlertData } from './alert_models';

/** The signed-in user's rate alerts: the paged list, its search, the add form and its three currency pages. */
export class ExternalAlertsV2Controller extends BaseController {
  readonly guest = guestService(this.apiService);
  readonly dashboard = dashboardService(this.apiService);
  /**
   * alertList gathers the rows of the pages loaded so far, and filteredAlertList is the part on
   * screen. They are separate arrays holding the same alert objects, which removeAlert relies on
   * when it compares by identity.
   */
  alertList: GetCurrencyAlertData[] = [];
  filteredAlertList: GetCurrencyAlertData[] = [];
  alertScrollController = new ScrollController();
  /**
   * The page asked for last. Together with alertLastPage, which stays 1 until a reply reports
   * more, it tells onScroll whether another page exists.
   */
  pageIndex = 1;
  alertLastPage = 1;
  alertStatusList: UserCurrencyAlertStatus[] = [];
  /**
   * Stays null until a from currency is picked in updateFromCurrency; getCurrencyRate sends it
   * along to say which currency the rates are for.
   */
  mainIso: string | null = null;
  currencyList: Currency[] = [];
  filteredCurrencyList: readonly Currency[] = [];
  mainCurrencyList: MainCurrency[] = [];
  filteredMainCurrencyList: readonly MainCurrency[] = [];
  subCurrencyList: SubCurrency[] = [];
  filteredSubCurrencyList: readonly SubCurrency[] = [];
  /**
   * This one and selectedCurrency make up the pair of the add form. selectedSubCurrency is
   * unrelated to the form: it narrows the alert list by target currency, and null asks for no
   * narrowing.
   */
  selectedMainCurrency: MainCurrency | null = null;
  selectedCurrency: Currency | null = null;
  selectedSubCurrency: SubCurrency | null = null;
  // made with the controller, so a currency page that opens first finds them
  readonly rateController = new Rx('');
  readonly fromSearchBarController = new Rx('');
  readonly toSearchBarController = new Rx('');
  readonly subSearchBarController = new Rx('');
  readonly alertSearchBarController = new Rx('');
  rateValidation = new ValidationItem();
  private firstLoadDone = false;

  /**
   * Kept as an arrow property so that `this` stays bound when the scroll controller calls it.
   */
  private readonly scrollListener = () => void this.onScroll();

  override onInit(): void {
    // onClose disposes the scroll controller, so each start gets a new one with the listener
    // attached.
    this.alertScrollController = new ScrollController();
    this.alertScrollController.addListener(this.scrollListener);
    super.onInit();
  }

  override onClose(): void {
    this.alertScrollController.dispose();
    super.onClose();
  }

  /** The page came into view: the list and the currency lists load once, for a signed-in user only. */
  onShown(): void {
    // The flag is raised only past the session check, so a visit while signed out does not use up
    // the first load; someone who signs in later still gets it the next time this runs.
    if (this.firstLoadDone || !isSignedIn()) return;
    this.firstLoadDone = true;
    void this.getCurrencyAlert();
    void this.getCurrencyRate();
  }

  override async onRefresh(): Promise<void> {
    // Starts again from page 1, which replaces the rows gathered so far. The request is not
    // awaited, so the refresh itself does not wait for the list.
    if (isSignedIn()) void this.getCurrencyAlert();
    await super.onRefresh();
  }

  async getCurrencyAlert(pageIndex = 1, showGifLoading = true): Promise<boolean> {
    // without a session there is nothing to ask for; the page shows the sign-in invitation
    if (!isSignedIn()) return false;
    const widgets = new BaseCommonWidgets();
    // The dialog and the loading state belong to full loads. Loading on scroll and reloading after
    // an add pass false, so the list stays visible meanwhile.
    const dialog = showGifLoading ? widgets.showLoadingDialog() : null;
    if (showGifLoading) this.showLoading();
    this.currentPage = pageIndex;
    this.pageIndex = pageIndex;
    const done = () => {
      dialog?.close();
      if (showGifLoading) this.hideLoading();
    };
    try {
      const reply = await this.guest.getCurrencyAlertRepo(
        new CurrencyAlertParam({
          to_currency_id: this.selectedSubCurrency?.id ?? null,
          page: pageIndex,
          dropdown: ['user_currency_alert_status'],
        }),
      );
      // The dialog closes before the reply is handled, so a failure message does not appear
      // underneath it.
      done();
      return this._handleGetCurrencyAlertResponse(reply, pageIndex);
    } catch (error) {
      done();
      widgets.customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
      return false;
    }
  }

  _handleGetCurrencyAlertResponse(reply: Reply<unknown>, page: number): boolean {
    // A request can succeed while the service still refuses it, so both ok and a status of exactly
    // true are required. On failure the lists stay as they were.
    if (!reply.ok || reply.result.status !== true) {
      showReplyFailure(reply);
      return false;
    }
    const raw = dataOf(reply);
    const data = raw === null ? null : parseWith(getCurrencyAlertSchema, raw);
    const dropdown = rateDropdown(reply);
    if (data !== null) {
      const rows = data.list ?? [];
      // Page 1 replaces, later pages append: 10 rows from page 1 and 10 from page 2 make 20, and
      // asking for page 1 again goes back to 10.
      this.alertList = page <= 1 ? [...rows] : [...this.alertList, ...rows];
      this.filteredAlertList = [...this.alertList];
      // Without pagination in the reply the known last page is kept; pagination without a lastPage
      // counts as a single page, which stops further loading.
      if (data.pagination !== null) this.alertLastPage = data.pagination.lastPage ?? 1;
    }
    if (dropdown !== null) this.alertStatusList = dropdown.userCurrencyAlertStatus ?? [];
    this.update();
    return true;
  }

  private async onScroll(): Promise<void> {
    this.lastPage = this.alertLastPage;
    this.currentPage = this.pageIndex;
    // With alertLastPage 3 and pageIndex 1, reaching the bottom loads page 2 and later page 3;
    // after that this check returns early.
    if (this.alertLastPage <= 1 || this.pageIndex >= this.alertLastPage) return;
    const scroll = this.alertScrollController;
    if (scroll.offset >= scroll.maxScrollExtent && !this.isLoadingMore) {
      // Raised before the await, so scroll events that arrive during the request do not ask for
      // another page.
      this.isLoadingMore = true;
      await this.loadMore();
    }
  }

  async loadMore(): Promise<void> {
    this.update();
    // Does nothing unless the caller has raised isLoadingMore, as onScroll does. The update above
    // it brings up the spinner.
    if (!this.isLoadingMore) return;
    this.pageIndex += 1;
    this.currentPage = this.pageIndex;
    await this.getCurrencyAlert(this.pageIndex, false);
    // getCurrencyAlert turns a failed request into false instead of throwing, so the flag is
    // lowered after failures as well.
    this.isLoadingMore = false;
    this.update();
  }

  async getCurrencyRate(): Promise<boolean> {
    if (!isSignedIn()) return false;
    this.screenState = State.LOADING;
    this.update();
    try {
      const reply = await this.dashboard.getCurrencyRateRepo(
        new GetCurrencyRateParam({ mainIso: this.mainIso, dropdown: ['main_currency', 'sub_currency'] }),
      );
      this.hideLoading();
      if (!reply.ok || reply.result.status !== true) {
        showReplyFailure(reply);
        return false;
      }
      const data = rateData(reply);
      const dropdown = rateDropdown(reply);
      if (data !== null) {
        this.currencyList = [...(data.currency ?? [])];
        this.filteredCurrencyList = this.currencyList;
        // Fills in the first currency only when nothing is chosen, so a reload keeps the user's
        // pick. updateFromCurrency sets the choice to null to get a new one.
        if (this.currencyList.length > 0 && this.selectedCurrency === null)
          this.selectedCurrency = this.currencyList[0];
      }
      if (dropdown !== null) {
        this.mainCurrencyList = [...(dropdown.mainCurrency ?? [])];
        this.filteredMainCurrencyList = this.mainCurrencyList;
        if (this.mainCurrencyList.length > 0 && this.selectedMainCurrency === null) {
          // The form starts from MYR when the list has it; otherwise the main currency stays null
          // until the user picks one.
          this.selectedMainCurrency = this.mainCurrencyList.find((entry) => entry.iso === 'MYR') ?? null;
        }
        this.subCurrencyList = [...(dropdown.subCurrency ?? [])];
        this.filteredSubCurrencyList = this.subCurrencyList;
      }
      this.update();
      return true;
    } catch (error) {
      this.hideLoading();
      new BaseCommonWidgets().customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
      return false;
    }
  }

  /** Adds the alert of the form, or removes `data`. */
  async updateCurrencyAlert(data?: GetCurrencyAlertData): Promise<boolean> {
    if (!isSignedIn()) return false;
    const widgets = new BaseCommonWidgets();
    const dialog = widgets.showLoadingDialog();
    // Looks up the id by the exact status name in the list that came with the alerts; it gives
    // null when that list has not arrived or lacks the name.
    const statusId = (name: string) => this.alertStatusList.find((entry) => entry.name === name)?.id ?? null;
    // With `data` the request names an existing alert by id and marks it removed; without it the
    // pair and the rate come from the form and the status is active.
    const param = data
      ? new CurrencyAlertParam({ id: data.id, rate: data.rate, status: statusId('removed') })
      : new CurrencyAlertParam({
          from_currency_id: this.selectedMainCurrency?.id ?? null,
          to_currency_id: this.selectedCurrency?.id ?? null,
          rate: this.rateController.value,
          status: statusId('active'),
        });
    try {
      const reply = await this.guest.updateCurrencyAlertRepo(param);
      dialog.close();
      if (reply.ok && reply.result.status === true) {
        // The lists are not touched here. Callers bring them up to date: the add sheet reloads
        // page 1, and removeAlert drops the row locally.
        this.update();
        return true;
      }
      showReplyFailure(reply);
      return false;
    } catch (error) {
      dialog.close();
      widgets.customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
      return false;
    }
  }

  /** "Yes" of the removal: the alert leaves the list, and its search too. */
  async removeAlert(alert: GetCurrencyAlertData): Promise<boolean> {
    if (!(await this.updateCurrencyAlert(alert))) return false;
    this.alertList = this.alertList.filter((entry) => entry !== alert);
    this.filteredAlertList = this.filteredAlertList.filter((entry) => entry !== alert);
    this.update();
    return true;
  }

  alertSearchFunction(text: string): void {
    // Searches the full alertList and not the previous result, so shortening the text brings rows
    // back.
    this.filteredAlertList = searchAlerts(this.alertList, text);
    this.update();
  }

  rateFieldValidation(): boolean {
    const empty = this.rateController.value === '';
    // A new item on each call, so an earlier error disappears once the field has text.
    this.rateValidation = new ValidationItem({ hasError: empty, message: new StringClass().required });
    this.update();
    return !empty;
  }

  updateFromCurrency(currency: MainCurrency): void {
    this.selectedMainCurrency = currency;
    // The ISO must be set and the old target dropped before getCurrencyRate starts, because it
    // reads mainIso at once and picks a new target from the reply only when selectedCurrency is
    // null.
    this.mainIso = currency.iso;
    this.selectedCurrency = null;
    void this.getCurrencyRate();
    this.update();
  }

  updateToCurrency(currency: Currency): void {
    this.selectedCurrency = currency;
    this.update();
  }

  updateSubCurrency(currency: SubCurrency): void {
    // Picking the same currency again lifts the filter. The assignment comes first because
    // getCurrencyAlert reads the selection while building its request.
    this.selectedSubCurrency = this.selectedSubCurrency === currency ? null : currency;
    void this.getCurrencyAlert();
    this.update();
  }

  countryFromCurrencyListSearchFunction(text: string): void {
    this.filteredMainCurrencyList = searchByIso(this.mainCurrencyList, text);
    this.update();
  }

  countryToCurrencyListSearchFunction(text: string): void {
    this.filteredCurrencyList = searchByIso(this.currencyList, text);
    this.update();
  }

  countrySubCurrencyListSearchFunction(text: string): void {
    this.filteredSubCurrencyList = searchByIso(this.subCurrencyList, text);
    this.update();
  }

  clearSearchBarController(): void {
    // Clears the texts of the three currency pages only; the filtered lists, the alert search and
    // the typed rate are left alone.
    this.fromSearchBarController.value = '';
    this.toSearchBarController.value = '';
    this.subSearchBarController.value = '';
  }
}
