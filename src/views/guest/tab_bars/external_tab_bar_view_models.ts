import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import { BottomNavigatorItem } from '../../../base/base_tab_bar/bottom_navigator_item';
import { StringClass } from '../../../core/localization/string_class';
import { container } from '../../../framework/container';
import { ExternalAlertsV2Controller } from '../alerts/external_alerts_v2_controller';
import { ExternalConversionV2Controller } from '../conversion/external_conversion_v2_controller';
import { ExternalMarketsV2Controller } from '../markets/external_markets_v2_controller';
import { guestTabLinks } from './guest_tab_links';

/** The four items of both guest bars, labelled in the language of the moment. */
export function guestBarItems(strings: StringClass = new StringClass()): BottomNavigatorItem[] {
  return [
    new BottomNavigatorItem(strings.home, ['external/external_home_icon']),
    new BottomNavigatorItem(strings.conversion, ['external/external_conversion_icon']),
    new BottomNavigatorItem(strings.markets, ['external/external_market_icon']),
    new BottomNavigatorItem(strings.alerts, ['external/external_alert_icon']),
  ];
}

/** The second-generation guest bar: its conversion tab loads the rates, its alerts tab is not open yet. */
export class ExternalBaseTabBarV2ViewModel extends BaseController {
  currentIndex = 0;
  private readonly toFirstTab = () => void this.onItemTapped(0);

  override onInit(): void {
    guestTabLinks.toFirstTab = this.toFirstTab;
    super.onInit();
  }

  override onClose(): void {
    if (guestTabLinks.toFirstTab === this.toFirstTab) guestTabLinks.toFirstTab = () => undefined;
    super.onClose();
  }

  async onItemTapped(index: number): Promise<void> {
    if (index === this.currentIndex) return;
    if (index === 3) {
      new BaseCommonWidgets().showAlert(new StringClass().coming_soon, { barrierDismissible: true });
      this.update();
      return;
    }
    this.showTab(index);
  }

  /** Shows a tab's page and starts what it loads; the alerts page, whose item is not open yet, loads its first list. */
  showTab(index: number): void {
    this.currentIndex = index;
    if (index === 1) void container.find(ExternalConversionV2Controller).getCurrencyRate();
    if (index === 2) container.find(ExternalMarketsV2Controller).onShown();
    if (index === 3) container.find(ExternalAlertsV2Controller).onShown();
    this.update();
  }
}

/** The first-generation guest bar: its taps only switch pages. */
export class ExternalBaseTabBarViewModel extends BaseController {
  currentIndex = 0;

  async onItemTapped(index: number): Promise<void> {
    if (index === 2) this.onFloatingButtonTapped();
    this.currentIndex = index;
    this.update();
  }

  onFloatingButtonTapped(): void {
    this.currentIndex = 2;
    this.update();
  }
}
