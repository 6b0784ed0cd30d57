/**
 * Seed of the history page's lists: several hundred sends, deposits, withdrawals and currency orders of the demo
 * owner, one to three a day back over months, and a few of the partner. Times are days before "now" and a time of
 * day, written out on the service clock, so a fresh start always has rows of today and yesterday.
 */
import Decimal from 'decimal.js';
import type { LocalText } from '../model';
import { DEMO_OWNER_ID, DEMO_PARTNER_ID } from '../seed';
import { defineSlice } from '../store';

const local = (en: string, cn: string, my: string): LocalText => ({ en, cn, my });

export interface StatusEntry {
  id: number;
  name: string;
  display: LocalText;
}

export const TRANSFER_STATUSES: readonly StatusEntry[] = [
  { id: 1, name: 'pending', display: local('Pending', '待处理', 'Belum Selesai') },
  { id: 2, name: 'processing', display: local('Processing', '处理中', 'Sedang Diproses') },
  { id: 3, name: 'completed', display: local('Completed', '已完成', 'Selesai') },
  { id: 4, name: 'cancelled', display: local('Cancelled', '已取消', 'Dibatalkan') },
  { id: 5, name: 'rejected', display: local('Rejected', '已拒绝', 'Ditolak') },
];

export const DEPOSIT_STATUSES: readonly StatusEntry[] = [
  { id: 1, name: 'pending', display: local('Pending', '待处理', 'Belum Selesai') },
  { id: 2, name: 'pending-submission', display: local('Pending Submission', '待提交', 'Menunggu Penghantaran') },
  { id: 3, name: 'approved', display: local('Approved', '已批准', 'Diluluskan') },
  { id: 4, name: 'rejected', display: local('Rejected', '已拒绝', 'Ditolak') },
];

export const WITHDRAWAL_STATUSES: readonly StatusEntry[] = [
  { id: 1, name: 'pending', display: local('Pending', '待处理', 'Belum Selesai') },
  { id: 2, name: 'processing', display: local('Processing', '处理中', 'Sedang Diproses') },
  { id: 3, name: 'approved', display: local('Approved', '已批准', 'Diluluskan') },
  { id: 4, name: 'rejected', display: local('Rejected', '已拒绝', 'Ditolak') },
  { id: 8, name: 'cancelled', display: local('Cancelled', '已取消', 'Dibatalkan') },
];

export const PAYMENT_TYPES: readonly LocalText[] = [
  local('Online Banking', '网上银行', 'Perbankan Dalam Talian'),
  local('Cash Deposit', '现金存款', 'Deposit Tunai'),
  local('Bank Transfer', '银行转账', 'Pindahan Bank'),
];

interface Dated {
  id: number;
  mainUserId: number;
  daysAgo: number;
  /** "HH:mm:ss" */
  time: string;
}

export interface SendRecord extends Dated {
  reference: string;
  currencyOrderId: number;
  toUser: string;
  toUserCode: string;
  amount: string;
  iso: string;
  status: string;
}

export interface DepositRecord extends Dated {
  transactionId: string;
  paymentType: number;
  amount: string;
  iso: string;
  status: string;
}

export interface WithdrawalRecord extends Dated {
  amount: string;
  iso: string;
  status: string;
  bankName: string;
  accountNumber: string;
}

/** An order of the history's order list beyond the home page's orders: sends and credit requests among them. */
export interface HistoryOrderRecord extends Dated {
  reference: string;
  orderType: string;
  requestType: 'transfer' | 'request' | null;
  paidIso: string;
  paidAmount: string;
  receivedIso: string;
  receivedAmount: string;
  type: 'in' | 'out';
  status: string;
}

export interface HistoryState {
  sends: SendRecord[];
  deposits: DepositRecord[];
  withdrawals: WithdrawalRecord[];
  orders: HistoryOrderRecord[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The i-th record's day and time: a pair just either side of last midnight, then one to three a day back. */
function dated(i: number): { daysAgo: number; time: string } {
  if (i === 0) return { daysAgo: 0, time: '00:02:10' };
  if (i === 1) return { daysAgo: 1, time: '23:58:40' };
  const daysAgo = Math.floor((i * 2) / 5);
  return { daysAgo, time: `${pad(21 - (i % 12))}:${pad((i * 17) % 60)}:${pad((i * 29) % 60)}` };
}

const ISOS = ['MYR', 'USD', 'SGD', 'USDT'];
const NAMES = ['Tan Wei Ming', 'Siti Aminah', 'Golden Harvest Trading', 'Lim Mei Ling', 'Raj Kumar'];
const BANKS = ['Maybank', 'CIMB Bank', 'Public Bank', 'RHB Bank'];
// ten digits mostly; a short one and a five-character one show the two masks
const ACCOUNTS = ['5140123456', '7620098812', '1234', '98765', '8001234567'];

/** An amount with a cut to show: some carry more decimals than the two the lists show. */
function amountOf(i: number): string {
  const base = new Decimal(35).plus(new Decimal((i * 53) % 97).times('41.35'));
  return i % 7 === 3 ? base.plus('0.567').toFixed(3) : base.toFixed(2);
}

function sendsOf(mainUserId: number, firstId: number, firstOrderId: number, count: number): SendRecord[] {
  const cycle = ['completed', 'pending', 'completed', 'processing', 'cancelled', 'completed', 'rejected'];
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    mainUserId,
    ...dated(i),
    reference: `TR${String(260000 + count - i).padStart(8, '0')}`,
    currencyOrderId: firstOrderId + i,
    toUser: NAMES[i % NAMES.length],
    toUserCode: `VC2001${pad((i % 4) + 1)}`,
    amount: amountOf(i),
    iso: ISOS[i % 3],
    status: cycle[i % cycle.length],
  }));
}

