/*
 * Draws the history page and its filter sheets around one HistoryController, which holds the
 * chosen tab, the filter values and the status choices. A chip tap goes to showListTab, or to a
 * separate page for requests, and the list drawn follows the controller's tab index. The filter
 * sheet works on the controller's own values, with the status and calendar sheets opening from it.
 * The shown list reloads when Done or Reset is tapped there.
 */
import { useState } from 'react';
import { BaseView, ScrollViewBody } from '../../base/base_view';
import { CommonBottomSheet } from '../../common/bottom_sheets/common_bottom_sheet';
import { CommonTextFieldWidget } from '../../common/text_fields/common_text_form_field';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { UserManager } from '../../core/managers/user_manager';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { isRestricted } from '../../core/session/restriction_flags';
import { w } from '../../core/utils/dimension/app_dimension';
import type { DropdownItem } from '../../data/history/history_list_replies';
import { container } from '../../framework/container';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIcon, PngIconGen } from '../../widgets/common/common_image_display';
import { DEPOSIT_TAB, HistoryController, ORDER_TAB, REQUEST_TAB, SEND_TAB, WITHDRAWAL_TAB } from './history_controller';
import { HistoryDepositController } from './history_deposit/history_deposit_controller';
import { listOf, showListTab } from './history_entries';
import { HistoryDepositScreen, HistoryOrderScreen, HistorySendScreen, HistoryWithdrawalScreen } from './history_lists';
import { HistorySendController } from './history_send/history_send_controller';
import { HistoryWithdrawalController } from './history_withdrawal/history_withdrawal_controller';
import { SheetButtons } from './history_sheet_buttons';
import './history.css';

const FILTER_ICON = 'assets/icons/my_assets_filter_icon_v3.png';

interface Chip {
  title: string;
  /**
   * The tab constant, not the place in the row, so hiding one chip leaves the numbers of the
   * others as they are.
   */
  index: number;
}

/** The chips shown, in their order; the restriction flags and the dashboard version remove some. */
export function historyChips(): Chip[] {
  const texts = new StringClass();
  const v2 = UserManager.instance.isDashboardV2.value;
  // The order chip has no condition, so the list is never empty. With the send tab restricted on
  // dashboard v2 the result is order and request; with requests restricted as well it is order
  // alone, and ChipRow then draws nothing.
  const chips: Chip[] = [{ title: texts.order, index: ORDER_TAB }];
  if (!isRestricted('order', 'send_tab')) chips.push({ title: texts.send_text, index: SEND_TAB });
  if (!isRestricted('order', 'request_tab')) chips.push({ title: texts.request_text, index: REQUEST_TAB });
  if (!v2) {
    chips.push({ title: texts.deposit, index: DEPOSIT_TAB });
    chips.push({ title: texts.withdrawal, index: WITHDRAWAL_TAB });
  }
  return chips;
}

function tapChip(index: number, row: HTMLElement | null): void {
  // Requests have no list on this page: the chip opens another route and returns before
  // showListTab, so the chosen chip stays the one it was.
  if (index === REQUEST_TAB) {
    // A push that fails is dropped here, since nothing waits for it and it would otherwise end as
    // an unhandled rejection.
    void router.push(Routes.historyRequestScreenRoute).catch(() => undefined);
    return;
  }
  showListTab(index);
  // the chip row follows the chosen chip: the first ones to its start, the last ones to its end
  setTimeout(() => {
    // The element is the one known when the tapped button was drawn, and is null until the row has
    // been mounted.
    if (!row) return;
    // The full width is more than the row can scroll, and the browser stops at the end: a row 500
    // wide in a 360 wide view is asked for 500 and halts at 140.
    const left = index === ORDER_TAB || index === SEND_TAB ? 0 : row.scrollWidth;
    row.scrollTo({ left, behavior: 'smooth' });
  }, 100);
}

/** The shown list reloads from page 1 with the filter as it now is. */
function reloadShownList(controller: HistoryController): void {
  // Page 1 is asked for because later pages of the old filter do not fit the new one. When the tab
  // has no list, the optional call does nothing.
  void listOf(controller.tabIndex.value)?.getList({ pageIndex: 1 });
}

