import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { warmIcons } from '../../../widgets/common/common_image_display';
import { CurrencyRateController, loadRatesAtPush } from './currency_rate_controller';

/** Binding of "/currencyRateScreenRoute". */
export class CurrencyRateBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(CurrencyRateController, () => new CurrencyRateController());
    // the rates are asked for with the push, while the page builds, not after its first frame
    loadRatesAtPush();
  }
}

/** The icons of the page's first frame, loaded before it opens: its back arrow, its search mark, its sort arrows. */
export function warmCurrencyRatePictures(): void {
  warmIcons(['assets/icons/back_arrow_icon_v3.png', 'assets/icons/search_icon_v2.png'], { tinted: true });
  warmIcons(['assets/icons/sort_asc_icon_v3.png', 'assets/icons/sort_desc_icon_v3.png'], { tinted: false });
}
