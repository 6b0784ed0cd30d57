import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import { showRefusal } from '../../../base/reply_failure';
import { failureText } from '../../../core/http/failure_text';
import { StringClass } from '../../../core/localization/string_class';
import type { Currency } from '../../../data/dashboard/currency_rate_reply';
import { dashboardService } from '../../../data/dashboard/dashboard_service';
import { GetCurrencyRateParam } from '../../../data/dashboard/get_currency_rate_param';
import { Rx } from '../../../framework/rx';
import { isSignedIn } from '../guest_replies';

const PLACEHOLDER: Currency = {
  id: null,
  iso: '-',
  code: '-',
  currency: '-',
  imageUrl: null,
  rate: null,
  ratePercentage: null,
  convertable: null,
  userPriority: null,
  selectedRate: null,
};

/** The entries whose code or name holds `text`, whatever the case; the list itself for the empty text. */
export function searchByCodeOrName(list: readonly Currency[], text: string): readonly Currency[] {
  if (text === '') return list;
  const wanted = text.toLowerCase();
  return list.filter(
    (entry) =>
      (entry.code?.toLowerCase().includes(wanted) ?? false) ||
      (entry.currency?.toLowerCase().includes(wanted) ?? false),
  );
}

/** The guest currency choice: one currency other than MYR, and the two amounts a new pick empties. */
export class ExternalExchangeController extends BaseController {
  readonly dashboard = dashboardService(this.apiService);
  fromCurrencyController = new Rx('');
  toCurrencyController = new Rx('');
  searchBarController = new Rx('');
  allCurrencies: readonly Currency[] | null = null;
  otherCurrencies: readonly Currency[] = [];
  filteredCurrencies: readonly Currency[] = [];
  selectedCurrency: Currency | null = null;

  override onInit(): void {
    this.fromCurrencyController = new Rx('');
    this.toCurrencyController = new Rx('');
    this.searchBarController = new Rx('');
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    void this.getCurrencyRate();
  }

  async getCurrencyRate(): Promise<boolean> {
    if (!isSignedIn()) return false;
    try {
      const reply = await this.dashboard.getCurrencyRateRepo(new GetCurrencyRateParam());
      if (!reply.ok || reply.result.status !== true) {
        showRefusal(reply.result);
        return false;
      }
      const data = reply.data.data;
      if (data !== null) {
        const all = data.currency ?? [];
        this.allCurrencies = all;
        if (all.length > 0) {
          this.otherCurrencies = all.filter((entry) => entry.code !== 'MYR');
          this.filteredCurrencies = this.otherCurrencies;
          // a list of MYR alone picks nothing real
          this.selectedCurrency = this.otherCurrencies[0] ?? PLACEHOLDER;
        } else {
          this.selectedCurrency = PLACEHOLDER;
        }
      }
      this.update();
      return true;
    } catch (error) {
      new BaseCommonWidgets().customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
      return false;
    }
  }

  updateExchangeRate(): void {
    this.update();
  }

  updateSelectedCountry(currency: Currency): void {
    this.selectedCurrency = currency;
    this.updateExchangeRate();
    this.clearTextController();
    this.update();
  }

  clearTextController(): void {
    this.fromCurrencyController.value = '';
    this.toCurrencyController.value = '';
  }

  countryCurrencyListSearchFunction(text: string): void {
    this.filteredCurrencies = searchByCodeOrName(this.otherCurrencies, text);
    this.update();
  }

  clearSearchBarController(): void {
    this.searchBarController.value = '';
  }
}
