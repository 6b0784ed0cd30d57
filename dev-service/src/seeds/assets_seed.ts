/**
 * Seed of the asset pages: the transactions of each seeded wallet, by days before the service's clock, and the
 * statements the service has produced. Built from a fixed pattern, so every reset gives the same rows.
 */
import Decimal from 'decimal.js';
import type { LocalText } from '../model';
import { defineSlice } from '../store';

export type DetailType = 'order' | 'withdraw' | 'request-credit' | 'transfer' | 'deposit';
export type RowStatus = 'completed' | 'pending' | 'cancelled' | 'rejected';

/** The transaction types the asset filter offers; each stands for one kind of record behind a row. */
export const ASSET_TRANSACTION_TYPES: readonly { id: number; name: DetailType; display: LocalText }[] = [
  { id: 1, name: 'order', display: { en: 'Convert', cn: '兑换', my: 'Tukar' } },
  { id: 2, name: 'withdraw', display: { en: 'Withdrawal', cn: '提现', my: 'Pengeluaran' } },
  { id: 3, name: 'request-credit', display: { en: 'Request', cn: '请求', my: 'Permintaan' } },
  { id: 4, name: 'transfer', display: { en: 'Transfer', cn: '转账', my: 'Pemindahan' } },
  { id: 5, name: 'deposit', display: { en: 'Deposit', cn: '充值', my: 'Deposit' } },
];

export const ROW_STATUSES: Record<RowStatus, LocalText> = {
  completed: { en: 'Completed', cn: '已完成', my: 'Selesai' },
  pending: { en: 'Pending', cn: '待处理', my: 'Belum Selesai' },
  cancelled: { en: 'Cancelled', cn: '已取消', my: 'Dibatalkan' },
  rejected: { en: 'Rejected', cn: '已拒绝', my: 'Ditolak' },
};

const SUBJECTS: Record<DetailType, LocalText> = {
  order: { en: 'Currency Convert', cn: '货币兑换', my: 'Tukaran Mata Wang' },
  withdraw: { en: 'Withdrawal', cn: '提现', my: 'Pengeluaran' },
  'request-credit': { en: 'Credit Request', cn: '信用请求', my: 'Permintaan Kredit' },
  transfer: { en: 'Transfer', cn: '转账', my: 'Pemindahan' },
  deposit: { en: 'Top Up', cn: '充值', my: 'Tambah Nilai' },
};

export interface TransactionRecord {
  id: number;
  walletId: number;
  daysAgo: number;
  /** "HH:mm:ss" of the local day */
  time: string;
  /** sent as it stands instead of the day and time: a row whose date cannot be read */
  rawCreatedAt: string | null;
  detailType: DetailType;
  direction: 'in' | 'out';
  amount: string;
  status: RowStatus;
  orderId: number;
  currencyOrderId: number | null;
  reference: string;
  /** the wallet's balance after the row */
  balance: string;
}

export interface StatementRecord {
  token: string;
  mainUserId: number;
  month: string;
}

export interface AssetsState {
  /** rows a page of the list; tests of long lists raise it */
  pageSize: number;
  transactions: TransactionRecord[];
  statements: StatementRecord[];
  subjects: Record<DetailType, LocalText>;
}

/** How many rows each seeded wallet holds: the first wallet pages three times by 15; one wallet has none. */
const ROWS_PER_WALLET: Record<number, number> = { 1: 40, 2: 18, 3: 6, 4: 0, 5: 16, 6: 3, 7: 4, 8: 2 };
const WALLET_BALANCES: Record<number, { balance: string; decimals: number }> = {
  1: { balance: '12850.75', decimals: 2 },
  2: { balance: '3420.10', decimals: 2 },
  3: { balance: '980.00', decimals: 2 },
  4: { balance: '15200.50', decimals: 2 },
  5: { balance: '2500.123456', decimals: 6 },
  6: { balance: '0.08345120', decimals: 8 },
  7: { balance: '500.00', decimals: 2 },
  8: { balance: '100.000000', decimals: 6 },
};

const KINDS: readonly DetailType[] = ['deposit', 'transfer', 'order', 'request-credit', 'withdraw'];
const STATUSES: readonly RowStatus[] = ['completed', 'completed', 'pending', 'completed', 'cancelled', 'rejected'];
// the first rows of a wallet fall on either side of last midnight, so that "Today" and "Yesterday" both show
const TIMES = ['00:00:05', '23:59:50', '18:30:00', '09:15:42', '14:05:07', '11:45:30'];

function amountFor(walletId: number, n: number, decimals: number): string {
  const whole = ((walletId * 37 + n * 53) % 900) + 5;
  if (decimals === 8) return new Decimal(whole).div(1_000_000).toFixed(8);
  const cents = (n * 17) % 100;
  return new Decimal(`${whole}.${String(cents).padStart(2, '0')}`).toFixed(decimals);
}

/** `count` rows of a wallet, newest first, from `firstId` on; a few a day, the last one's date unreadable on wallet 1. */
export function walletRows(walletId: number, count: number, firstId: number): TransactionRecord[] {
  const transactions: TransactionRecord[] = [];
  let id = firstId;
  {
    const { balance, decimals } = WALLET_BALANCES[walletId] ?? { balance: '0', decimals: 2 };
    // newest first: each row's balance is the one after it, walked back from the balance of today
    let after = new Decimal(balance);
    for (let n = 0; n < count; n++) {
      const detailType = KINDS[n % KINDS.length];
      const direction = detailType === 'withdraw' || (detailType === 'transfer' && n % 2 === 0) ? 'out' : 'in';
      const amount = amountFor(walletId, n, decimals);
      // row 0 is today just after midnight, row 1 yesterday just before it, then a day or two apart
      const daysAgo = n === 0 ? 0 : n === 1 ? 1 : 1 + Math.floor(n / 2) + (n % 3);
      const unreadable = walletId === 1 && n === count - 1;
      transactions.push({
        id,
        walletId,
        daysAgo,
        time: TIMES[n % TIMES.length],
        rawCreatedAt: unreadable ? 'unknown date' : null,
        detailType,
        direction,
        amount,
        status: STATUSES[n % STATUSES.length],
        orderId: 500 + id,
        currencyOrderId: detailType === 'order' || detailType === 'request-credit' ? 900 + id : null,
        reference: `TX${String(100000 + id)}`,
        balance: after.toFixed(decimals),
      });
      const value = new Decimal(amount);
      after = direction === 'in' ? after.minus(value) : after.plus(value);
      id++;
    }
  }
  return transactions;
}

export const DEFAULT_PAGE_SIZE = 15;

function seedAssets(): AssetsState {
  const transactions: TransactionRecord[] = [];
  for (const [walletText, count] of Object.entries(ROWS_PER_WALLET)) {
    transactions.push(...walletRows(Number(walletText), count, transactions.length + 1));
  }
  return { pageSize: DEFAULT_PAGE_SIZE, transactions, statements: [], subjects: SUBJECTS };
}

export const assetsSlice = defineSlice('assets', seedAssets);
