import { yyyyMMdd } from '../../core/utils/date_text';

/** A picked day, or none for an end that is not picked yet. */
export type PickedDate = Date | null | undefined;

function dayText(date: PickedDate): string {
  return date ? yyyyMMdd(date) : 'null';
}

/**
 * The range text handed to a date picker's caller: "2024-03-01 to 2024-03-31", "2024-03-05 to null"
 * while only the start is picked, and "null" for no selection.
 */
export function dateRangeValueText(dates: readonly PickedDate[]): string {
  if (dates.length === 0) return 'null';
  const second = dates.length > 1 ? dates[1] : null;
  return `${dayText(dates[0])} to ${dayText(second)}`;
}
