import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import { showReplyFailure } from '../../../base/reply_failure';
import { failureText } from '../../../core/http/failure_text';
import type { Reply } from '../../../core/http/operation';
import { StorageBoxManager } from '../../../core/managers/storage_box_manager';
import { UserManager } from '../../../core/managers/user_manager';
import { StringClass } from '../../../core/localization/string_class';
import type { Currency } from '../../../data/dashboard/currency_rate_reply';
import { GetCurrencyRateParam } from '../../../data/dashboard/get_currency_rate_param';
import { guestService } from '../../../data/guest/guest_service';
import { Rx } from '../../../framework/rx';
import { rateData, rateDropdown } from '../guest_replies';
import type { MainCurrency } from '../guest_types';
import { convertedAmounts } from './conversion_rate';

/**
 * The key of `StorageKeys.conversionList`, written out: a lazy page that reads the keys' object keeps it whole in
 * the first script, which has no room for it. A test holds the two equal.
 */
export const CONVERSION_LIST_KEY = 'conversionList';

/** The ids stored under "conversionList", or null when nothing usable is stored. */
function storedRowIds(): number[] | null {
  const text = StorageBoxManager.instance.readText(CONVERSION_LIST_KEY);
  if (text === null || text === '') return null;
  try {
    const ids: unknown = JSON.parse(text);
    return Array.isArray(ids) ? ids.filter((id): id is number => Number.isInteger(id)) : null;
  } catch {
    return null;
  }
}

/** The conversion calculator, its currency list per row and the main-currency list. */
export class ExternalConversionV2Controller extends BaseController {
  readonly guest = guestService(this.apiService);
  currencyList: Currency[] = [];
  filteredCurrencyList: Currency[] = [];
  conversionList: Currency[] = [];
  amountControllers: Rx<string>[] = [];
  mainIso: string | null = null;
  selectedMainCurrency: MainCurrency | null = null;
  mainCurrencyList: MainCurrency[] = [];
  filteredMainCurrencyList: MainCurrency[] = [];
  searchBarController = new Rx('');
  currentIndex: number | null = null;
  /** true once the visitor has chosen a row's currency and until a reset */
  readonly hasStoredRows = new Rx(storedRowIds() !== null);

  override onInit(): void {
    this.searchBarController = new Rx('');
    super.onInit();
  }

  override async onRefresh(): Promise<void> {
    void this.getCurrencyRate();
    await super.onRefresh();
  }

  async getCurrencyRate(): Promise<boolean> {
    const widgets = new BaseCommonWidgets();
    const dialog = widgets.showLoadingDialog();
    this.showLoading();
    try {
      const param = new GetCurrencyRateParam({ mainIso: this.mainIso, dropdown: ['main_currency'] });
      const reply = await this.guest.getCurrencyRateMarketRepo(param);
      return this._handleCurrencyRateResponse(reply, dialog.close);
    } catch (error) {
      dialog.close();
      this.hideLoading();
      widgets.customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
      return false;
    }
  }

  _handleCurrencyRateResponse(reply: Reply<unknown>, closeDialog: () => void): boolean {
    closeDialog();
    if (!reply.ok || reply.result.status !== true) {
      this.hideLoading();
      showReplyFailure(reply, { fallback: new StringClass().error_message_opps });
      return false;
    }
    // read both before anything changes: an unreadable reply leaves the page as it was
    const data = rateData(reply, this.mainIso);
    const dropdown = rateDropdown(reply);
    if (data !== null) {
      this.currencyList = data.currency ?? [];
      this.conversionList = this.chooseRows();
      this.amountControllers = this.conversionList.map((row) => new Rx(row.selectedRate ?? ''));
      this.filteredCurrencyList = this.currencyList;
    }
    if (dropdown !== null) {
      this.mainCurrencyList = dropdown.mainCurrency ?? [];
      this.filteredMainCurrencyList = this.mainCurrencyList;
      this.selectedMainCurrency ??= this.mainCurrencyList.find((entry) => entry.iso?.toLowerCase() === 'myr') ?? null;
    }
    this.hideLoading();
    return true;
  }

  private chooseRows(): Currency[] {
    const ids = storedRowIds();
    if (ids !== null && ids.length > 0) {
      return ids.flatMap((id) => this.currencyList.find((entry) => entry.id === id) ?? []);
    }
    return this.currencyList
      .filter((entry) => entry.userPriority !== null)
      .sort((a, b) => (a.userPriority ?? 0) - (b.userPriority ?? 0));
  }

  updateRate(text: string, index: number): void {
    const converted = convertedAmounts(
      text,
      index,
      this.conversionList.map((row) => row.selectedRate),
    );
    converted.forEach((amount, row) => {
      if (amount !== null) this.amountControllers[row].value = amount;
    });
    this.update();
  }

  /** A change of row `index`'s field; an emptied field changes no other row. */
  onAmountChanged(index: number): void {
    const text = this.amountControllers[index]?.value ?? '';
    if (text !== '') this.updateRate(text, index);
    else this.update();
  }

  getCurrentId(_id: number | null, index: number): void {
    this.currentIndex = index;
  }

  updateConversionList(currency: Currency): void {
    const index = this.currentIndex;
    if (index !== null && index < this.conversionList.length) {
      this.conversionList = this.conversionList.map((row, at) => (at === index ? currency : row));
      this.updateRate('1', index);
      this.amountControllers[index].value = '1';
      void UserManager.instance.saveConversionList(this.conversionList.map((row) => row.id));
      this.hasStoredRows.value = true;
    }
    this.update();
  }

  updateCurrency(iso: string, currency: MainCurrency): void {
    this.mainIso = iso === this.mainIso ? null : iso;
    this.selectedMainCurrency = currency;
    void this.getCurrencyRate();
    this.update();
  }

  countryCurrencyListSearchFunction(text: string): void {
    const wanted = text.toLowerCase();
    this.filteredMainCurrencyList =
      text === ''
        ? this.mainCurrencyList
        : this.mainCurrencyList.filter((entry) => (entry.iso ?? null)?.toLowerCase().includes(wanted) ?? false);
    this.update();
  }

  clearSearchBarController(): void {
    this.searchBarController.value = '';
  }

  /** "Reset": the stored rows go, and the service's default rows come back with their rates. */
  reset(): Promise<boolean> {
    StorageBoxManager.instance.write(CONVERSION_LIST_KEY, '');
    this.hasStoredRows.value = false;
    return this.getCurrencyRate();
  }

  /**
   * The six values the market details page reads. Without a chosen main currency the rates are quoted against
   * MYR, so its id goes in place of none.
   */
  detailsArguments(row: Currency): readonly unknown[] {
    const main =
      this.selectedMainCurrency ?? this.mainCurrencyList.find((entry) => entry.iso?.toLowerCase() === 'myr') ?? null;
    return [main?.id ?? null, row.id, this.conversionList, this.filteredCurrencyList, row, main];
  }
}
