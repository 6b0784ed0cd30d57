/*
 * Registers the controllers of the guest pages with the container, one binding class for each
 * controller. Every dependencies() passes a factory rather than a finished object, so registering
 * does not itself run a constructor. The class given as the key and the class the factory builds
 * have to match, since pages ask for their controller by class.
 */
import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { ExternalAlertsV2Controller } from './alerts/external_alerts_v2_controller';
import { ExternalExchangeController } from './choose_currency/external_exchange_controller';
import { ExternalConversionV2Controller } from './conversion/external_conversion_v2_controller';
import { ExternalMarketsDetailsController } from './markets/external_markets_details_controller';
import { ExternalNewsController } from './news/external_news_controller';
import { ExternalDefaultLanguageController } from './pages/external_default_language_controller';
import {
  ExternalAboutController,
  ExternalNotificationV2Controller,
  ExternalTermAndConditionsController,
} from './pages/external_small_pages';
import { ExternalProfileV2Controller } from './profile/external_profile_v2_controller';
import { ExternalRateController } from './rates/external_rate_controller';

// Each keeps an instance that is alive already, so a page opened over another of its controller shares it.

export class ExternalConversionV2Binding implements Bindings {
  /**
   * The calculator and both of its currency lists are built over this controller. Sharing one
   * instance is essential: a fresh one would have a null currentIndex and an empty currencyList,
   * so the chooser would have nothing to offer and no row to change.
   */
  dependencies(): void {
    container.registerLazy(ExternalConversionV2Controller, () => new ExternalConversionV2Controller());
  }
}

export class ExternalMarketsDetailsBinding implements Bindings {
  /**
   * The factory passes nothing in. The currency pair reaches this controller through its
   * arguments, a positional array that the calculator builds with detailsArguments.
   */
  dependencies(): void {
    container.registerLazy(ExternalMarketsDetailsController, () => new ExternalMarketsDetailsController());
  }
}

export class ExternalAlertsV2Binding implements Bindings {
  dependencies(): void {
    container.registerLazy(ExternalAlertsV2Controller, () => new ExternalAlertsV2Controller());
  }
}

export class ExternalNewsBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(ExternalNewsController, () => new ExternalNewsController());
  }
}

export class ExternalRateBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(ExternalRateController, () => new ExternalRateController());
  }
}

export class ExternalExchangeBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(ExternalExchangeController, () => new ExternalExchangeController());
  }
}

export class ExternalDefaultLanguageBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(ExternalDefaultLanguageController, () => new ExternalDefaultLanguageController());
  }
}

export class ExternalAboutBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(ExternalAboutController, () => new ExternalAboutController());
  }
}

export class ExternalTermAndConditionsBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(ExternalTermAndConditionsController, () => new ExternalTermAndConditionsController());
  }
}

export class ExternalNotificationV2Binding implements Bindings {
  /**
   * This controller comes from the same module as the about and terms controllers, yet each is
   * registered under its own class, so the three pages share no state.
   */
  dependencies(): void {
    container.registerLazy(ExternalNotificationV2Controller, () => new ExternalNotificationV2Controller());
  }
}

export class ExternalProfileV2Binding implements Bindings {
  dependencies(): void {
    container.registerLazy(ExternalProfileV2Controller, () => new ExternalProfileV2Controller());
  }
}
