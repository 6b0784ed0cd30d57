/*
 * Holds the state behind the details of one currency pair: the two ids, a seven-day date range,
 * the rate history and the list to pick another currency from. Route arguments fill it in onInit,
 * after which getCurrencyRateHistory sends the ids and dates and stores the history with the alert
 * statuses. updateCurrencyAlert depends on that earlier call, as it looks up its status id in the
 * stored list. Picking another currency changes toCurrencyId, which both requests read when they
 * are sent.
 */
import { format } from 'date-fns';
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import { showReplyFailure } from '../../../base/reply_failure';
import { parseWith } from '../../../core/http/decode';
import { failureText } from '../../../core/http/failure_text';
import { optionalList, optionalText } from '../../../core/http/serializable';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { ValidationItem } from '../../../core/utils/validation_item';
import type { Currency } from '../../../data/dashboard/currency_rate_reply';
import { CurrencyAlertParam } from '../../../data/guest/currency_alert_param';
import { CurrencyRateHistoryParam } from '../../../data/guest/currency_rate_history_param';
import { guestService } from '../../../data/guest/guest_service';
import { model } from '../../../data/models/model';
import { Rx } from '../../../framework/rx';
import { dataOf, rateDropdown } from '../guest_replies';
import type { MainCurrency, UserCurrencyAlertStatus } from '../guest_types';
import type { RateHistory } from './chart_rules';

/**
 * 604800 seconds are 7 * 24 * 3600, one week, turned into milliseconds for Date arithmetic.
 */
const WEEK_MS = 604800 * 1000;

/**
 * Fields are declared under the service's names and read in camel case: rate_history becomes
 * rateHistory below.
 */
const historySchema = model({
  rate_history: optionalList(model({ date: optionalText, rate: optionalText })),
});

/** An id of the route's arguments; anything but a whole number is none, never an empty id. */
function idOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The seven-day history of a currency pair, its add-alert sheet and the search of the compared currency. */
export class ExternalMarketsDetailsController extends BaseController {
  readonly guest = guestService(this.apiService);
  readonly arguments: readonly unknown[] | null = router.argumentOf(Routes.externalMarketsDetailsScreenRoute) ?? null;
  readonly endDate = new Date();
  startDate = new Date();
  toDate = '';
  fromDate = '';
  /**
   * Both ids stay 0 when the route brings fewer than two arguments; otherwise idOf sets a whole
   * number or null.
   */
  fromCurrencyId: number | null = 0;
  toCurrencyId: number | null = 0;
  selectedCurrencyId: number | null = null;
  rateHistoryList: RateHistory[] = [];
  currencyList: Currency[] = [];
  filteredCurrencyList: Currency[] = [];
  readonly isCurrencyChanged = new Rx(false);
  searchBarController = new Rx('');
  rateController = new Rx('');
  rateValidation = new ValidationItem();
  selectedCurrency: Currency | null = null;
  mainCurrency: MainCurrency | null = null;
  alertStatusList: UserCurrencyAlertStatus[] = [];

  override onInit(): void {
    // the chart's first request reads these as it builds: they are set before any page of the controller draws
    this.startDate = new Date(this.endDate.getTime() - WEEK_MS);
    this.toDate = format(this.endDate, 'yyyy-MM-dd');
    // With an end date of 2024-03-08 the range sent starts at 2024-03-01, both formatted in local
    // time.
    this.fromDate = format(this.startDate, 'yyyy-MM-dd');
    const args = this.arguments;
    if (args && args.length > 1) {
      // Arguments are read by position, in the order ExternalMarketsV2Controller.openDetails
      // pushes them: from id, to id, full list, filtered list, compared currency, main currency.
      // Changing the order on one side means changing it on the other.
      this.fromCurrencyId = idOf(args[0]);
      this.toCurrencyId = idOf(args[1]);
      this.selectedCurrencyId = this.toCurrencyId;
      this.currencyList = Array.isArray(args[2]) ? (args[2] as Currency[]) : [];
      this.filteredCurrencyList = Array.isArray(args[3]) ? (args[3] as Currency[]) : [];
      this.selectedCurrency = (args[4] as Currency | null | undefined) ?? null;
      this.mainCurrency = (args[5] as MainCurrency | null | undefined) ?? null;
    }
    super.onInit();
  }

