/*
 * Loads the currencies once the controller is ready, sets MYR aside and keeps the current pick
 * together with the two amount texts. The search narrows filteredCurrencies from otherCurrencies,
 * and picking a currency empties both amounts.
 */
import { BaseController } from '../../../base/base_controller';
import type { Currency } from '../../../data/dashboard/currency_rate_reply';
import { dashboardService } from '../../../data/dashboard/dashboard_service';
import { Rx } from '../../../framework/rx';
import { askRateList } from '../guest_replies';

/**
 * Stands in as the selection when a reply offers nothing to pick. Its texts are dashes and not
 * null, so they can be displayed as they are.
 */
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
  /**
   * Null until a reply with data arrives, which tells "not loaded" apart from an empty list.
   * Unlike otherCurrencies it keeps MYR.
   */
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

  getCurrencyRate(): Promise<boolean> {
    return askRateList(this.dashboard, (data) => {
      // Null data leaves the lists and the selection as they were; only the redraw below still
      // happens.
      if (data !== null) {
        const all = data.currency ?? [];
        this.allCurrencies = all;
        if (all.length > 0) {
          // For the codes MYR, USD and SGD the choice becomes USD and SGD, with USD selected. Each
          // such reply selects the first entry anew, replacing an earlier pick.
          this.otherCurrencies = all.filter((entry) => entry.code !== 'MYR');
          this.filteredCurrencies = this.otherCurrencies;
          // a list of MYR alone picks nothing real
          this.selectedCurrency = this.otherCurrencies[0] ?? PLACEHOLDER;
        } else {
          this.selectedCurrency = PLACEHOLDER;
        }
      }
      this.update();
    });
  }

  updateExchangeRate(): void {
    this.update();
  }

  updateSelectedCountry(currency: Currency): void {
    this.selectedCurrency = currency;
    this.updateExchangeRate();
    // Amounts typed for the previous currency would not fit the new one.
    this.clearTextController();
    this.update();
  }

  clearTextController(): void {
    this.fromCurrencyController.value = '';
    this.toCurrencyController.value = '';
  }

  countryCurrencyListSearchFunction(text: string): void {
    // Starts from otherCurrencies each time, so going from "us" back to "u" widens the result
    // again and MYR cannot turn up in it.
    this.filteredCurrencies = searchByCodeOrName(this.otherCurrencies, text);
    this.update();
  }

  clearSearchBarController(): void {
    this.searchBarController.value = '';
  }
}
