/**
 * Seed of the rate list, the currency orders and the credit requests, and the transaction PINs that guard the
 * answers. Order and request times are kept as days before "now" and a time of day, and written out on the service
 * clock, so a fresh start always has orders of today and of the last weeks.
 */
import Decimal from 'decimal.js';
import { hashPassword, type PasswordHash } from '../passwords';
import type { LocalText } from '../model';
import { DEMO_OWNER_ID, DEMO_PARTNER_ID, DEMO_SUB_SWITCH_ID } from '../seed';
import { defineSlice } from '../store';

const local = (en: string, cn: string, my: string): LocalText => ({ en, cn, my });

/** The transaction PIN of every seeded account that has one: a demo value, changed with DEV_DEMO_PIN. */
export const DEFAULT_DEMO_PIN = '123456';

export function demoTransactionPin(env: Record<string, string | undefined> = process.env): string {
  const value = env.DEV_DEMO_PIN?.trim();
  if (value === undefined || value === '') return DEFAULT_DEMO_PIN;
  // the client has exactly six PIN cells
  if (!/^\d{6}$/.test(value)) throw new Error('DEV_DEMO_PIN must be six digits');
  return value;
}

// ---------------------------------------------------------------------------
// Rates of "/currency/get-currency-rate"
// ---------------------------------------------------------------------------

export interface RateListRecord {
  id: number;
  iso: string;
  code: string;
  name: LocalText;
  /** the price of one unit in MYR, as the service writes it */
  rate: string;
  /** change over a day, in per cent */
  ratePercentage: string;
  isCoin: boolean;
}

/** The rates the list shows; coins only for accounts on the newer dashboard. */
export const RATE_LIST: readonly RateListRecord[] = [
  {
    id: 1,
    iso: 'USD',
    code: 'USD',
    name: local('US Dollar', '美元', 'Dolar AS'),
    rate: '4.4700',
    ratePercentage: '0.12',
    isCoin: false,
  },
  {
    id: 2,
    iso: 'SGD',
    code: 'SGD',
    name: local('Singapore Dollar', '新加坡元', 'Dolar Singapura'),
    rate: '3.4950',
    ratePercentage: '-0.08',
    isCoin: false,
  },
  {
    id: 3,
    iso: 'CNY',
    code: 'CNY',
    name: local('Chinese Yuan', '人民币', 'Yuan China'),
    rate: '0.6520',
    ratePercentage: '0.03',
    isCoin: false,
  },
  {
    id: 4,
    iso: 'EUR',
    code: 'EUR',
    name: local('Euro', '欧元', 'Euro'),
    rate: '4.8615',
    ratePercentage: '0.21',
    isCoin: false,
  },
  {
    id: 5,
    iso: 'GBP',
    code: 'GBP',
    name: local('British Pound', '英镑', 'Paun British'),
    rate: '5.6740',
    ratePercentage: '-0.15',
    isCoin: false,
  },
  {
    id: 6,
    iso: 'JPY',
    code: 'JPY',
    name: local('Japanese Yen', '日元', 'Yen Jepun'),
    rate: '0.02985',
    ratePercentage: '0.40',
    isCoin: false,
  },
  {
    id: 7,
    iso: 'AUD',
    code: 'AUD',
    name: local('Australian Dollar', '澳元', 'Dolar Australia'),
    rate: '2.9430',
    ratePercentage: '-0.02',
    isCoin: false,
  },
  {
    id: 8,
    iso: 'THB',
    code: 'THB',
    name: local('Thai Baht', '泰铢', 'Baht Thai'),
    rate: '0.1302',
    ratePercentage: '0.00',
    isCoin: false,
  },
  {
    id: 9,
    iso: 'HKD',
    code: 'HKD',
    name: local('Hong Kong Dollar', '港元', 'Dolar Hong Kong'),
    rate: '0.5735',
    ratePercentage: '0.05',
    isCoin: false,
  },
  {
    id: 10,
    iso: 'IDR',
    code: 'IDR',
    name: local('Indonesian Rupiah', '印尼盾', 'Rupiah Indonesia'),
    rate: '0.000281',
    ratePercentage: '-0.30',
    isCoin: false,
  },
  {
    id: 11,
    iso: 'INR',
    code: 'INR',
    name: local('Indian Rupee', '印度卢比', 'Rupee India'),
    rate: '0.05291',
    ratePercentage: '0.11',
    isCoin: false,
  },
  {
    id: 12,
    iso: 'BTC',
    code: 'BTC',
    name: local('Bitcoin', '比特币', 'Bitcoin'),
    rate: '284512.375',
    ratePercentage: '2.35',
    isCoin: true,
  },
  {
    id: 13,
    iso: 'ETH',
    code: 'ETH',
    name: local('Ethereum', '以太坊', 'Ethereum'),
    rate: '14280.6',
    ratePercentage: '-1.12',
    isCoin: true,
  },
  {
    id: 14,
    iso: 'USDT',
    code: 'USDT',
    name: local('Tether USD', '泰达币', 'Tether USD'),
    rate: '4.4650',
    ratePercentage: '0.01',
    isCoin: true,
  },
];