  async getCurrencyRateHistory(showGifLoading: boolean): Promise<boolean> {
    const widgets = new BaseCommonWidgets();
    const dialog = showGifLoading ? widgets.showLoadingDialog() : null;
    try {
      const reply = await this.guest.getCurrencyRateHistoryRepo(
        new CurrencyRateHistoryParam({
          fromCurrencyId: this.fromCurrencyId,
          toCurrencyId: this.toCurrencyId,
          fromDate: this.fromDate,
          toDate: this.toDate,
        }),
      );
      dialog?.close();
      // Two conditions must hold: the call itself went through and the service reported status
      // true. A null status therefore counts as a failure, and the stored history stays as it was.
      if (!reply.ok || reply.result.status !== true) {
        showReplyFailure(reply);
        return false;
      }
      const data = dataOf(reply);
      const history = data === null ? null : parseWith(historySchema, data);
      const dropdown = rateDropdown(reply);
      // A reply without data keeps the earlier history, while data with no list in it empties the
      // history.
      if (history !== null) this.rateHistoryList = [...(history.rateHistory ?? [])];
      if (dropdown !== null) this.alertStatusList = dropdown.userCurrencyAlertStatus ?? [];
      this.update();
      return true;
    } catch (error) {
      // Parsing can throw after the dialog was already closed above, so close() has to bear a
      // second call.
      dialog?.close();
      widgets.customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
      return false;
    }
  }

  /**
   * Sends no request itself; the caller has to ask for the history again to get the new pair's
   * rates.
   */
  updateCurrency(id: number, currency: Currency): void {
    this.selectedCurrencyId = id;
    this.toCurrencyId = id;
    this.selectedCurrency = currency;
    this.isCurrencyChanged.value = true;
    this.update();
  }

  /**
   * Only the empty string fails here. A new ValidationItem replaces the old one on each call, so
   * an earlier error disappears once something is typed.
   */
  rateFieldValidation(): boolean {
    const empty = this.rateController.value === '';
    this.rateValidation = new ValidationItem({ hasError: empty, message: new StringClass().required });
    this.update();
    return !empty;
  }

  /** The alert for the pair at the typed rate; the service's answer decides whether the form is good. */
  async updateCurrencyAlert(): Promise<boolean> {
    const widgets = new BaseCommonWidgets();
    const dialog = widgets.showLoadingDialog();
    try {
      // The status id comes from the entry named 'active' in alertStatusList, and is null when the
      // list has no such entry. The rate goes out as the typed text.
      const reply = await this.guest.updateCurrencyAlertRepo(
        new CurrencyAlertParam({
          from_currency_id: this.fromCurrencyId,
          to_currency_id: this.toCurrencyId,
          rate: this.rateController.value,
          status: this.alertStatusList.find((entry) => entry.name === 'active')?.id ?? null,
        }),
      );
      dialog.close();
      if (reply.ok && reply.result.status === true) {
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

  countryCurrencyListSearchFunction(text: string): void {
    const wanted = text.toLowerCase();
    // Filtering starts from currencyList and not from the last result, so deleting a letter brings
    // rows back. Only the code is matched, ignoring case: "my" finds "MYR", and an entry without a
    // code is left out.
    this.filteredCurrencyList =
      text === ''
        ? this.currencyList
        : this.currencyList.filter((entry) => entry.code?.toLowerCase().includes(wanted) ?? false);
    this.update();
  }

  clearSearchBarController(): void {
    // Clears the text alone. The list stays filtered until countryCurrencyListSearchFunction('')
    // runs, which CurrencySearchBar calls right after this.
    this.searchBarController.value = '';
  }
}
