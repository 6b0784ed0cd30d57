/*
 * Builds both guest bars from one shared component that stacks four pages above a row of buttons.
 * A tap travels from the button through onTap to the bar's view model, which decides whether
 * currentIndex moves; the redraw then shows the page at that index and marks its button. Pages are
 * all mounted from the start and merely hidden, so each keeps its state while another is in front.
 */
import { memo, type ComponentType } from 'react';
import { BaseView } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { useCoveredMark } from '../../../framework/view';
import { PngIcon } from '../../../widgets/common/common_image_display';
import { ExternalAlertsV2Screen } from '../alerts/alerts_screens';
import { ExternalConversionV2Screen } from '../conversion/conversion_screens';
import { ExternalHomeScreen } from '../home/external_home_screen';
import { ExternalMarketsV2Screen } from '../markets/external_markets_v2_screen';
import { ExternalNewsScreen } from '../news/news_screens';
import { ExternalRateScreen } from '../rates/external_rate_screen';
import {
  ExternalBaseTabBarV2ViewModel,
  ExternalBaseTabBarViewModel,
  guestBarItems,
} from './external_tab_bar_view_models';
import './guest_tab_bar.css';

/**
 * Order is part of the contract: showTab in the view model starts the loads of tabs 1, 2 and 3 by
 * number, so moving a page here means changing those numbers too. Being a constant, the list also
 * gives the memoised pages unchanged props: going from tab 0 to tab 2 re-renders those two
 * wrappers and skips 1 and 3.
 */
const V2_PAGES: readonly ComponentType[] = [
  ExternalHomeScreen,
  ExternalConversionV2Screen,
  ExternalMarketsV2Screen,
  ExternalAlertsV2Screen,
];
const V1_PAGES: readonly ComponentType[] = [
  ExternalHomeScreen,
  ExternalConversionV2Screen,
  ExternalRateScreen,
  ExternalNewsScreen,
];

/** One page of the stack; hidden pages stay built, out of sight, of taps and of the focus. */
const GuestTabPage = memo(function GuestTabPage({ shown, Page }: { shown: boolean; Page: ComponentType }) {
  // The undefined used below in place of false leaves the inert attribute off the element
  // altogether.
  const inert = useCoveredMark(!shown);
  return (
    <div className="tab-page guest-tab-page" aria-hidden={!shown} inert={inert ? true : undefined}>
      <Page />
    </div>
  );
});

interface BarProps {
  currentIndex: number;
  pages: readonly ComponentType[];
  /**
   * Reports a tap without promising a switch: the second-generation bar answers index 3 with a
   * coming-soon alert and stays where it was.
   */
  onTap: (index: number) => void;
}

function GuestBar({ currentIndex, pages, onTap }: BarProps) {
  // Made afresh on every render, so the labels follow the language in use at that time.
  const items = guestBarItems();
  return (
    <div className="guest-tab-bar">
      <div className="guest-tab-bar__pages">
        {pages.map((Page, index) => (
          <GuestTabPage key={index} shown={index === currentIndex} Page={Page} />
        ))}
      </div>
      <nav className="guest-tab-bar__bar">
        {items.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={index}
              type="button"
              className="guest-tab-bar__item"
              aria-current={selected ? 'page' : undefined}
              data-tab={index}
              onClick={() => onTap(index)}
            >
              <PngIcon name={item.selectedIcon[0]} size="30px" height="30px" />
              <span className={TextStyles.className(selected ? 'bold' : 'regular', 11, selected ? 'black' : 'white')}>
                {item.label}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

/** "/externalBaseTabBarV2ScreenRoute": home, conversion, markets and (coming soon) alerts. */
export const ExternalBaseTabBarV2Screen = BaseView(
  ExternalBaseTabBarV2ViewModel,
  (model) => (
    <GuestBar currentIndex={model.currentIndex} pages={V2_PAGES} onTap={(index) => void model.onItemTapped(index)} />
  ),
  'ExternalBaseTabBarV2Screen',
);

/** "/externalBaseTabBarScreenRoute": home, conversion, rates and news. */
export const ExternalBaseTabBarScreen = BaseView(
  ExternalBaseTabBarViewModel,
  (model) => (
    <GuestBar currentIndex={model.currentIndex} pages={V1_PAGES} onTap={(index) => void model.onItemTapped(index)} />
  ),
  'ExternalBaseTabBarScreen',
);
