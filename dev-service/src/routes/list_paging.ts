/** What the order and credit-request lists share: record times, amounts, the list filters and the paging. */
import { isValid, parse, subDays } from 'date-fns';
import Decimal from 'decimal.js';
import { invalid, type Envelope } from '../envelope';
import { say, type Lang } from '../messages';
import { Fields, type Body } from '../validation';

const MAX_PAGE_SIZE = 100;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const replies = {
  day_invalid: {
    en: 'The {field} must be a date written yyyy-MM-dd.',
    cn: '{field}必须是 yyyy-MM-dd 格式的日期。',
    my: '{field} mestilah tarikh bertulis yyyy-MM-dd.',
  },
  range_invalid: {
    en: 'The start date must not be after the end date.',
    cn: '开始日期不能晚于结束日期。',
    my: 'Tarikh mula tidak boleh selepas tarikh akhir.',
  },
  page_invalid: {
    en: 'The {field} must be a whole number of at least 1.',
    cn: '{field}必须是不小于 1 的整数。',
    my: '{field} mestilah nombor bulat sekurang-kurangnya 1.',
  },
};

/** The local day and time of a record kept as days before now and a time of day. */
export function recordTime(now: number, daysAgo: number, time: string): Date {
  const day = subDays(new Date(now), daysAgo);
  const [hours, minutes, seconds] = time.split(':').map((part) => Number.parseInt(part, 10));
  day.setHours(hours, minutes, seconds, 0);
  return day;
}

/** An amount with "," between thousands and exactly `decimals` decimals, cut, never rounded. */
export function formatAmount(amount: string, decimals: number): string {
  const fixed = new Decimal(amount).toFixed(decimals, Decimal.ROUND_DOWN);
  const [integer, fraction] = fixed.split('.');
  const negative = integer.startsWith('-');
  const digits = negative ? integer.slice(1) : integer;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${fraction !== undefined ? `.${fraction}` : ''}`;
}

/** Decimals of the currencies the service holds; other codes get two. */
export function decimalsOf(iso: string): number {
  if (iso === 'BTC') return 8;
  if (iso === 'USDT') return 6;
  return 2;
}

export interface ListFilters {
  page: number;
  limit: number;
  fromDay: string | null;
  toDay: string | null;
  reference: string | null;
  /** a status id, as the client sends it (text or number) */
  status: number | null;
}

function optionalText(body: Body, key: string): string | null | 'invalid' {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  return typeof value === 'string' ? value : 'invalid';
}

/** Reads the paging and filter keys shared by the lists; the refusal when one of them is malformed. */
export function readListFilters(body: Body, lang: Lang, defaultLimit: number): ListFilters | Envelope {
  const fields = new Fields(body, lang);
  const whole = (key: string, fallback: number): number => {
    const value = body[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
      fields.add(key, say(lang, replies.page_invalid, { field: key }));
      return fallback;
    }
    return value;
  };
  const page = whole('page', 1);
  const limit = Math.min(whole('limit', defaultLimit), MAX_PAGE_SIZE);
  const day = (key: string): string | null => {
    const value = optionalText(body, key);
    if (value === 'invalid' || (value !== null && !(DAY.test(value) && isValid(parse(value, 'yyyy-MM-dd', 0))))) {
      fields.add(key, say(lang, replies.day_invalid, { field: key }));
      return null;
    }
    return value;
  };
  const fromDay = day('from_date');
  const toDay = day('to_date');
  if (fromDay !== null && toDay !== null && fromDay > toDay) fields.add('from_date', say(lang, replies.range_invalid));
  const reference = optionalText(body, 'reference');
  if (reference === 'invalid') fields.addKey('reference', 'field_text');
  let status: number | null = null;
  const rawStatus = body.status;
  if (rawStatus !== undefined && rawStatus !== null && rawStatus !== '') {
    const text = String(rawStatus);
    if ((typeof rawStatus === 'string' || typeof rawStatus === 'number') && /^\d+$/.test(text)) {
      status = Number.parseInt(text, 10);
    } else {
      fields.addKey('status', 'field_integer');
    }
  }
  if (!fields.valid) return invalid(fields.errors);
  return { page, limit, fromDay, toDay, reference: reference === 'invalid' ? null : reference, status };
}

/** True when the record's day lies in the filter's range (both ends included). */
export function inDayRange(day: string, filters: Pick<ListFilters, 'fromDay' | 'toDay'>): boolean {
  if (filters.fromDay !== null && day < filters.fromDay) return false;
  if (filters.toDay !== null && day > filters.toDay) return false;
  return true;
}

/** One page of a list and the paging block the client reads. */
export function pageOf<T>(items: readonly T[], page: number, perPage: number) {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const list = items.slice(start, start + perPage);
  return {
    list,
    pagination: {
      current_page: page,
      from: list.length > 0 ? start + 1 : null,
      last_page: lastPage,
      per_page: perPage,
      to: list.length > 0 ? start + list.length : null,
      total,
    },
  };
}