function depositsOf(mainUserId: number, firstId: number, count: number): DepositRecord[] {
  const cycle = ['approved', 'pending', 'approved', 'pending-submission', 'rejected', 'approved'];
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    mainUserId,
    ...dated(i),
    transactionId: `DP${String(360000 + count - i).padStart(8, '0')}`,
    paymentType: i % PAYMENT_TYPES.length,
    amount: amountOf(i + 2),
    iso: ISOS[i % 3],
    status: cycle[i % cycle.length],
  }));
}

function withdrawalsOf(mainUserId: number, firstId: number, count: number): WithdrawalRecord[] {
  const cycle = ['approved', 'pending', 'processing', 'approved', 'rejected', 'cancelled'];
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    mainUserId,
    ...dated(i),
    amount: amountOf(i + 4),
    iso: ISOS[i % 3],
    status: cycle[i % cycle.length],
    bankName: BANKS[i % BANKS.length],
    accountNumber: ACCOUNTS[i % ACCOUNTS.length],
  }));
}

function ordersOf(mainUserId: number, firstId: number, count: number): HistoryOrderRecord[] {
  const cycle = ['completed', 'pending', 'completed', 'processing', 'cancelled', 'completed', 'rejected'];
  const kinds: { orderType: string; requestType: HistoryOrderRecord['requestType']; type: 'in' | 'out' }[] = [
    { orderType: 'con', requestType: null, type: 'out' },
    { orderType: 'PO', requestType: null, type: 'out' },
    { orderType: 'tpp', requestType: null, type: 'in' },
    { orderType: 'tpr', requestType: 'transfer', type: 'out' },
    { orderType: 'con', requestType: null, type: 'in' },
    { orderType: 'tpr', requestType: 'request', type: 'in' },
  ];
  return Array.from({ length: count }, (_, i) => {
    const kind = kinds[i % kinds.length];
    const paid = amountOf(i + 1);
    return {
      id: firstId + i,
      mainUserId,
      // after the home page's orders of the last three weeks
      daysAgo: 22 + Math.floor((i * 2) / 5),
      time: `${pad(20 - (i % 10))}:${pad((i * 11) % 60)}:${pad((i * 23) % 60)}`,
      reference: `HO${String(460000 + count - i).padStart(8, '0')}`,
      orderType: kind.orderType,
      requestType: kind.requestType,
      paidIso: ISOS[i % 3],
      paidAmount: paid,
      receivedIso: ISOS[(i + 1) % 3],
      receivedAmount: new Decimal(paid).times('0.2237').toFixed(4),
      type: kind.type,
      status: cycle[i % cycle.length],
    };
  });
}

function seedHistory(): HistoryState {
  return {
    // the ids follow the wallet's transfers, which the same detail endpoint answers
    sends: [...sendsOf(DEMO_OWNER_ID, 70001, 9001, 320), ...sendsOf(DEMO_PARTNER_ID, 71001, 10001, 6)],
    // ids apart from the wallet lists' deposits, which the same detail endpoint reads
    deposits: [...depositsOf(DEMO_OWNER_ID, 70001, 300), ...depositsOf(DEMO_PARTNER_ID, 71001, 50)],
    withdrawals: [...withdrawalsOf(DEMO_OWNER_ID, 1, 300), ...withdrawalsOf(DEMO_PARTNER_ID, 1001, 50)],
    orders: [...ordersOf(DEMO_OWNER_ID, 5001, 260), ...ordersOf(DEMO_PARTNER_ID, 6001, 4)],
  };
}

export const historySlice = defineSlice('history', seedHistory);

/** A test's size of the owner's order history (a long list), or null for the seed. Dropped on reset. */
export const historyOrderSizeSlice = defineSlice('history-order-size', () => ({
  size: null as number | null,
  /** rows a page, for a test that wants a long list in one reply; null for the list's own */
  perPage: null as number | null,
}));

/** The owner's extra orders for a list of `size` rows in all (with the home page's orders). */
export function sizedHistoryOrders(mainUserId: number, size: number): HistoryOrderRecord[] {
  return ordersOf(mainUserId, 20001, size);
}
