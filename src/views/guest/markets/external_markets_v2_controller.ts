/*
 * Loads the market currencies together with the main-currency dropdown, keeps the MYR entry as the
 * base and publishes the rest as rows. The first showing of the tab and every refresh go through
 * getMarkets, and openDetails passes the loaded list on to the details page, which then has it
 * without a request of its own.
 */
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import { showReplyFailure } from '../../../base/reply_failure';
import { failureText } from '../../../core/http/failure_text';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import type { Currency } from '../../../data/dashboard/currency_rate_reply';
import { GetCurrencyRateParam } from '../../../data/dashboard/get_currency_rate_param';
import { guestService } from '../../../data/guest/guest_service';
import { Rx } from '../../../framework/rx';
import { rateData, rateDropdown } from '../guest_replies';
import type { MainCurrency } from '../guest_types';

/** The markets tab: every market currency against MYR, each opening its seven-day details. */
export class ExternalMarketsV2Controller extends BaseController {
  readonly guest = guestService(this.apiService);
  readonly currencyList = new Rx<readonly Currency[]>([]);
  main: MainCurrency | null = null;
  private loaded = false;

  /** The tab was selected: the markets load the first time. */
  onShown(): void {
    if (!this.loaded) void this.getMarkets();
  }

  override async onRefresh(): Promise<void> {
    // getMarkets turns its failures into false instead of throwing, so the base class's refresh
    // still runs after a failed load.
    await this.getMarkets();
    await super.onRefresh();
  }

  async getMarkets(): Promise<boolean> {
    const widgets = new BaseCommonWidgets();
    const dialog = widgets.showLoadingDialog();
    try {
      const reply = await this.guest.getCurrencyRateMarketRepo(
        new GetCurrencyRateParam({ dropdown: ['main_currency'] }),
      );
      dialog.close();
      if (!reply.ok || reply.result.status !== true) {
        showReplyFailure(reply);
        return false;
      }
      const data = rateData(reply);
      const dropdown = rateDropdown(reply);
      // Must come before the filter below, which drops the base currency by this id. When the
      // reply names no MYR entry, the one found earlier stays.
      this.main = dropdown?.mainCurrency?.find((entry) => entry.iso?.toLowerCase() === 'myr') ?? this.main;
      if (data !== null) this.currencyList.value = (data.currency ?? []).filter((entry) => entry.id !== this.main?.id);
      // Set only after a successful reply, so a failed first load is tried again the next time the
      // tab is shown.
      this.loaded = true;
      this.update();
      return true;
    } catch (error) {
      dialog.close();
      widgets.customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
      return false;
    }
  }

  openDetails(currency: Currency): void {
    const list = this.currencyList.value;
    // The same list goes in twice, as the full list and as the filtered one, because no search has
    // narrowed it yet.
    void router.push(Routes.externalMarketsDetailsScreenRoute, [
      this.main?.id ?? null,
      currency.id,
      list,
      list,
      currency,
      this.main,
    ]);
  }
}
