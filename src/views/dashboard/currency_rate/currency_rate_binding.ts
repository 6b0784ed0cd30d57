import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { CurrencyRateController, loadRatesAtPush } from './currency_rate_controller';

/** Binding of "/currencyRateScreenRoute". */
export class CurrencyRateBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(CurrencyRateController, () => new CurrencyRateController());
    // the rates are asked for with the push, while the page builds, not after its first frame
    loadRatesAtPush();
  }
}
