/*
 * Draws the tab chips and the one list that belongs to the chosen tab. The controller works the
 * tabs out in onReady and sets its ready flag after the first load has ended; until then neither
 * chips nor list is drawn. A tap goes to selectTab, which moves tabIndex and loads page 1 of that
 * tab's list. The index then picks both the highlighted chip and the list, so the two cannot
 * disagree.
 */
import { useRef } from 'react';
import { BaseView, ScrollViewBody } from '../../base/base_view';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import {
  HistoryApprovalRequestScreen,
  HistoryMyRequestScreen,
  HistoryReceivedRequestScreen,
} from './credit_list_sections';
import { HistoryRequestController, type RequestTab } from './history_request_controller';
import './credit_request.css';

const CHIP_SCROLL_DELAY_MS = 100;

function ShownList({ tab }: { tab: RequestTab | undefined }) {
  // Having no tab is a real case: with an approver flag other than 1 or 0 and the request tabs
  // hidden, the array is empty and tabs[0] is undefined.
  if (!tab) return null;
  if (tab.kind === 'approval') return <HistoryApprovalRequestScreen label={tab.title} />;
  if (tab.kind === 'mine') return <HistoryMyRequestScreen label={tab.title} />;
  return <HistoryReceivedRequestScreen label={tab.title} />;
}

/** The credit request page: a chip per tab, and the list of the tab chosen. */
export const HistoryRequestScreen = BaseView(HistoryRequestController, function HistoryRequestScreen(controller) {
  const texts = new StringClass();
  const row = useRef<HTMLDivElement>(null);
  const selected = controller.tabIndex.value;
  const tap = (index: number) => {
    controller.selectTab(index);
    // the chip row follows: the third chip into view, the first back to the start
    setTimeout(() => {
      // The ref is read when the timer fires, since the page may be gone by then and have left it
      // null. Index 1 leaves the row where it is; index 2 on a row 360 px wide scrolls to 54.
      const element = row.current;
      if (!element || (index !== 0 && index !== 2)) return;
      element.scrollTo({ left: index === 2 ? element.clientWidth * 0.15 : 0, behavior: 'smooth' });
    }, CHIP_SCROLL_DELAY_MS);
  };
  return (
    <ScrollViewBody
      controller={controller}
      backgroundColor={colors.white}
      appbar={<CustomDefaultAppBarV3 title={texts.request_text} showBack centerTitle backgroundColor={colors.white} />}
    >
      <div className="credit-page">
        <div className="credit-chips" ref={row}>
          <div className="credit-chips__inner" role="group" aria-label={texts.request_text}>
            {controller.ready &&
              controller.tabs.map((tab, index) => (
                <button
                  key={tab.title}
                  type="button"
                  className={`credit-chip ${TextStyles.className('medium', 10.5, index === selected ? 'white' : 'green13')}`}
                  data-selected={index === selected}
                  aria-pressed={index === selected}
                  onClick={() => tap(index)}
                >
                  {tab.title}
                </button>
              ))}
          </div>
        </div>
        {controller.ready && <ShownList tab={controller.tabs[selected]} />}
      </div>
    </ScrollViewBody>
  );
});
