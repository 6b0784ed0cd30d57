/**
 * Seed of the top-up: the deposit methods, the service's bank accounts for manual deposits, the smallest online
 * deposit per currency, the currencies whose deposits go through customer service, and the deposits and receipt
 * uploads made since the last reset.
 */
import { defineSlice } from '../store';

export interface DepositMethodRecord {
  id: number;
  name: string;
  display: string;
}

export interface DepositBankRecord {
  id: number;
  name: string;
  accountName: string;
  accountNumber: string;
}

/** A deposit made; an online one waits for the gateway's payment, a manual one for the service's check. */
export interface DepositRecord {
  reference: string;
  mainUserId: number;
  walletId: number;
  kind: 'online' | 'manual';
  amount: string;
  iso: string;
  status: 'Pending' | 'Completed' | 'Processing';
  createdAt: string;
  bankId: number | null;
  attachments: string[];
}

/** A signed upload form handed out; the store takes one file for it. */
export interface UploadFormRecord {
  key: string;
  mainUserId: number;
  contentType: string;
  maxSize: number;
  token: string;
  policy: string;
  signature: string;
  expiresAt: number;
  stored: boolean;
}

/** How the object store answers the next uploads: 204 stores, 200 and 403 are answers the client must refuse. */
export type StoreAnswer = 204 | 200 | 403;

export interface TopUpState {
  methods: DepositMethodRecord[];
  banks: DepositBankRecord[];
  /** the smallest online deposit by currency; a currency not listed has none */
  minimums: Map<string, string>;
  /** currencies whose deposits are refused with the customer-service links */
  customerServiceOnly: Map<string, { whatsapp: string | null; telegram: string | null }>;
  deposits: DepositRecord[];
  forms: Map<string, UploadFormRecord>;
  storeAnswer: StoreAnswer;
}

export const topUpSlice = defineSlice<TopUpState>('top_up', () => ({
  methods: [
    { id: 1, name: 'online-bank', display: 'Online Banking (FPX)' },
    { id: 2, name: 'cash-deposit', display: 'Cash Deposit' },
  ],
  banks: [{ id: 1, name: 'Maybank', accountName: 'Valuta Sdn Bhd', accountNumber: '514011223344' }],
  minimums: new Map([
    ['MYR', '50.00'],
    ['USD', '10.00'],
    ['CNY', '50.00'],
    ['USDT', '20.000000'],
  ]),
  customerServiceOnly: new Map([
    ['SGD', { whatsapp: 'https://wa.me/60123456789', telegram: 'https://t.me/valuta_help' }],
  ]),
  deposits: [],
  forms: new Map(),
  storeAnswer: 204,
}));
