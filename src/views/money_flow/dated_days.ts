// The days of dated lists: a record's day from its time, and rows grouped under their days.
import { pad2 } from '../../core/utils/date_text';

// "dd/MM/yyyy HH:mm:ss", read leniently: whatever follows the date is not needed for its day.
const DAY_FIRST = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\D|$)/;
// the service's other form, "yyyy-MM-dd HH:mm:ss", read the same way
const YEAR_FIRST = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:\D|$)/;

/** The "yyyy-MM-dd" day of a record's time, or null when the text holds no real date. */
export function dayKeyOf(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  let match = DAY_FIRST.exec(text);
  let [year, month, day] = [0, 0, 0];
  if (match) [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  else if ((match = YEAR_FIRST.exec(text))) [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  else return null;
  const date = new Date(year, month - 1, day);
  // 31/02 rolls over into March: not a date
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

/** The local midnight of a "yyyy-MM-dd" day key. */
export function dayOfKey(key: string): Date {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** A day's title over its rows, or a row of a list. */
export type DatedItem<Row> =
  { kind: 'day'; key: string; day: string | null } | { kind: 'row'; key: string; row: Row; index: number };

/**
 * The rows grouped by their day, newest day first, each day's rows in the reply's order, as one run of items for a
 * virtual list: each day's title, then its rows. Rows whose time holds no date come last, under a title of their
 * own, rather than breaking the list or passing for another day.
 */
export function groupByDay<Row>(
  rows: readonly Row[],
  timeOf: (row: Row) => string | null | undefined,
): DatedItem<Row>[] {
  const groups = new Map<string, { row: Row; index: number }[]>();
  const undated: { row: Row; index: number }[] = [];
  rows.forEach((row, index) => {
    const key = dayKeyOf(timeOf(row));
    if (key === null) {
      undated.push({ row, index });
      return;
    }
    let group = groups.get(key);
    if (!group) groups.set(key, (group = []));
    group.push({ row, index });
  });
  const items: DatedItem<Row>[] = [];
  const days = [...groups.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  for (const day of days) {
    items.push({ kind: 'day', key: `day-${day}`, day });
    for (const { row, index } of groups.get(day) ?? []) items.push({ kind: 'row', key: `row-${index}`, row, index });
  }
  if (undated.length > 0) {
    items.push({ kind: 'day', key: 'day-none', day: null });
    for (const { row, index } of undated) items.push({ kind: 'row', key: `row-${index}`, row, index });
  }
  return items;
}

/** The masked account number: every character but the last four (of a short one, but the last) as "*". */
export function maskBankAccount(account: string | null | undefined): string {
  const text = account ?? '-';
  if (text === '') return '-';
  const shown = text.length > 4 ? 4 : 1;
  const chars = Array.from(text);
  return '*'.repeat(chars.length - shown) + chars.slice(chars.length - shown).join('');
}
