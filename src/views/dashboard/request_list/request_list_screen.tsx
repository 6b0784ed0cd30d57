/*
 * Draws the credit requests as two swipeable pages under a tab bar, inside the filter page shared
 * with other lists. Rows, the selected tab and the status choices come from the controller, and
 * taps, swipes and refreshes go back to it. The browser's scroll position drives the tabs: scroll
 * events are turned into a position measured in tabs, and a timer reports the tab on which the
 * pages come to rest. A tap selects its tab first and then scrolls, so its movement passes through
 * the same scroll handler.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { BaseView } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { hPx, spPx } from '../../../core/utils/dimension/app_dimension';
import { EmptyListDisplay, FilteredListPage } from '../pending_order/filtered_list_page';
import { VirtualList } from '../../../widgets/lists/virtual_list';
import type { RequestListData } from '../../../data/dashboard/list_replies';
import { APPROVAL_TAB, REQUESTED_TAB, RequestListController } from './request_list_controller';
import '../pending_order/order_lists.css';
import './request_list.css';
import { router } from '../../../core/routes/router';

// the pages come to rest this long after the last scroll event
const SETTLE_MS = 120;

/** The counterparty line of a row (the payer of a request made, the requester of one received), each text isolated. */
function Counterparty({ row, isApproving }: { row: RequestListData; isApproving: boolean }) {
  const phone = isApproving ? row.fromPhoneNo : row.toPhoneNo;
  const name = isApproving ? row.fromUsername : row.toUsername;
  // Without the isolation, a name in a right-to-left script could reorder the phone number and the
  // brackets around it.
  return (
    <>
      <bdi>{phone ?? ''}</bdi>
      {' ('}
      <bdi>{name ?? ''}</bdi>
      {')'}
    </>
  );
}

function RequestRow({ row, isApproving }: { row: RequestListData; isApproving: boolean }) {
  const open = () => {
    // The detail page is opened by id, so a row without one does nothing when tapped.
    if (row.id === null) return;
    void router.push(Routes.requestDetailScreenRoute, { id: row.id, isApproving: isApproving ? 1 : 0 });
  };
  // A missing amount shows as "-" and other missing texts as nothing. The amount is printed as
  // received, with no number formatting.
  return (
    <button type="button" className="request-row" onClick={open}>
      <span className={TextStyles.className('semibold', 10.5, 'white')}>
        <Counterparty row={row} isApproving={isApproving} />
      </span>
      <span className="order-row request-row__figures">
        <span className="order-row__side">
          <span className={TextStyles.className('regular', 9, 'slate56')}>{row.reference ?? ''}</span>
          <span className={TextStyles.className('regular', 9, 'slate56')}>{row.updatedAt ?? ''}</span>
        </span>
        <span className="order-row__side order-row__side--end">
          <span className={TextStyles.className('semibold', 10.5, 'white')}>
            {`${row.requestedAmount ?? '-'} ${row.creditCode ?? ''}`}
          </span>
          <span className={TextStyles.className('medium', 9, 'amber67')}>{row.statusDisplay ?? ''}</span>
        </span>
      </span>
    </button>
  );
}

/**
 * The index keeps keys unique when ids repeat or are missing: two rows without an id at positions
 * 0 and 1 become "row-0" and "row-1".
 */
const requestKey = (row: RequestListData, index: number) => `${row.id ?? 'row'}-${index}`;

function TabPage({
  rows,
  isApproving,
  onRefresh,
  label,
}: {
  rows: readonly RequestListData[];
  isApproving: boolean;
  onRefresh: () => Promise<void>;
  label: string;
}) {
  // Keeps the same function from render to render as long as `isApproving` is unchanged, so new
  // rows alone don't give the list a new renderer.
  const renderRow = useCallback(
    (row: RequestListData) => (
      <>
        <RequestRow row={row} isApproving={isApproving} />
        <div className="list-divider list-divider--inset" />
      </>
    ),
    [isApproving],
  );
  return (
    <div className="request-tabs__page" role="tabpanel" aria-label={label}>
      <VirtualList
        className="refreshable-list"
        onRefresh={onRefresh}
        label={label}
        items={rows}
        itemKey={requestKey}
        renderRow={renderRow}
        estimateHeight={hPx(4) + spPx(28.5) * 1.2 + 1}
        empty={<EmptyListDisplay />}
      />
    </div>
  );
}

/** The two tabs and their swipeable pages. */
const RequestTabs = observer(function RequestTabs({ controller }: { controller: RequestListController }) {
  // Reading `revision` inside the observer subscribes the tabs to it. The row lists are declared
  // as plain fields, so reading them gives MobX nothing to follow.
  void controller.revision;
  const texts = new StringClass();
  const pages = useRef<HTMLDivElement | null>(null);
  // Held in a ref so that the next scroll event can cancel the timer even after a render, and
  // setting it causes none.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const selected = controller.selectedTab.value;
  const tabs = [
    { index: REQUESTED_TAB, label: texts.requested },
    { index: APPROVAL_TAB, label: texts.approval },
  ];

  // The tab is selected before the scroll starts, so the bar changes at once. For the tab already
  // selected the controller does nothing, but the scroll still lines the pages up.
  const choose = (index: number) => {
    controller.tabController.animateTo(index);
    const element = pages.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    const element = pages.current;
    // A width of 0 would make the division below give NaN or Infinity as the position.
    if (!element || element.clientWidth === 0) return;
    // With pages 400 wide, a scroll of 240 gives 0.6, which is past half way and selects the
    // second tab.
    const value = element.scrollLeft / element.clientWidth;
    controller.tabController.setAnimationValue(value);
    if (settleTimer.current) clearTimeout(settleTimer.current);
    // Each scroll event restarts the wait, so only the last position is settled: 0.97 comes to
    // rest on tab 1. Settling also ends a tap's change if the pages stopped short of the tapped
    // tab.
    settleTimer.current = setTimeout(() => controller.tabController.settle(Math.round(value)), SETTLE_MS);
  };

  // Both pages are mounted side by side and share one refresh, which reloads the tab the
  // controller has selected, not the page that called it.
  return (
    <div className="request-tabs">
      <div className="request-tabs__bar" role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={selected === tab.index}
            className={`request-tabs__tab ${TextStyles.className('semibold', 10.5)}`}
            onClick={() => choose(tab.index)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div ref={pages} className="request-tabs__pages" onScroll={onScroll}>
        <TabPage
          rows={controller.requestList}
          isApproving={false}
          onRefresh={() => controller.onRefresh()}
          label={texts.requested}
        />
        <TabPage
          rows={controller.approverList}
          isApproving
          onRefresh={() => controller.onRefresh()}
          label={texts.approval}
        />
      </div>
    </div>
  );
});

/** "/requestListScreenRoute": the credit requests made and received, with their filter. */
export const RequestListScreen = BaseView(
  RequestListController,
  (controller) => {
    // The status choices are passed as a function because they arrive with the first tab's reply,
    // after the page is built; each call reads the current list.
    const texts = new StringClass();
    return (
      <FilteredListPage
        controller={controller}
        title={texts.request}
        statusItems={() => controller.requestCreditStatus}
      >
        <RequestTabs controller={controller} />
      </FilteredListPage>
    );
  },
  'RequestListScreen',
);
