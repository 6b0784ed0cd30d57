/**
 * Seed of the home dashboard: the rate rows, the option lists and the per-account switches (red dots, credit
 * requests offered). Wallets and restriction flags live in the store already.
 */
import type { LocalText } from '../model';
import { DEMO_OWNER_ID, DEMO_PARTNER_ID } from '../seed';
import { defineSlice } from '../store';

const local = (en: string, cn: string, my: string): LocalText => ({ en, cn, my });

/** One rate row of the home page: the price of one unit in MYR, as the service writes it. */
export interface RateRecord {
  id: number;
  iso: string;
  code: string;
  currency: LocalText;
  /** null: a row the service sends without a rate */
  rate: string | null;
}

/** The switches of one main account's dashboard. */
export interface DashboardFlags {
  showRequestCredit: boolean;
  showSubApprovalRedDot: boolean;
  showApproveRequestRedDot: boolean;
}

export interface DashboardState {
  rates: RateRecord[];
  lastUpdatedCurrency: string;
  flags: Map<number, DashboardFlags>;
  /** keeps only the first N wallets of an account in the reply (tests of the empty and one-wallet pages) */
  walletLimit: Map<number, number>;
}

/** Price of one unit in MYR, for the total balance. */
export const MYR_PRICE: Readonly<Record<string, string>> = {
  MYR: '1',
  USD: '4.4700',
  SGD: '3.4950',
  CNY: '0.6520',
  USDT: '4.4650',
  BTC: '284512.375',
};

function seedRates(): RateRecord[] {
  return [
    { id: 1, iso: 'USD', code: 'USD/MYR', currency: local('US Dollar', '美元', 'Dolar AS'), rate: '4.4700' },
    {
      id: 2,
      iso: 'SGD',
      code: 'SGD/MYR',
      currency: local('Singapore Dollar', '新加坡元', 'Dolar Singapura'),
      rate: '3.4950',
    },
    { id: 3, iso: 'CNY', code: 'CNY/MYR', currency: local('Chinese Yuan', '人民币', 'Yuan China'), rate: '0.6520' },
    { id: 4, iso: 'USDT', code: 'USDT/MYR', currency: local('Tether USD', '泰达币', 'Tether USD'), rate: '4.4650' },
    // a seven-digit integer part with three decimals
    {
      id: 5,
      iso: 'BTC',
      code: 'BTC/THB',
      currency: local('Bitcoin in Thai Baht', '比特币（泰铢）', 'Bitcoin dalam Baht'),
      rate: '2318456.125',
    },
    { id: 6, iso: 'BTC', code: 'BTC/MYR', currency: local('Bitcoin', '比特币', 'Bitcoin'), rate: '284512.375' },
    {
      id: 7,
      iso: 'HKD',
      code: 'HKD/MYR',
      currency: local('Hong Kong Dollar', '港元', 'Dolar Hong Kong'),
      // a row without a rate yet
      rate: null,
    },
  ];
}

function seedDashboard(): DashboardState {
  return {
    rates: seedRates(),
    lastUpdatedCurrency: '2025-01-15 08:00:00',
    flags: new Map([
      [DEMO_OWNER_ID, { showRequestCredit: true, showSubApprovalRedDot: false, showApproveRequestRedDot: true }],
      [DEMO_PARTNER_ID, { showRequestCredit: false, showSubApprovalRedDot: false, showApproveRequestRedDot: false }],
    ]),
    walletLimit: new Map(),
  };
}

export const dashboardSlice = defineSlice('dashboard', seedDashboard);

export const DEFAULT_FLAGS: DashboardFlags = {
  showRequestCredit: false,
  showSubApprovalRedDot: false,
  showApproveRequestRedDot: false,
};

/** The currencies the service offers; coins belong to no country. */
export const CREDIT_LIST = [
  {
    id: 1,
    name: 'MYR',
    code: 'MYR',
    display: local('Malaysian Ringgit', '马来西亚令吉', 'Ringgit Malaysia'),
    dcm: 2,
    priority: 1,
    countryId: 1,
  },
  {
    id: 2,
    name: 'USD',
    code: 'USD',
    display: local('US Dollar', '美元', 'Dolar AS'),
    dcm: 2,
    priority: 2,
    countryId: 4,
  },
  {
    id: 3,
    name: 'SGD',
    code: 'SGD',
    display: local('Singapore Dollar', '新加坡元', 'Dolar Singapura'),
    dcm: 2,
    priority: 3,
    countryId: 2,
  },
  {
    id: 4,
    name: 'CNY',
    code: 'CNY',
    display: local('Chinese Yuan', '人民币', 'Yuan China'),
    dcm: 2,
    priority: 4,
    countryId: 3,
  },
  {
    id: 5,
    name: 'USDT',
    code: 'USDT',
    display: local('Tether USD', '泰达币', 'Tether USD'),
    dcm: 6,
    priority: 5,
    countryId: null,
  },
  {
    id: 6,
    name: 'BTC',
    code: 'BTC',
    display: local('Bitcoin', '比特币', 'Bitcoin'),
    dcm: 8,
    priority: 6,
    countryId: null,
  },
] as const;

export const CURRENCY_ORDER_TYPES = [
  { id: 1, name: 'CO' },
  { id: 2, name: 'PO' },
  { id: 3, name: 'CON' },
] as const;

/** Every status an order can have; the "cancelled" one is also the one a user may set. */
export const CURRENCY_ORDER_STATUSES = [
  { id: 1, name: 'pending', display: local('Pending', '待处理', 'Belum Selesai') },
  { id: 2, name: 'processing', display: local('Processing', '处理中', 'Sedang Diproses') },
  { id: 3, name: 'completed', display: local('Completed', '已完成', 'Selesai') },
  { id: 4, name: 'cancelled', display: local('Cancelled', '已取消', 'Dibatalkan') },
  { id: 5, name: 'rejected', display: local('Rejected', '已拒绝', 'Ditolak') },
] as const;

export const UPDATE_CURRENCY_ORDER_STATUSES = CURRENCY_ORDER_STATUSES.filter((status) => status.name === 'cancelled');

export const WITHDRAWAL_BANKS = [
  { id: 1, name: 'Maybank' },
  { id: 2, name: 'CIMB Bank' },
  { id: 3, name: 'Public Bank' },
  { id: 4, name: 'RHB Bank' },
] as const;

export const NETWORK_TYPES = [
  { id: 1, name: 'TRC20', display: 'TRON (TRC20)' },
  { id: 2, name: 'ERC20', display: 'Ethereum (ERC20)' },
  { id: 3, name: 'BEP20', display: 'BNB Smart Chain (BEP20)' },
] as const;

/** Colours of the drawn currency icons. */
export const ICON_COLOURS: Readonly<Record<string, string>> = {
  MYR: '#1F4E9E',
  USD: '#2E7D32',
  SGD: '#C62828',
  CNY: '#D84315',
  USDT: '#26A17B',
  BTC: '#F7931A',
  HKD: '#6A1B9A',
};
