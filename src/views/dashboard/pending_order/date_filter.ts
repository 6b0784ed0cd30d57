import { dateRangeValueText, type PickedDate } from '../../../common/pickers/date_range_text';
import { yyyyMMdd, yyyyMMddOfText } from '../../../core/utils/date_text';
import { isStringNullOrEmpty } from '../../../core/utils/text_checks';

/** What the Search button makes of the calendar's range text ("2024-03-01 to 2024-03-31", "… to null", "null"). */
export type RangeTextReading =
  | { kind: 'none' }
  | { kind: 'range'; fromDate: string; toDate: string }
  /** three parts without a first day */
  | { kind: 'noStart' }
  /** a text of another shape; nothing changes */
  | { kind: 'unknown' };

/** The range text of the chosen days: "null" for none, the second day "null" while only one is chosen. */
export function getValueText(dates: readonly PickedDate[]): string {
  return dateRangeValueText(dates);
}

/** Reads a range text; one chosen day gives a range of that day only. */
export function readRangeText(text: string): RangeTextReading {
  const parts = text.split(' ');
  if (parts.length === 1) return isStringNullOrEmpty(parts[0]) ? { kind: 'none' } : { kind: 'unknown' };
  if (parts.length !== 3) return { kind: 'unknown' };
  const [first, , third] = parts;
  if (isStringNullOrEmpty(first)) return { kind: 'noStart' };
  const last = isStringNullOrEmpty(third) ? first : third;
  return { kind: 'range', fromDate: yyyyMMddOfText(first), toDate: yyyyMMddOfText(last) };
}

/** The dates the calendar's boxes show for its chosen days; one day is a range of that day. */
export function calendarRange(dates: readonly PickedDate[]): { fromDate: string | null; toDate: string | null } {
  const first = dates[0];
  if (dates.length === 0 || !first) return { fromDate: null, toDate: null };
  const fromDate = yyyyMMdd(first);
  const second = dates[1];
  return { fromDate, toDate: second ? yyyyMMdd(second) : fromDate };
}
