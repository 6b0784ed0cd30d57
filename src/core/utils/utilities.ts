import { isSameDay, isValid, subDays } from 'date-fns';
import Decimal from 'decimal.js';
import { DEFAULT_DECIMALS, formatAmount, groupThousands, normaliseDecimals } from '../money/amount_text';
import { translate } from '../localization/translator';
import { pad2, yyyyMMddOfText } from './date_text';
import { isStringNullOrEmpty } from './text_checks';

/** What the balance formatter reads of a wallet. */
export interface WalletBalanceFigures {
  balance?: string | null;
  decimal?: number | null;
  isCoin?: number | null;
}

/** A balance split so that a screen can draw the decimals in a smaller style. */
export interface FormattedBalanceParts {
  /** Integer part with thousand separators, e.g. "1,234". */
  integer: string;
  /** "." and the decimals, e.g. ".50"; empty when the amount has no decimals. */
  decimal: string;
}

/**
 * Status colours, as names of the theme's colour tokens (all opaque): this floor may not read the theme, so a
 * screen turns the name into a colour with `colors[name]`.
 */
export const StatusColors = {
  green: 'green21',
  inGreen: 'green24',
  orange: 'orange57',
  red: 'red57',
  /** The dark grey that plain text uses. */
  neutral: 'grey9',
} as const;

export type StatusColor = (typeof StatusColors)[keyof typeof StatusColors];

// A plain decimal: optional sign, digits with an optional point (".5" and "5." too), optional exponent.
// Deliberately no NaN, Infinity or hex forms, which no amount ever is.
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

const URL_PATTERN = new RegExp('(http|https)://[\\w-]+(\\.[\\w-]+)+([\\w.,@?^=%&amp;:/~+#-]*[\\w@?^=%&amp;/~+#-])?');

const SUCCESS_STATUSES = new Set(['successful', 'completed', 'approved', 'closed']);
const PENDING_STATUSES = new Set(['pending', 'partial-completed', 'processing', 'pending-submission']);
const FAILED_STATUSES = new Set(['cancelled', 'rejected']);

