import { format, isBefore, startOfDay } from 'date-fns';
import { enUS, ms, zhCN } from 'date-fns/locale';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DayPicker, type ChevronProps, type Modifiers } from 'react-day-picker';
import 'react-day-picker/style.css';
import { currentLocale } from '../../core/localization/translator';
import { StringClass } from '../../core/localization/string_class';
import { sp, w } from '../../core/utils/dimension/app_dimension';
import { PngIcon } from '../../widgets/common/common_image_display';
import { TextStyles } from '../text_styles';
import { CommonButton } from '../buttons/common_button';
import { dateRangeValueText, type PickedDate } from './date_range_text';
import '../controls.css';
import { colors } from '../../theme/tokens';

/** The calendar's mode; the picker always picks a range. */
export type CalendarType = 'range';

export interface CommonDatePickerProps {
  calendarType?: CalendarType;
  /** gets the range text ("2024-03-01 to 2024-03-31", "null" for none) on Reset and on Search */
  dateCallback: (text: string) => void;
  /** the range picked when the picker opens: up to two dates, either may be absent */
  initialDates?: readonly PickedDate[];
}

/** The first and the last day that can be picked: 1 January 1970 and 1 January fifty years on. */
export function selectableDateRange(today = new Date()): { first: Date; last: Date } {
  return { first: new Date(1970, 0, 1), last: new Date(today.getFullYear() + 50, 0, 1) };
}

/** A tap in the calendar: the second day of a range when on or after the start, else a new start. */
export function nextRangeSelection(current: readonly PickedDate[], day: Date): PickedDate[] {
  const picked = startOfDay(day);
  const start = current[0];
  if (current.length === 1 && start && !isBefore(picked, startOfDay(start))) return [start, picked];
  return [picked];
}

/** The calendar's month and day names in the app's language. */
export function calendarLocale() {
  switch (currentLocale.get()?.languageCode) {
    case 'cn':
      return zhCN;
    case 'my':
      return ms;
    default:
      return enUS;
  }
}

/**
 * What a day of the calendar is called: the day's number as it stands on the button, then month, year and weekday
 * ("Tuesday, 1 December 2026"). The calendar's own "December 1st" does not hold the "1" a user sees and says.
 */
export function calendarDayLabel(date: Date, modifiers: Modifiers): string {
  const locale = calendarLocale();
  // Chinese writes the day with its sign ("1日") in its own long form
  let label = format(date, locale === zhCN ? 'PPPP' : 'EEEE, d MMMM yyyy', { locale });
  if (modifiers.today) label = `Today, ${label}`;
  if (modifiers.selected) label = `${label}, selected`;
  return label;
}

function CalendarChevron({ orientation }: ChevronProps) {
  const name = orientation === 'left' ? 'calendar_left_arrow_icon' : 'calendar_right_arrow_icon';
  return <PngIcon name={name} size={w(10)} />;
}

/** A month calendar for a date range, with Reset and Search under it. The caller learns the range only from those. */
export const CommonDatePicker = observer(function CommonDatePicker({
  dateCallback,
  initialDates = [],
}: CommonDatePickerProps) {
  const [selectedDates, setSelectedDates] = useState<readonly PickedDate[]>(initialDates);
  // Fixed when the picker opens, as the calendar's configuration is.
  const [limits] = useState(() => selectableDateRange());
  const texts = new StringClass();
  const from = selectedDates[0] ?? undefined;
  const to = selectedDates[1] ?? undefined;

  const reset = () => {
    setSelectedDates([]);
    dateCallback(dateRangeValueText([]));
  };

  return (
    <div className="date-picker">
      <DayPicker
        mode="range"
        className="date-picker__calendar"
        locale={calendarLocale()}
        selected={from ? { from, to } : undefined}
        onSelect={(_range, day) => setSelectedDates((current) => nextRangeSelection(current, day))}
        defaultMonth={from ?? to ?? new Date()}
        startMonth={limits.first}
        endMonth={limits.last}
        disabled={[{ before: limits.first }, { after: limits.last }]}
        components={{ Chevron: CalendarChevron }}
        labels={{ labelDayButton: calendarDayLabel }}
        styles={{
          weekday: TextStyles.semiBold({ isStatic: true, size: sp(12), color: colors.white }),
          caption_label: TextStyles.boldStyle({ isStatic: true, size: sp(12), color: colors.white }),
          day: TextStyles.regularStyle({ isStatic: true, size: sp(12), color: colors.white }),
        }}
      />
      <div className="date-picker__bar">
        <CommonButton
          width={w(42)}
          isNewStyle={false}
          buttonColor={colors.slate23}
          onPressed={reset}
          child={<span className={TextStyles.className('semibold', 12, 'whiteA70')}>{texts.reset}</span>}
        />
        <CommonButton
          width={w(42)}
          isNewStyle={false}
          onPressed={() => dateCallback(dateRangeValueText(selectedDates))}
          child={<span className={TextStyles.className('medium', 12, 'blackA87')}>{texts.apply}</span>}
        />
      </div>
    </div>
  );
});
