/*
 * Lets the user pick transaction types and a date range in two sheets, the calendar opening from
 * the filter. Both write each tap straight to the shared `AssetsDetailController`, so the picks
 * outlive the sheets and there is nothing to hand back on closing. Picking never loads: the list
 * is asked for again only by the filter sheet's Done or Reset. The calendar's own buttons just
 * close it, with Reset clearing the dates as well.
 */
import { startOfDay } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { calendarDayLabel, calendarLocale, nextRangeSelection } from '../../../common/pickers/common_date_picker';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { colors } from '../../../theme/tokens';
import { PngIcon } from '../../../widgets/common/common_image_display';
import type { CommonIdNameData } from '../../../data/models/transaction_list';
import type { AssetsDetailController } from './assets_detail_controller';
import '../assets.css';

/** A white tile with a thin border, green when selected, with a ribbon and a tick across its top-left corner. */
export function RibbonContainer({
  selected,
  onTap,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  // The ribbon is hidden from screen readers because `aria-pressed` already tells them the state.
  return (
    <button type="button" className="ribbon-tile" data-selected={selected} aria-pressed={selected} onClick={onTap}>
      {selected && (
        <span className="ribbon-tile__ribbon" aria-hidden>
          <PngIcon name="checkbox_tick_icon" size={10} color={colors.white} />
        </span>
      )}
      {children}
    </button>
  );
}

/**
 * Shared by both sheets, with the meaning left to the caller: Reset in the filter clears dates and
 * types and reloads, in the calendar it clears the dates only.
 */
function SheetButtons({ onReset, onDone }: { onReset: () => void; onDone: () => void }) {
  const strings = new StringClass();
  return (
    <div className="asset-sheet-buttons">
      <button
        type="button"
        className={`asset-sheet-button ${TextStyles.className('semibold', 11, 'brand')}`}
        onClick={onReset}
      >
        {strings.reset}
      </button>
      <button
        type="button"
        className={`asset-sheet-button asset-sheet-button--filled ${TextStyles.className('semibold', 11, 'white')}`}
        onClick={onDone}
      >
        {strings.done}
      </button>
    </div>
  );
}

/**
 * Deliberately simple to redraw: the selection is a plain controller field, and this tile follows
 * it because `FilterBody` renders again. Wrapped in `observer`, which also memoizes, it would see
 * unchanged props and could keep an old tick.
 */
function TypeTile({ controller, type }: { controller: AssetsDetailController; type: CommonIdNameData }) {
  const selected = controller.isTypeSelected(type);
  return (
    <RibbonContainer selected={selected} onTap={() => controller.toggleTransactionType(type)}>
      <span className={TextStyles.className('semibold', 10, selected ? 'brand' : 'grey46')}>{type.display ?? ''}</span>
    </RibbonContainer>
  );
}

const FilterBody = observer(function FilterBody({
  controller,
  close,
}: {
  controller: AssetsDetailController;
  close: () => void;
}) {
  // `toggleTransactionType` ends in `update()`; reading `revision` makes the tiles follow it.
  void controller.revision;
  const strings = new StringClass();
  // An empty label means no range is picked, and the box then shows the word for date in grey.
  const label = controller.dateRangeLabel.value;
  // The tile keys join id and index, so entries with a null or repeated id still get distinct
  // keys.
  return (
    <div className="asset-filter" data-testid="asset-filter-sheet">
      <p className={TextStyles.className('semibold', 11, 'text')}>{strings.date}</p>
      <button
        type="button"
        className="asset-filter__date"
        data-testid="asset-filter-date"
        onClick={() => openCalendarSheet(controller)}
      >
        <span className={TextStyles.className('medium', 11, label === '' ? 'grey43' : 'text')}>
          {label === '' ? strings.date : label}
        </span>
      </button>
      <p className={TextStyles.className('semibold', 11, 'text')}>{strings.type}</p>
      <div className="asset-filter__types" role="group" aria-label={strings.type}>
        {controller.transactionTypeList.map((type, index) => (
          <TypeTile key={`${type.id ?? 'x'}-${index}`} controller={controller} type={type} />
        ))}
      </div>
      <SheetButtons
        onReset={() => {
          // Closed first, as `resetFilter` starts a request that puts up the loading dialog within
          // the same call.
          close();
          controller.resetFilter();
        }}
        onDone={() => {
          close();
          // With no arguments this asks for page 1, and that is the moment the picked types and
          // dates become the applied filter which later pages follow. It loads even when nothing
          // was changed.
          void controller.getTransactionList();
        }}
      />
    </div>
  );
});

/** The filter sheet: the date range box, the type tiles, Reset and Done. Closed otherwise, it keeps the picks. */
export function openFilterSheet(controller: AssetsDetailController): void {
  const strings = new StringClass();
  void new CommonBottomSheet().appBottomSheetV2((close) => <FilterBody controller={controller} close={close} />, true, {
    backgroundColor: colors.white,
    title: strings.filter,
    label: strings.filter,
  });
}

const CalendarBody = observer(function CalendarBody({
  controller,
  close,
}: {
  controller: AssetsDetailController;
  close: () => void;
}) {
  // no day after the moment the sheet opened
  const [today] = useState(() => startOfDay(new Date()));
  const range = controller.pickedRange.value;
  // Holds no, one or two days, start first: a start without an end gives a single entry.
  const picked = [range.from, range.to].filter((day): day is Date => day !== null);
  return (
    <div className="asset-calendar" data-testid="asset-calendar">
      <DayPicker
        mode="range"
        className="asset-calendar__days"
        locale={calendarLocale()}
        selected={range.from ? { from: range.from, to: range.to ?? undefined } : undefined}
        onSelect={(_range, day) => {
          // The range proposed by `DayPicker` is ignored; the next one is worked out from the days
          // picked so far and the day tapped.
          const next = nextRangeSelection(picked, day);
          // A missing second day becomes null, and the controller then uses the start for both
          // ends: 5 May 2024 alone filters from 2024-05-05 to 2024-05-05.
          controller.onSelectionChanged({ from: next[0] ?? null, to: next[1] ?? null });
        }}
        defaultMonth={range.from ?? today}
        endMonth={today}
        disabled={{ after: today }}
        labels={{ labelDayButton: calendarDayLabel }}
      />
      <SheetButtons
        onReset={() => {
          // The picked types stay and nothing loads, so the list keeps its old filter until the
          // filter sheet's Done.
          close();
          controller.resetCalendar();
        }}
        onDone={() => close()}
      />
    </div>
  );
});

/** The calendar over the filter sheet: every tap sets the range at once; only the filter's Done loads. */
export function openCalendarSheet(controller: AssetsDetailController): void {
  const strings = new StringClass();
  void new CommonBottomSheet().appBottomSheetV2(
    (close) => <CalendarBody controller={controller} close={close} />,
    true,
    { backgroundColor: colors.white, title: strings.filter, label: strings.date },
  );
}
