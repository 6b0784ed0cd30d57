import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BaseView } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { h, sp, w } from '../../../core/utils/dimension/app_dimension';
import { EmptyListDisplay, FilteredListPage, LIST_LINE } from '../pending_order/filtered_list_page';
import { RefreshableList } from '../pending_order/refreshable_list';
import type { RequestListData } from '../../../data/dashboard/list_replies';
import { APPROVAL_TAB, REQUESTED_TAB, RequestListController } from './request_list_controller';
import '../pending_order/order_lists.css';
import './request_list.css';
import { router } from '../../../core/routes/router';
import { colors } from '../../../theme/tokens';

const GREY = colors.slate56;
const YELLOW = colors.amber67;
// the pages come to rest this long after the last scroll event
const SETTLE_MS = 120;

/** The counterparty line of a row: the payer of a request made, the requester of one received. */
export function counterpartyText(row: RequestListData, isApproving: boolean): string {
  const phone = isApproving ? row.fromPhoneNo : row.toPhoneNo;
  const name = isApproving ? row.fromUsername : row.toUsername;
  return `${phone ?? ''} (${name ?? ''})`;
}

function RequestRow({ row, isApproving }: { row: RequestListData; isApproving: boolean }) {
  const open = () => {
    if (row.id === null) return;
    void router.push(Routes.requestDetailScreenRoute, { id: row.id, isApproving: isApproving ? 1 : 0 });
  };
  return (
    <button type="button" className="request-row" style={{ padding: `${h(1.6)} ${w(5)}` }} onClick={open}>
      <span style={TextStyles.semiBold({ isStatic: true, size: sp(10.5), color: colors.white })}>
        {counterpartyText(row, isApproving)}
      </span>
      <span className="order-row" style={{ marginTop: h(0.8), cursor: 'inherit' }}>
        <span className="order-row__side">
          <span style={TextStyles.regularStyle({ isStatic: true, size: sp(9), color: GREY })}>
            {row.reference ?? ''}
          </span>
          <span style={TextStyles.regularStyle({ isStatic: true, size: sp(9), color: GREY })}>
            {row.updatedAt ?? ''}
          </span>
        </span>
        <span className="order-row__side order-row__side--end">
          <span style={TextStyles.semiBold({ isStatic: true, size: sp(10.5), color: colors.white })}>
            {`${row.requestedAmount ?? '-'} ${row.creditCode ?? ''}`}
          </span>
          <span style={TextStyles.mediumStyle({ isStatic: true, size: sp(9), color: YELLOW })}>
            {row.statusDisplay ?? ''}
          </span>
        </span>
      </span>
    </button>
  );
}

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
  return (
    <div className="request-tabs__page" role="tabpanel" aria-label={label}>
      <RefreshableList onRefresh={onRefresh} label={label}>
        {rows.length === 0 ? (
          <EmptyListDisplay />
        ) : (
          rows.map((row, index) => (
            <div key={`${row.id ?? 'row'}-${index}`}>
              <RequestRow row={row} isApproving={isApproving} />
              <div className="list-divider" style={{ background: LIST_LINE, margin: `0 ${w(5)}` }} />
            </div>
          ))
        )}
      </RefreshableList>
    </div>
  );
}

/** The two tabs and their swipeable pages. */
const RequestTabs = observer(function RequestTabs({ controller }: { controller: RequestListController }) {
  void controller.revision;
  const texts = new StringClass();
  const pages = useRef<HTMLDivElement | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const selected = controller.selectedTab.value;
  const tabs = [
    { index: REQUESTED_TAB, label: texts.requested },
    { index: APPROVAL_TAB, label: texts.approval },
  ];

  const choose = (index: number) => {
    controller.tabController.animateTo(index);
    const element = pages.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    const value = element.scrollLeft / element.clientWidth;
    controller.tabController.setAnimationValue(value);
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => controller.tabController.settle(Math.round(value)), SETTLE_MS);
  };

  return (
    <div className="request-tabs">
      <div className="request-tabs__bar" role="tablist" style={{ margin: `${h(1)} ${w(5)} 0` }}>
        {tabs.map((tab) => (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={selected === tab.index}
            className="request-tabs__tab"
            style={{
              padding: `${h(1.5)} 0`,
              ...TextStyles.semiBold({ isStatic: true, size: sp(10.5), color: selected === tab.index ? YELLOW : GREY }),
              borderBottomColor: selected === tab.index ? YELLOW : 'transparent',
            }}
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
