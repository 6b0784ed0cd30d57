/*
 * Opens a bottom sheet in which the history filter's date range is picked. The range lives in
 * HistoryController, so each tap on a day writes it there at once and the calendar redraws from
 * it. Done therefore only closes the sheet, while Reset also clears the dates.
 */
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { BaseView } from '../../base/base_view';
import { CommonBottomSheet } from '../../common/bottom_sheets/common_bottom_sheet';
import { calendarDayLabel, calendarLocale, nextRangeSelection } from '../../common/pickers/common_date_picker';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { colors } from '../../theme/tokens';
import { HistoryController } from './history_controller';
import { SheetButtons } from './history_sheet_buttons';
import './history.css';

/**
 * Months count from 0, so this is 1 January 1900; it bounds both the months shown and the days
 * that can be picked.
 */
const EARLIEST_DAY = new Date(1900, 0, 1);

const CalendarSheet = BaseView(HistoryController, function CalendarSheet(controller, { close }: { close: () => void }) {
  const texts = new StringClass();
  // no day after the moment the sheet opened can be picked
  const [today] = useState(() => new Date());
  const range = controller.pickedRange.value;
  // The range as a list of zero, one or two days, the form nextRangeSelection takes.
  const picked = range.from ? (range.to ? [range.from, range.to] : [range.from]) : [];
  return (
    <div className="history-sheet">
      <h2 className={`history-sheet__title ${TextStyles.className('semibold', 12, 'grey9')}`}>{texts.date}</h2>
      <DayPicker
        mode="range"
        className="date-picker__calendar history-calendar"
        locale={calendarLocale()}
        selected={range.from ? { from: range.from, to: range.to ?? range.from } : undefined}
        onSelect={(_range, day) => {
          // The calendar's own proposed range is ignored; the next one comes from the days picked
          // so far and the day tapped. An empty result becomes a null start, on which
          // onSelectionChanged leaves the stored range as it was.
          const next = nextRangeSelection(picked, day);
          controller.onSelectionChanged({ from: next[0] ?? null, to: next[1] ?? null });
        }}
        defaultMonth={range.from ?? today}
        startMonth={EARLIEST_DAY}
        endMonth={today}
        disabled={[{ before: EARLIEST_DAY }, { after: startOfDay(today) }]}
        labels={{ labelDayButton: calendarDayLabel }}
      />
      <SheetButtons
        onReset={() => {
          close();
          controller.resetCalendar();
        }}
        onDone={close}
      />
    </div>
  );
});

export function openCalendarSheet(): Promise<void> {
  return new CommonBottomSheet().appBottomSheetV2((close) => <CalendarSheet close={close} />, true, {
    backgroundColor: colors.white,
    label: new StringClass().date,
  });
}