// Fixed English patterns: a formatter with locale data would weigh on the first screen for two patterns.
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export class Utilities {
  /** The client's "no value" test: absent, the empty text or the text "null". */
  static isStringNullOrEmpty(value: unknown): value is null | undefined | '' | 'null' {
    return isStringNullOrEmpty(value);
  }

  /** True for 1, "1", true and "true"; anything else is false. */
  static isTrueOrFalse(value: unknown): boolean {
    if (value === true || value === 'true') return true;
    // Only scalars have a meaningful text form; String([1]) would also be "1".
    return (
      (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') && String(value) === '1'
    );
  }

  /** True when the whole text (blanks around allowed) is a decimal number, with optional sign and exponent. */
  static isNumeric(text: string | null | undefined): boolean {
    return typeof text === 'string' && DECIMAL_TEXT.test(text);
  }

  /** @deprecated Use `formatAmount` of `core/money/amount_text`, which this forwards to; it goes once no page calls it. */
  static toDecimalPoints(value: string, decimals?: number | null, options?: { thousandSeparator?: boolean }): string;
  static toDecimalPoints(
    value: string | null | undefined,
    decimals?: number | null,
    options?: { thousandSeparator?: boolean },
  ): string | null | undefined;
  static toDecimalPoints(
    value: string | null | undefined,
    decimals?: number | null,
    { thousandSeparator = true }: { thousandSeparator?: boolean } = {},
  ): string | null | undefined {
    return formatAmount(value, decimals, 'cut', { separators: thousandSeparator });
  }

  /**
   * The value as a double written with exactly `decimalPlace` decimals, rounded to the nearest
   * (a tie of the exact double rounds away from zero), without separators. An absent value counts
   * as zero; a text that is not a number comes back unchanged.
   */
  static toDecimalPoint(value?: string | null, { decimalPlace = 2 }: { decimalPlace?: number } = {}): string {
    const places = normaliseDecimals(decimalPlace, 2);
    if (value === null || value === undefined) return (0).toFixed(places);
    if (!Utilities.isNumeric(value)) return value;
    const x = Number(value.trim());
    if (!Number.isFinite(x)) return value;
    // toFixed switches to exponent form from 1e21 on; such doubles are whole numbers, written exactly here.
    if (Math.abs(x) >= 1e21) return BigInt(x).toString() + (places > 0 ? '.' + '0'.repeat(places) : '');
    return x.toFixed(places);
  }

  /** Puts "," between groups of three characters from the right; a leading "-" stays in front. */
  static addThousandSeparator(text: string): string {
    return groupThousands(text);
  }

  /**
   * Thousand separators for the integer part of a numeric text; the fraction is kept as written
   * (neither cut nor padded) and a point without a fraction is dropped. Absent and non-numeric
   * texts come back unchanged.
   */
  static addThousandSeparatorIgnoreDecimal(text: string): string;
  static addThousandSeparatorIgnoreDecimal(text: string | null | undefined): string | null | undefined;
  static addThousandSeparatorIgnoreDecimal(text: string | null | undefined): string | null | undefined {
    if (Utilities.isStringNullOrEmpty(text) || !Utilities.isNumeric(text)) return text;
    let plain = text.trim();
    if (/[eE]/.test(plain)) plain = new Decimal(plain).toFixed();
    const negative = plain.startsWith('-');
    if (negative || plain.startsWith('+')) plain = plain.slice(1);
    const point = plain.indexOf('.');
    const integer = point < 0 ? plain : plain.slice(0, point);
    const fraction = point < 0 ? '' : plain.slice(point + 1);
    return (negative ? '-' : '') + Utilities.addThousandSeparator(integer) + (fraction ? '.' + fraction : '');
  }

  /**
   * A date text of the service ("2024-03-05" or "2024-03-05 14:30:00.000") as "yyyy-MM-dd".
   * The empty text gives "-"; a text with "/" is already formatted and comes back unchanged,
   * as does a text that is not a date.
   */
  static getYYYYMMDDDate(text: string | null | undefined): string {
    return yyyyMMddOfText(text);
  }

  /** True when the text contains an http or https address with a host of at least two labels. */
  static hasValidUrl(text: string | null | undefined): boolean {
    return typeof text === 'string' && text !== '' && URL_PATTERN.test(text);
  }

  /** Title of a group of a dated list: "Today", "Yesterday" or e.g. "March 05, 2024". */
  getSectionTitle(date: Date): string {
    if (!isValid(date)) return '';
    const now = new Date();
    // Calendar days rather than "midnight minus 24 hours", which misses on days with a clock change.
    if (isSameDay(date, now)) return translate('today');
    if (isSameDay(date, subDays(now, 1))) return translate('yesterday');
    return `${MONTHS[date.getMonth()]} ${pad2(date.getDate())}, ${date.getFullYear()}`;
  }

  /**
   * Colour token of a status text (compared exactly); with a type, only completed or closed ones are coloured.
   */
  getStatusColor(status: string | null | undefined, { type }: { type?: string | null } = {}): StatusColor {
    if (type !== null && type !== undefined) {
      if (status === 'completed' || status === 'closed') {
        if (type === 'out') return StatusColors.red;
        if (type === 'in') return StatusColors.inGreen;
      }
      return StatusColors.neutral;
    }
    if (status === null || status === undefined) return StatusColors.neutral;
    if (SUCCESS_STATUSES.has(status)) return StatusColors.green;
    if (PENDING_STATUSES.has(status)) return StatusColors.orange;
    if (FAILED_STATUSES.has(status)) return StatusColors.red;
    return StatusColors.neutral;
  }

  /**
   * A wallet's balance cut to its decimals (2 for fiat, 8 for coins when the wallet names none),
   * split into the integer part with separators and the "." plus decimals.
   */
  getFormattedBalancePartsFromWallet(wallet: WalletBalanceFigures): FormattedBalanceParts {
    const decimals = wallet.decimal ?? (wallet.isCoin === 0 ? 2 : DEFAULT_DECIMALS);
    const balance = Utilities.isStringNullOrEmpty(wallet.balance) ? '0' : wallet.balance;
    const formatted = formatAmount(balance, decimals, 'cut', { separators: false });
    const point = formatted.indexOf('.');
    if (point < 0) return { integer: Utilities.addThousandSeparator(formatted), decimal: '' };
    return {
      integer: Utilities.addThousandSeparator(formatted.slice(0, point)),
      decimal: formatted.slice(point),
    };
  }

  /** First letters of the first two words of a name ("Golden Harvest Trading" gives "GH"). */
  getInitials(name: string | null | undefined): string {
    const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
    // Array.from keeps a character outside the basic plane whole.
    return words
      .slice(0, 2)
      .map((word) => Array.from(word)[0])
      .join('');
  }
}