/**
 * Offers a fixed copy of the choices, so a reply that replaces statusList cannot shift the options
 * while the sheet is open. A tap sets the status and closes this sheet without reloading the list
 * from here. An option shows as pressed when it is the very object selected, not merely one with
 * the same id.
 */
const StatusSheet = BaseView(HistoryController, function StatusSheet(controller, { close }: { close: () => void }) {
  const texts = new StringClass();
  // the choices of the moment the sheet opened
  const [items] = useState<readonly DropdownItem[]>(() => controller.statusList);
  // An id may be missing, so the key adds the position: two choices without an id get "none-0" and
  // "none-1" and stay distinct.
  return (
    <div className="history-sheet">
      <h2 className={`history-sheet__title ${TextStyles.className('semibold', 12, 'grey9')}`}>{texts.status}</h2>
      <ul className="history-status-list">
        {items.map((item, index) => (
          <li key={`${item.id ?? 'none'}-${index}`}>
            <button
              type="button"
              className={`history-status-option ${TextStyles.className('medium', 10.5, 'grey9')}`}
              aria-pressed={controller.selectedStatus.value === item}
              onClick={() => {
                close();
                controller.selectStatus(item);
              }}
            >
              {item.display ?? '-'}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

/**
 * The sheet host hands in its close function, which the content needs to dismiss itself after a
 * choice.
 */
function openStatusSheet(): Promise<void> {
  return new CommonBottomSheet().appBottomSheetV2((close) => <StatusSheet close={close} />, true, {
    backgroundColor: colors.white,
    label: new StringClass().status,
  });
}

/** The calendar sheet: its date picker loads with its first opening. */
function openCalendarSheet(): Promise<void> {
  return import('./history_calendar_sheet').then((m) => m.openCalendarSheet());
}

function Pill({
  text,
  placeholder,
  onTap,
  arrow,
}: {
  text: string;
  placeholder: string;
  onTap: () => void;
  arrow?: boolean;
}) {
  // The empty string is the one sign for "nothing chosen". That is why the filter sheet passes '-'
  // for a chosen status without display text: it still counts as chosen. With the placeholder
  // "Status" and the text "Pending", the button is read out as "Status: Pending"; when empty, just
  // as "Status".
  const empty = text === '';
  return (
    <button
      type="button"
      className="history-pill"
      aria-label={empty ? placeholder : `${placeholder}: ${text}`}
      onClick={onTap}
    >
      <span className={`history-pill__text ${TextStyles.className('medium', 10.5, empty ? 'grey43' : 'grey9')}`}>
        {empty ? placeholder : text}
      </span>
      {arrow && <PngIcon name="dropdown_icon" color={colors.grey56} size={w(3.2)} />}
    </button>
  );
}

function FieldLabel({ text }: { text: string }) {
  return <p className={`history-field-label ${TextStyles.className('semibold', 10, 'grey9')}`}>{text}</p>;
}

/**
 * Keeps no draft: the fields are the controller's own, so there is nothing to roll back when the
 * sheet is closed without Done.
 */
const FilterSheet = BaseView(HistoryController, function FilterSheet(controller, { close }: { close: () => void }) {
  const texts = new StringClass();
  // Decides which fields appear, in step with what each list sends. Withdrawals get date and
  // status, deposits add the reference, and the other tabs add the currency too.
  const tab = controller.tabIndex.value;
  const status = controller.selectedStatus.value;
  // Serves both buttons. The reset has to come before the reload, because the lists read the
  // filter when they build their request; the other way round, page 1 would be fetched with the
  // old values.
  const apply = (reset: boolean) => {
    close();
    if (reset) controller.resetSearch();
    reloadShownList(controller);
    controller.checkFilterActive();
  };
  return (
    <div className="history-sheet">
      <h2 className={`history-sheet__title ${TextStyles.className('semibold', 12, 'grey9')}`}>{texts.filter}</h2>
      <FieldLabel text={texts.date} />
      <Pill text={controller.dateLabel.value} placeholder={texts.date} onTap={() => void openCalendarSheet()} />
      {tab !== WITHDRAWAL_TAB && (
        <>
          <FieldLabel text={texts.reference_id} />
          <CommonTextFieldWidget
            controller={controller.referenceField}
            hintText={texts.reference_id}
            isLight
            textColor={colors.text}
            textInputAction="done"
          />
        </>
      )}
      {tab !== DEPOSIT_TAB && tab !== WITHDRAWAL_TAB && (
        <>
          <FieldLabel text={texts.currency} />
          <CommonTextFieldWidget
            controller={controller.currencyField}
            hintText={texts.currency}
            isLight
            textColor={colors.text}
            textInputAction="done"
          />
        </>
      )}
      <FieldLabel text={texts.status} />
      <Pill
        text={status === null ? '' : (status.display ?? '-')}
        placeholder={texts.status}
        onTap={() => void openStatusSheet()}
        arrow
      />
      <SheetButtons onReset={() => apply(true)} onDone={() => apply(false)} />
    </div>
  );
});

function openFilterSheet(): Promise<void> {
  return new CommonBottomSheet().appBottomSheetV2((close) => <FilterSheet close={close} />, true, {
    backgroundColor: colors.white,
    label: new StringClass().filter,
  });
}

/**
 * The badge is a visual mark hidden from assistive technology, so the button's spoken name is the
 * same with and without an active filter.
 */
function FilterButton({ active }: { active: boolean }) {
  const texts = new StringClass();
  return (
    <button
      type="button"
      className="history-filter-button"
      aria-label={texts.filter}
      aria-haspopup="dialog"
      onClick={() => void openFilterSheet()}
    >
      <PngIconGen assetPath={FILTER_ICON} size={w(4.6)} />
      {active && <span className="history-filter-badge" data-testid="history-filter-badge" aria-hidden />}
    </button>
  );
}

function ChipRow({ controller }: { controller: HistoryController }) {
  const chips = historyChips();
  // Kept as state, not in a ref object, so that mounting the element draws the row again and the
  // tap handlers receive it instead of null.
  const [row, setRow] = useState<HTMLDivElement | null>(null);
  // A single chip offers no choice. This return must stay below useState, since the number of
  // chips can change between renders and hooks have to run in the same order each time.
  if (chips.length < 2) return null;
  const shown = controller.tabIndex.value;
  return (
    <div className="history-chips" ref={setRow}>
      <div className="history-chips__inner">
        {chips.map((chip) => (
          <button
            key={chip.index}
            type="button"
            className={`history-chip ${TextStyles.className('semibold', 10, chip.index === shown ? 'white' : 'green13')}`}
            aria-pressed={chip.index === shown}
            data-selected={chip.index === shown}
            onClick={() => tapChip(chip.index, row)}
          >
            {chip.title}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The order list needs no check because its controller is registered permanently at start. The
 * other three controllers may not be there yet when the tab index already names their tab, so
 * nothing is drawn until they are registered.
 */
function ShownList({ tab }: { tab: number }) {
  switch (tab) {
    case ORDER_TAB:
      return <HistoryOrderScreen />;
    case SEND_TAB:
      return container.isRegistered(HistorySendController) ? <HistorySendScreen /> : null;
    case DEPOSIT_TAB:
      return container.isRegistered(HistoryDepositController) ? <HistoryDepositScreen /> : null;
    case WITHDRAWAL_TAB:
      return container.isRegistered(HistoryWithdrawalController) ? <HistoryWithdrawalScreen /> : null;
    // REQUEST_TAB would end here as well, as its chip leads to another page.
    default:
      return null;
  }
}

/** "/historyScreenRoute": the chips, the filter button and the list of the chosen chip. */
export const HistoryScreen = BaseView(
  HistoryController,
  (controller) => {
    const texts = new StringClass();
    // Without a user code the subtitle is left out, so no bare account label appears.
    const userCode = UserManager.instance.userCode;
    // The restriction removes the button, and with it this page's way into the filter sheet.
    const actions = isRestricted('order', 'filter')
      ? []
      : [<FilterButton key="filter" active={controller.filterActive.value} />];
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.grey98}
        appbar={
          <CustomDefaultAppBarV3
            title={texts.history}
            subtitle={userCode ? `${texts.account}: ${userCode}` : undefined}
            showBack
            actions={actions}
          />
        }
      >
        <div className="history-page">
          <ChipRow controller={controller} />
          <ShownList tab={controller.tabIndex.value} />
        </div>
      </ScrollViewBody>
    );
  },
  'HistoryScreen',
);
