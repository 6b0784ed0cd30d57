/*
 * Registers, for each of the two guest bars, the bar's view model together with the controllers of
 * the pages it stacks. Each registration passes a factory under the controller's class, which is
 * the key the pages and the second-generation view model look it up by. Both bars register the
 * home and conversion controllers, so a change to how those are built belongs in both bindings.
 */
import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { ExternalAlertsV2Controller } from '../alerts/external_alerts_v2_controller';
import { ExternalConversionV2Controller } from '../conversion/external_conversion_v2_controller';
import { ExternalHomeController } from '../home/external_home_controller';
import { ExternalMarketsV2Controller } from '../markets/external_markets_v2_controller';
import { ExternalNewsController } from '../news/external_news_controller';
import { ExternalRateController } from '../rates/external_rate_controller';
import { ExternalBaseTabBarV2ViewModel, ExternalBaseTabBarViewModel } from './external_tab_bar_view_models';

// The bars' pages find their controllers by type as they build, so the bars register them with their own.

/** Binding of "/externalBaseTabBarV2ScreenRoute". */
export class ExternalBaseTabBarV2Binding implements Bindings {
  dependencies(): void {
    container.registerLazy(ExternalBaseTabBarV2ViewModel, () => new ExternalBaseTabBarV2ViewModel());
    container.registerLazy(ExternalHomeController, () => new ExternalHomeController());
    // The bar's showTab finds this controller, the markets one and the alerts one by class when
    // their tab is shown, so dropping a registration breaks that lookup as well as the page.
    container.registerLazy(ExternalConversionV2Controller, () => new ExternalConversionV2Controller());
    container.registerLazy(ExternalMarketsV2Controller, () => new ExternalMarketsV2Controller());
    container.registerLazy(ExternalAlertsV2Controller, () => new ExternalAlertsV2Controller());
  }
}

/** Binding of "/externalBaseTabBarScreenRoute". */
export class ExternalBaseTabBarBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(ExternalBaseTabBarViewModel, () => new ExternalBaseTabBarViewModel());
    container.registerLazy(ExternalHomeController, () => new ExternalHomeController());
    container.registerLazy(ExternalConversionV2Controller, () => new ExternalConversionV2Controller());
    // Rates and news take the places that markets and alerts hold in the other bar.
    container.registerLazy(ExternalRateController, () => new ExternalRateController());
    container.registerLazy(ExternalNewsController, () => new ExternalNewsController());
  }
}
