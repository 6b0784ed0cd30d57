/*
 * Draws the filter panel of a list page and the date-range sheet that its date button opens. The
 * panel holds no state of its own: values come in as props and each action goes back out through a
 * callback. The sheet works on the list's filter object directly, so a tapped day goes through
 * onCalendarChanged and the redrawn sheet then shows the new days and dates. Closing the sheet
 * applies nothing to the list; that waits for the panel's own onApply. Both end in the same pair
 * of buttons, wired to different actions.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { DayPicker, type ChevronProps } from 'react-day-picker';
import 'react-day-picker/style.css';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { CommonButton } from '../../../common/buttons/common_button';
import {
  CommonDropdownView,
  type DropdownRecord,
  type DropdownValue,
} from '../../../common/pickers/common_dropdown_view';
import {
  calendarDayLabel,
  calendarLocale,
  nextRangeSelection,
  selectableDateRange,
} from '../../../common/pickers/common_date_picker';
import type { PickedDate } from '../../../common/pickers/date_range_text';
import { CommonTextFieldWidget } from '../../../common/text_fields/common_text_form_field';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { h, sp, w } from '../../../core/utils/dimension/app_dimension';
import type { Rx } from '../../../framework/rx';
import { PngIcon } from '../../../widgets/common/common_image_display';
import './order_lists.css';
import { colors } from '../../../theme/tokens';

const YELLOW = colors.amber67;

/** What the date-range sheet reads and changes of its list's controller. */
export interface DateRangeFilter {
  /**
   * Read during render only to subscribe to it. ListFilterController keeps fromDate and toDate as
   * plain fields, which MobX can't track by themselves.
   */
  readonly revision: number;
  /**
   * Read by position: index 0 is the first day and index 1 the second. Empty means no choice, and
   * a single entry means the range is still one day long.
   */
  readonly selectedDates: Rx<readonly PickedDate[]>;
  fromDate: string | null;
  toDate: string | null;
  /**
   * Takes the whole new selection, not just the tapped day. ListFilterController derives fromDate
   * and toDate from it, so the three stay in step.
   */
  onCalendarChanged(dates: readonly PickedDate[]): void;
  onCalendarReset(): void;
}

/**
 * Every orientation other than "left" gets the right-hand arrow.
 */
function CalendarChevron({ orientation }: ChevronProps) {
  const name = orientation === 'left' ? 'calendar_left_arrow_icon' : 'calendar_right_arrow_icon_v2';
  return <PngIcon name={name} size={w(8)} />;
}

function RangeBox({ text, placeholder }: { text: string | null; placeholder: string }) {
  // Only null brings up the placeholder; an empty string would leave the box blank.
  const empty = text === null;
  return (
    <div className="order-calendar__box">
      <span className={TextStyles.className('medium', 10, empty ? 'slate65' : 'white')}>
        {empty ? placeholder : text}
      </span>
    </div>
  );
}

const CalendarSheetBody = observer(function CalendarSheetBody({
  filter,
  close,
}: {
  filter: DateRangeFilter;
  close: () => void;
}) {
  // Without this read, a change to the plain date fields would not by itself redraw the two boxes.
  void filter.revision;
  const texts = new StringClass();
  // fixed when the sheet opens, as the calendar's configuration is
  const [limits] = useState(() => selectableDateRange());
  // The tap handler below builds the next selection from this array and the tapped day, ignoring
  // the range DayPicker proposes, so the filter stays the only source of the selection.
  const dates = filter.selectedDates.value;
  // With nothing chosen this is undefined, and DayPicker then gets no selection at all instead of
  // a range without a start.
  const from = dates[0] ?? undefined;
  // one chosen day is drawn as a range of that day
  const to = dates[1] ?? from;
  return (
    <div className="order-calendar">
      <p className={`order-calendar__title ${TextStyles.className('semibold', 10, 'white')}`}>{texts.date_range}</p>
      <div className="order-calendar__boxes">
        <RangeBox text={filter.fromDate} placeholder={texts.from} />
        <span className={TextStyles.className('medium', 10, 'slate65')}>-</span>
        <RangeBox text={filter.toDate} placeholder={texts.to} />
      </div>
      <DayPicker
        mode="range"
        className="date-picker__calendar order-calendar__calendar"
        locale={calendarLocale()}
        selected={from ? { from, to } : undefined}
        onSelect={(_range, day) => filter.onCalendarChanged(nextRangeSelection(dates, day))}
        defaultMonth={new Date()}
        startMonth={limits.first}
        endMonth={limits.last}
        disabled={[{ before: limits.first }, { after: limits.last }]}
        components={{ Chevron: CalendarChevron }}
        labels={{ labelDayButton: calendarDayLabel }}
        styles={{
          weekday: TextStyles.semiBold({ isStatic: true, size: sp(10), color: colors.white }),
          caption_label: TextStyles.boldStyle({ isStatic: true, size: sp(11), color: colors.white }),
          day: TextStyles.regularStyle({ isStatic: true, size: sp(10), color: colors.white }),
        }}
      />
      <FilterButtons
        onReset={() => {
          // Resets the filter before closing. The other button only closes, because each tap has
          // already been written to the filter.
          filter.onCalendarReset();
          close();
        }}
        onApply={close}
      />
    </div>
  );
});

