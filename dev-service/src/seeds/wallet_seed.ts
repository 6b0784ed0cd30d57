/**
 * Seed of the wallet page's five transaction lists: per wallet of the seeded accounts, conversions, transfers,
 * deposits, withdrawals (a few of them pending, to cancel) and credit requests, one to three a day over weeks. The
 * "all" list is every kind of a wallet together.
 */
import Decimal from 'decimal.js';
import { walletCurrencies } from '../seed';
import { defineSlice } from '../store';

export type WalletKind = 'convert' | 'transfer' | 'deposit' | 'withdrawal' | 'request';

export interface WalletMove {
  id: number;
  kind: WalletKind;
  walletId: number;
  mainUserId: number;
  iso: string;
  /** decimal text in the wallet's decimals */
  amount: string;
  fee: string;
  direction: 'in' | 'out';
  reference: string;
  daysAgo: number;
  /** "HH:mm:ss" */
  time: string;
  status: string;
  /** the currency order behind a conversion */
  orderId: number | null;
  counterparty: string;
  remark: string | null;
  withdrawalType: 'bank' | 'crypto' | null;
}

export interface WalletMovesState {
  moves: WalletMove[];
}

/** The seeded wallets the lists are made for: id, owner and currency (as in the main seed). */
const WALLETS: readonly { id: number; mainUserId: number; iso: string }[] = [
  { id: 1, mainUserId: 1, iso: 'MYR' },
  { id: 2, mainUserId: 1, iso: 'USD' },
  { id: 3, mainUserId: 1, iso: 'SGD' },
  { id: 4, mainUserId: 1, iso: 'CNY' },
  { id: 5, mainUserId: 1, iso: 'USDT' },
  { id: 6, mainUserId: 1, iso: 'BTC' },
  { id: 7, mainUserId: 4, iso: 'MYR' },
  { id: 8, mainUserId: 4, iso: 'USDT' },
];

/** Rows per kind of a wallet; the first wallet has the most, so every tab of it has several pages. */
function countsOf(walletId: number): Record<WalletKind, number> {
  if (walletId === 1) return { convert: 40, transfer: 34, deposit: 32, withdrawal: 36, request: 6 };
  if (walletId >= 7) return { convert: 4, transfer: 3, deposit: 3, withdrawal: 3, request: 1 };
  return { convert: 16, transfer: 12, deposit: 12, withdrawal: 12, request: 2 };
}

const COUNTERPARTIES = ['Aisyah Rahman', 'Brandon Lee', 'Chen Wei Trading', 'Devi Nair', 'Evan Tan'];
const STATUS_CYCLE = ['approved', 'completed', 'rejected', 'approved', 'processing'];
const KIND_PREFIX: Record<WalletKind, string> = {
  convert: 'CV',
  transfer: 'TR',
  deposit: 'DP',
  withdrawal: 'WD',
  request: 'RC',
};
const KIND_OFFSET: Record<WalletKind, number> = { convert: 0, transfer: 1, deposit: 2, withdrawal: 3, request: 4 };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function amountOf(iso: string, seed: number): string {
  const decimals = walletCurrencies.find((entry) => entry.iso === iso)?.decimal ?? 2;
  const base = iso === 'BTC' ? new Decimal('0.00012345') : iso === 'USDT' ? new Decimal('3.123456') : new Decimal(12);
  return base
    .times(1 + (seed % 23))
    .plus(new Decimal(seed % 7).div(iso === 'BTC' ? 100000 : 10))
    .toFixed(decimals, Decimal.ROUND_DOWN);
}

/** rows of the first wallet's withdrawals made today: more than a page, for the day filter on later pages */
export const BUSY_DAY_WITHDRAWALS = 18;

function busyToday(walletId: number, kind: WalletKind, i: number): number {
  if (walletId === 1 && kind === 'withdrawal') return i < BUSY_DAY_WITHDRAWALS ? 0 : i - BUSY_DAY_WITHDRAWALS + 1;
  return Math.floor(i / 2);
}

function seedWalletMoves(): WalletMovesState {
  const moves: WalletMove[] = [];
  let id = 1;
  for (const wallet of WALLETS) {
    const counts = countsOf(wallet.id);
    for (const kind of Object.keys(counts) as WalletKind[]) {
      for (let i = 0; i < counts[kind]; i++) {
        const seed = wallet.id * 131 + KIND_OFFSET[kind] * 17 + i * 7;
        const direction: 'in' | 'out' =
          kind === 'deposit' ? 'in' : kind === 'withdrawal' ? 'out' : i % 2 === 0 ? 'out' : 'in';
        // the first withdrawals of every wallet are still pending, so a fresh start has some to cancel
        const status =
          kind === 'withdrawal' && i < 4 ? 'pending' : kind === 'request' ? 'approved' : STATUS_CYCLE[seed % 5];
        moves.push({
          id: id++,
          kind,
          walletId: wallet.id,
          mainUserId: wallet.mainUserId,
          iso: wallet.iso,
          amount: amountOf(wallet.iso, seed),
          fee: kind === 'withdrawal' ? (wallet.iso === 'BTC' ? '0.00001000' : '1.00') : '0',
          direction,
          reference: `${KIND_PREFIX[kind]}${pad(wallet.id)}${pad(10000 + counts[kind] - i, 6)}`,
          // one of each kind a day, the kinds a few hours apart; today holds the newest of each, and the first
          // wallet's withdrawals of today fill more than a page
          daysAgo: busyToday(wallet.id, kind, i),
          time: `${pad(20 - KIND_OFFSET[kind] * 3 - (i % 2) * 2)}:${pad((seed * 7) % 60)}:${pad((seed * 13) % 60)}`,
          status,
          orderId: kind === 'convert' && wallet.mainUserId === 1 ? 1 + (i % 38) : kind === 'convert' ? 101 : null,
          counterparty: COUNTERPARTIES[seed % COUNTERPARTIES.length],
          remark: i % 3 === 0 ? null : 'Monthly settlement',
          withdrawalType: kind === 'withdrawal' ? (i % 2 === 0 ? 'bank' : 'crypto') : null,
        });
      }
    }
  }
  return { moves };
}

export const walletMovesSlice = defineSlice('wallet-moves', seedWalletMoves);