export const RATES_LAST_UPDATE = '2025-01-15 08:00:00';

// ---------------------------------------------------------------------------
// Currency orders
// ---------------------------------------------------------------------------

/** "tpr" and "po" pay out; "con" converts between two wallets; "tpp" is a payment received. */
export type OrderKind = 'TPR' | 'PO' | 'CON' | 'TPP';

export type Payout =
  | { method: 'bank'; bankName: string; holder: string; accountNumber: string; userBankId: number }
  | { method: 'crypto'; network: string; address: string };

export interface OrderRecord {
  id: number;
  mainUserId: number;
  reference: string;
  kind: OrderKind;
  /** the order type as the service writes it; payout orders in capitals */
  orderType: string;
  inIso: string;
  outIso: string;
  /** taken from the user, in `inIso`, a decimal text */
  payable: string;
  /** what the recipient gets, in `outIso` */
  receivable: string;
  fee: string;
  /** out units for one in unit */
  rate: string;
  /** a name of the dashboard's order statuses */
  status: string;
  type: 'in' | 'out';
  payout: Payout | null;
  remark: string | null;
  daysAgo: number;
  /** "HH:mm:ss" */
  time: string;
}

const STATUS_CYCLE = ['completed', 'pending', 'completed', 'processing', 'cancelled', 'completed', 'rejected'];
const KIND_CYCLE: OrderKind[] = ['PO', 'CON', 'TPR', 'PO', 'TPP', 'CON'];
const PAIRS: [string, string, string][] = [
  ['MYR', 'USD', '0.2237'],
  ['MYR', 'SGD', '0.2861'],
  ['USD', 'MYR', '4.4700'],
  ['MYR', 'CNY', '1.5337'],
  ['USDT', 'MYR', '4.4650'],
];
const BANK_PAYOUT: Payout = {
  method: 'bank',
  bankName: 'Maybank',
  holder: 'Demo Owner Sdn Bhd',
  accountNumber: '5140 1234 5678',
  userBankId: 3,
};
const CRYPTO_PAYOUT: Payout = {
  method: 'crypto',
  network: 'TRON (TRC20)',
  address: 'TQ4ZQ8mYb3vX9kH2nR7pL1sD5fG6hJ8kL9',
};

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The orders of one account, newest first: today's three come first (one of them pending), then one or two a day
 * back over about three weeks.
 */
function ordersOf(mainUserId: number, firstId: number, count: number, prefix: string): OrderRecord[] {
  const orders: OrderRecord[] = [];
  for (let i = 0; i < count; i++) {
    const kind = KIND_CYCLE[i % KIND_CYCLE.length];
    const [inIso, outIso, rate] = PAIRS[i % PAIRS.length];
    const amount = new Decimal(120).plus(new Decimal((i * 37) % 50).times('25.5'));
    const fee = kind === 'CON' ? new Decimal(0) : new Decimal(5);
    const converted = amount.times(rate).toFixed(2, Decimal.ROUND_DOWN);
    const daysAgo = i < 3 ? 0 : Math.floor((i - 3) / 2) + 1;
    orders.push({
      id: firstId + i,
      mainUserId,
      reference: `${prefix}${String(250115000 + count - i).padStart(9, '0')}`,
      kind,
      orderType: kind === 'PO' ? 'PO' : kind.toLowerCase(),
      inIso,
      outIso: kind === 'TPR' ? inIso : outIso,
      payable: amount.toFixed(2),
      receivable: kind === 'TPR' ? amount.minus(fee).toFixed(2) : converted,
      fee: fee.toFixed(2),
      rate: kind === 'TPR' ? '1' : rate,
      // today's second order is always pending, so there is one to cancel on a fresh start
      status: i === 1 ? 'pending' : STATUS_CYCLE[i % STATUS_CYCLE.length],
      type: kind === 'TPP' || kind === 'CON' ? 'in' : 'out',
      payout: kind === 'PO' ? (i % 2 === 0 ? BANK_PAYOUT : CRYPTO_PAYOUT) : kind === 'TPR' ? BANK_PAYOUT : null,
      remark: i % 4 === 0 ? 'Supplier payment' : null,
      daysAgo,
      time: `${twoDigits(18 - (i % 9))}:${twoDigits((i * 7) % 60)}:${twoDigits((i * 13) % 60)}`,
    });
  }
  return orders;
}

