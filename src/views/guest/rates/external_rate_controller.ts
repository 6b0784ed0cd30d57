import { BaseController } from '../../../base/base_controller';
import type { Currency } from '../../../data/dashboard/currency_rate_reply';
import { dashboardService } from '../../../data/dashboard/dashboard_service';
import { Rx } from '../../../framework/rx';
import { askRateList } from '../guest_replies';

/** The codes of `list` that hold `text`, whatever the case; the list itself for the empty text. */
export function searchByCode(list: readonly Currency[], text: string): readonly Currency[] {
  if (text === '') return list;
  const wanted = text.toLowerCase();
  return list.filter((entry) => entry.code?.toLowerCase().includes(wanted) ?? false);
}

/** The service's rates against one MYR, with their last update and a search by code. */
export class ExternalRateController extends BaseController {
  readonly dashboard = dashboardService(this.apiService);
  rateList: readonly Currency[] = [];
  filteredRateList: readonly Currency[] = [];
  lastUpdate = '-';
  searchBarController = new Rx('');

  override onInit(): void {
    this.searchBarController = new Rx('');
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    void this.getCurrencyRate();
  }

  getCurrencyRate(): Promise<boolean> {
    // the rates need a session: a visitor sees the sign-in invitation instead of the session's end
    return askRateList(this.dashboard, (data) => {
      if (data !== null) {
        this.rateList = data.currency ?? [];
        this.filteredRateList = this.rateList;
        this.lastUpdate = data.lastUpdate ?? '-';
      }
      this.update();
    });
  }

  countryCurrencyListSearchFunction(text: string): void {
    this.filteredRateList = searchByCode(this.rateList, text);
    this.update();
  }

  clearSearchBarController(): void {
    this.searchBarController.value = '';
  }
}
