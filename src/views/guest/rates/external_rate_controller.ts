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

  async getCurrencyRate(): Promise<boolean> {
    // the rates need a session: a visitor sees the sign-in invitation instead of the session's end
    if (!isSignedIn()) return false;
    try {
      const reply = await this.dashboard.getCurrencyRateRepo(new GetCurrencyRateParam());
      if (!reply.ok || reply.result.status !== true) {
        showRefusal(reply.result);
        return false;
      }
      const data = reply.data.data;
      if (data !== null) {
        this.rateList = data.currency ?? [];
        this.filteredRateList = this.rateList;
        this.lastUpdate = data.lastUpdate ?? '-';
      }
      this.update();
      return true;
    } catch (error) {
      new BaseCommonWidgets().customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
      return false;
    }
  }

  countryCurrencyListSearchFunction(text: string): void {
    this.filteredRateList = searchByCode(this.rateList, text);
    this.update();
  }

  clearSearchBarController(): void {
    this.searchBarController.value = '';
  }
}
