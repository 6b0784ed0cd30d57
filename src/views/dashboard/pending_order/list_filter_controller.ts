import { BaseController } from '../../../base/base_controller';
import type { PickedDate } from '../../../common/pickers/date_range_text';
import { Rx } from '../../../framework/rx';
import { calendarRange, getValueText } from './date_filter';

/**
 * The filter state of the order and request lists: the reference, the status text, the range calendar and the
 * panel's visibility. Each list keeps its own status value, its Search and its Reset.
 */
export abstract class ListFilterController extends BaseController {
  /** the order-number (reference) filter */
  readonly referenceNoController = new Rx('');
  readonly selectedStatusText = new Rx('');
  /** the chosen days, in the order chosen */
  readonly selectedDates = new Rx<readonly PickedDate[]>([]);
  /** "yyyy-MM-dd" */
  fromDate: string | null = null;
  toDate: string | null = null;
  readonly showFilter = new Rx(false);

  abstract onSelectStatus(id: number, display: string): void;

  /** The panel's Search: applies the filters to the list. */
  abstract handleDateCallback(text: string): void;

  /** The panel's Reset. */
  abstract onResetFilter(): void;

  /** The calendar sheet's Reset. */
  abstract onCalendarReset(): void;

  getValueText(dates: readonly PickedDate[]): string {
    return getValueText(dates);
  }

  resetSelectedDate(): void {
    this.fromDate = null;
    this.toDate = null;
  }

  /** A change of the range calendar; the dates follow at once, nothing is asked for. */
  onCalendarChanged(dates: readonly PickedDate[]): void {
    this.selectedDates.value = dates;
    const range = calendarRange(dates);
    this.fromDate = range.fromDate;
    this.toDate = range.toDate;
    this.update();
  }

  toggleFilter(): void {
    this.showFilter.value = !this.showFilter.value;
    this.update();
  }
}
