import { formatAmount, readAmount } from '../../../core/money/amount_text';
import type { WalletBalance } from '../../../data/dashboard/get_dashboard_response';
import type {
  ConvertListData,
  DepositListData,
  TransferListData,
  WithdrawalListData,
} from '../../../data/wallet/wallet_list_replies';
import type { TransactionListData } from '../../../data/models/transaction_list';

export type Direction = 'in' | 'out';

/** What one row of a wallet tab shows and what its tap opens. */
export interface WalletRowView {
  key: string;
  title: string;
  subtitle: string;
  direction: Direction;
  amount: string | null;
  code: string;
  date: string;
  /** the fiat decimals when the wallet gives none */
  fiatFallbackDecimals: number;
  open: RowTarget | null;
}

export type RowTarget =
  | { kind: 'order'; id: number }
  | { kind: 'withdrawal'; id: number }
  | { kind: 'transfer'; id: number }
  | { kind: 'deposit'; id: number };

const text = (value: string | null | undefined) => value ?? '';

function movementDirection(type: string | null): Direction {
  return type === 'out' ? 'out' : 'in';
}

function target(kind: RowTarget['kind'], id: number | null): RowTarget | null {
  return id === null ? null : { kind, id };
}

/** The detail an "all" row opens, by the kind of record behind it; other kinds open nothing. */
export function allRowTarget(row: TransactionListData): RowTarget | null {
  switch (row.detailType) {
    case 'order':
      return target('order', row.orderId);
    case 'withdraw':
      return target('withdrawal', row.orderId);
    case 'transfer':
      return target('transfer', row.orderId);
    case 'deposit':
      return target('deposit', row.orderId);
    default:
      return null;
  }
}

function movementRow(
  row: ConvertListData | TransferListData | TransactionListData,
  index: number,
  title: string,
  open: RowTarget | null,
): WalletRowView {
  const direction = movementDirection(row.type);
  return {
    key: `${row.reference ?? 'row'}-${index}`,
    title,
    subtitle: text(row.reference),
    direction,
    amount: direction === 'out' ? row.amountOut : row.amountIn,
    code: text(row.creditCode),
    date: text(row.createdAt),
    fiatFallbackDecimals: direction === 'out' ? 2 : 8,
    open,
  };
}

export const allRowView = (row: TransactionListData, index: number): WalletRowView =>
  movementRow(row, index, text(row.subject), allRowTarget(row));

export const convertRowView = (row: ConvertListData, index: number, title: string): WalletRowView =>
  movementRow(row, index, title, target('order', row.orderId));

export const transferRowView = (row: TransferListData, index: number, title: string): WalletRowView =>
  movementRow(row, index, title, target('transfer', row.orderId));

export function withdrawalRowView(row: WithdrawalListData, index: number, title: string): WalletRowView {
  return {
    key: `${row.id ?? 'row'}-${index}`,
    title,
    subtitle: text(row.withdrawalReference),
    direction: 'out',
    amount: row.withdrawalAmount,
    code: text(row.creditCode),
    date: text(row.createdAt),
    fiatFallbackDecimals: 2,
    open: target('withdrawal', row.id),
  };
}

export function depositRowView(row: DepositListData, index: number, title: string): WalletRowView {
  return {
    key: `${row.id ?? 'row'}-${index}`,
    title,
    subtitle: text(row.transactionId),
    direction: 'in',
    amount: row.receivableAmount,
    code: text(row.currency),
    date: text(row.createdAt),
    fiatFallbackDecimals: 2,
    open: target('deposit', row.id),
  };
}

/**
 * A row's amount for the selected wallet: a coin wallet cuts to its decimals with separators; a fiat wallet rounds
 * half up, without separators. A text that is no number is shown as it came; a missing amount shows "-".
 */
export function rowAmount(amount: string | null, wallet: WalletBalance | null, fiatFallbackDecimals: number): string {
  if (amount === null) return '-';
  if (readAmount(amount) === null) return amount;
  if (wallet !== null && wallet.isCoin === 0) {
    return formatAmount(amount, wallet.decimal ?? fiatFallbackDecimals, 'half-up', { separators: false });
  }
  return formatAmount(amount, wallet?.decimal ?? 8, 'cut');
}

/** "- 12.50 MYR" or "+ 0.00100000 BTC". */
export function rowAmountText(row: WalletRowView, wallet: WalletBalance | null): string {
  const sign = row.direction === 'out' ? '- ' : '+ ';
  return `${sign}${rowAmount(row.amount, wallet, row.fiatFallbackDecimals)} ${row.code}`.trimEnd();
}

/**
 * A card's balance: a coin wallet its own balance, a fiat wallet the latest balance of the lists (its own balance
 * until a list has answered); both cut to the wallet's decimals, never rounded up past what the user holds.
 */
export function cardBalance(wallet: WalletBalance, latestBalance: string | null): CardBalance {
  const coin = wallet.isCoin !== 0;
  const balance = coin ? wallet.balance : (latestBalance ?? wallet.balance);
  const shown = coin
    ? formatAmount(balance ?? '0', wallet.decimal ?? 8, 'cut')
    : formatAmount(balance ?? '0', wallet.decimal ?? 2, 'cut', { separators: false });
  const point = shown.indexOf('.');
  return {
    whole: point < 0 ? shown : shown.slice(0, point),
    fraction: point < 0 ? '' : shown.slice(point + 1),
    iso: wallet.iso ?? '',
  };
}

export interface CardBalance {
  whole: string;
  fraction: string;
  iso: string;
}

/** The balance as one text ("1234.50 MYR"). */
export function cardBalanceText(wallet: WalletBalance, latestBalance: string | null): string {
  const { whole, fraction, iso } = cardBalance(wallet, latestBalance);
  return `${fraction === '' ? whole : `${whole}.${fraction}`} ${iso}`.trimEnd();
}
