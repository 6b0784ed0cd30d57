import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { CurrencyRateController } from './currency_rate_controller';

/** Binding of "/currencyRateScreenRoute". */
export class CurrencyRateBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(CurrencyRateController, () => new CurrencyRateController());
  }
}
