import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { PullToRefresh } from '../../../widgets/lists/pull_to_refresh';
import { DETAILS_TAB, UPDATES_TAB, type DetailWithLogController } from './detail_with_log_controller';
import { OrderUpdates } from './order_updates';
import './order_log.css';

export interface DetailWithLogBodyProps {
  controller: DetailWithLogController;
  /** the member's rows of its Details tab */
  details: ReactNode;
  /** the Details tab's pull; the member decides whether its spinner waits for the reload */
  onDetailsRefresh: () => Promise<void>;
  /** the member's bottom buttons, shown under the tab pages */
  footer?: ReactNode;
}

const TAB_IDS = ['order-log-tab-updates', 'order-log-tab-details'] as const;

/**
 * The body of a detail with its order log: a white band opening the page, the Updates and Details tabs (the bar
 * only while the log holds a step) and the page of the tab chosen. The pages do not swipe.
 */
export const DetailWithLogBody = observer(function DetailWithLogBody({
  controller,
  details,
  onDetailsRefresh,
  footer,
}: DetailWithLogBodyProps) {
  void controller.revision;
  const texts = new StringClass();
  const selected = controller.tabIndex.value;
  const showBar = controller.logList.length > 0;
  const tabs = [
    { index: UPDATES_TAB, label: texts.updates },
    { index: DETAILS_TAB, label: texts.details },
  ];
  return (
    <div className="order-log">
      {showBar && (
        <div className="order-log__bar" role="tablist">
          {tabs.map((tab) => (
            <button
              key={tab.index}
              id={TAB_IDS[tab.index]}
              type="button"
              role="tab"
              aria-selected={selected === tab.index}
              className={`order-log__tab ${TextStyles.className('semibold', 10.5)}`}
              onClick={() => controller.selectTab(tab.index)}
            >
              {tab.label}
            </button>
          ))}
        </div>
      )}
      <div
        className="order-log__pages"
        role={showBar ? 'tabpanel' : undefined}
        aria-labelledby={showBar ? TAB_IDS[selected] : undefined}
      >
        {selected === UPDATES_TAB ? (
          <OrderUpdates logs={controller.logList} onRefresh={() => controller.onRefresh()} />
        ) : (
          <PullToRefresh className="order-log__page" onRefresh={onDetailsRefresh} label={texts.details} focusable>
            {details}
          </PullToRefresh>
        )}
      </div>
      {footer}
    </div>
  );
});