export interface OrdersState {
  orders: OrderRecord[];
}

function seedOrders(): OrdersState {
  // 38 orders make three pages of fifteen for the demo owner
  return { orders: [...ordersOf(DEMO_OWNER_ID, 1, 38, 'CO'), ...ordersOf(DEMO_PARTNER_ID, 101, 4, 'CP')] };
}

export const ordersSlice = defineSlice('orders', seedOrders);

// ---------------------------------------------------------------------------
// Credit requests
// ---------------------------------------------------------------------------

/** The statuses of a credit request: the option list "request_credit_status". */
export const REQUEST_CREDIT_STATUSES = [
  { id: 1, name: 'pending', display: local('Pending', '待处理', 'Belum Selesai') },
  { id: 2, name: 'approved', display: local('Approved', '已批准', 'Diluluskan') },
  { id: 3, name: 'rejected', display: local('Rejected', '已拒绝', 'Ditolak') },
  { id: 4, name: 'cancelled', display: local('Cancelled', '已取消', 'Dibatalkan') },
] as const;

export type RequestStatusName = (typeof REQUEST_CREDIT_STATUSES)[number]['name'];

/** The answers a payer or requester may give: the option list "request_credit_action". */
export const REQUEST_CREDIT_ACTIONS = [
  { id: 1, name: 'approve', display: local('Approve', '批准', 'Lulus') },
  { id: 2, name: 'reject', display: local('Reject', '拒绝', 'Tolak') },
  { id: 3, name: 'cancel', display: local('Cancel', '取消', 'Batal') },
] as const;

export interface CreditRequestRecord {
  id: number;
  reference: string;
  /** the requester's main user: the "from" party */
  fromMainUserId: number;
  /** the payer's main user: the "to" party */
  toMainUserId: number;
  iso: string;
  /** decimal text in the currency's decimals */
  requestedAmount: string;
  approvedAmount: string | null;
  remark: string | null;
  /** the payer's reason of a rejection */
  rejectRemark: string | null;
  status: RequestStatusName;
  currencyOrderId: number | null;
  daysAgo: number;
  time: string;
  /** set by an answer: milliseconds on the service clock */
  answeredAt: number | null;
}

export interface CreditRequestsState {
  requests: CreditRequestRecord[];
  /** transaction PIN hashes by user id; a user without one is asked to set it */
  pins: Map<number, PasswordHash>;
}

function request(
  id: number,
  from: number,
  to: number,
  iso: string,
  amount: string,
  status: RequestStatusName,
  daysAgo: number,
  time: string,
  remark: string | null,
): CreditRequestRecord {
  return {
    id,
    reference: `RC${String(250115100 + id)}`,
    fromMainUserId: from,
    toMainUserId: to,
    iso,
    requestedAmount: amount,
    approvedAmount: status === 'approved' ? amount : null,
    remark,
    rejectRemark: null,
    status,
    currencyOrderId: 500 + id,
    daysAgo,
    time,
    answeredAt: null,
  };
}

function seedCreditRequests(): CreditRequestsState {
  const owner = DEMO_OWNER_ID;
  const partner = DEMO_PARTNER_ID;
  const pinHash = hashPassword(demoTransactionPin());
  return {
    requests: [
      // asked of the demo owner
      request(1, partner, owner, 'MYR', '250.00', 'pending', 0, '10:15:00', 'Lunch meeting share'),
      request(2, partner, owner, 'MYR', '1200.50', 'pending', 1, '16:40:12', 'Invoice INV-2291'),
      request(3, partner, owner, 'USDT', '35.500000', 'pending', 2, '09:05:44', null),
      request(4, partner, owner, 'MYR', '88.00', 'approved', 5, '13:22:09', 'Taxi'),
      request(5, partner, owner, 'MYR', '400.00', 'rejected', 9, '11:11:11', 'Deposit refund'),
      // made by the demo owner
      request(6, owner, partner, 'MYR', '150.00', 'pending', 0, '12:30:00', 'Office supplies'),
      request(7, owner, partner, 'USDT', '20.000000', 'pending', 3, '08:45:30', null),
      request(8, owner, partner, 'MYR', '75.25', 'approved', 4, '17:05:00', 'Team dinner'),
      request(9, owner, partner, 'MYR', '300.00', 'cancelled', 12, '10:00:00', 'Event tickets'),
    ],
    // the partner has no transaction PIN yet
    pins: new Map([
      [owner, pinHash],
      [DEMO_SUB_SWITCH_ID, pinHash],
    ]),
  };
}

export const creditRequestsSlice = defineSlice('credit_requests', seedCreditRequests);