/** The dark date-range sheet of the order and request filters; choosing days changes the filter at once. */
export function openCalendarSheet(filter: DateRangeFilter): Promise<void> {
  // The sheet gets the live filter, not a draft copy, so days tapped before it is dismissed stay
  // chosen.
  return new CommonBottomSheet().appBottomSheetV2(
    (close) => <CalendarSheetBody filter={filter} close={close} />,
    true,
    { title: new StringClass().date },
  );
}

/** Reset and Search, side by side at the right. */
export function FilterButtons({ onReset, onApply }: { onReset: () => void; onApply: () => void }) {
  const texts = new StringClass();
  return (
    <div className="order-filter__buttons">
      <CommonButton
        width={w(26)}
        padding={`${h(1.2)} 0`}
        isNewStyle
        buttonColor={colors.slate23}
        onPressed={onReset}
        child={<span className={TextStyles.className('semibold', 10, 'slate65')}>{texts.reset}</span>}
      />
      <CommonButton
        width={w(26)}
        padding={`${h(1.2)} 0`}
        isNewStyle
        buttonColor={YELLOW}
        onPressed={onApply}
        child={<span className={TextStyles.className('semibold', 10, 'grey9')}>{texts.apply}</span>}
      />
    </div>
  );
}

/** Opens and closes its content with a 200 ms size animation. */
export function SizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  // The children stay mounted while closed, so their state survives. aria-hidden and inert then
  // keep the hidden fields away from screen readers, focus and clicks; inert is undefined when
  // open so that the attribute is left out.
  return (
    <div className="size-transition" data-open={open} aria-hidden={!open} inert={!open ? true : undefined}>
      <div className="size-transition__inner">{children}</div>
    </div>
  );
}

export interface FilterPanelProps {
  /**
   * Handed to the text field as the Rx itself, unlike the status and dates, which arrive as plain
   * values.
   */
  referenceController: Rx<string>;
  statusItems: readonly DropdownRecord[];
  selectedStatusText: string;
  onSelectStatus: (id: number, display: string) => void;
  fromDate: string | null;
  toDate: string | null;
  onOpenCalendar: () => void;
  onReset: () => void;
  /**
   * Runs from the apply button and also when the order-number field is submitted.
   */
  onApply: () => void;
}

/** The filter panel of the order and request lists: order number, status, date range, Reset and Search. */
export function FilterPanel(props: FilterPanelProps) {
  const texts = new StringClass();
  const { fromDate, toDate } = props;
  // Needs both ends. A single chosen day fills both through calendarRange, so 2024-03-05 alone
  // reads "2024-03-05 - 2024-03-05".
  const hasRange = fromDate !== null && toDate !== null;
  const select = (value: DropdownValue) => {
    // Only the [id, display] pair form of a dropdown value is handled; any other form leaves the
    // status as it was.
    if (!Array.isArray(value)) return;
    const [id, display] = value as readonly [unknown, string];
    // The id must be a number because onSelectStatus takes one; a pair with a null id, for
    // example, is ignored.
    if (typeof id === 'number') props.onSelectStatus(id, display);
  };
  return (
    <div className="order-filter">
      <CommonTextFieldWidget
        controller={props.referenceController}
        hintText={texts.order_no}
        showSearchIcon
        onSubmitted={props.onApply}
      />
      <div className="order-filter__row">
        <div className="order-filter__status">
          <CommonDropdownView
            label={texts.status}
            hintText={texts.status}
            selectedText={props.selectedStatusText}
            items={props.statusItems}
            useDisplay
            onSelect={select}
          />
        </div>
        <button type="button" className="order-filter__date" onClick={props.onOpenCalendar}>
          <span
            className={`order-filter__date-text ${TextStyles.className('regular', 10, hasRange ? 'white' : 'grey75')}`}
          >
            {hasRange ? `${fromDate} - ${toDate}` : texts.date}
          </span>
          <PngIcon name="calendar_icon_v2" size={w(3.6)} />
        </button>
      </div>
      <FilterButtons onReset={props.onReset} onApply={props.onApply} />
    </div>
  );
}
