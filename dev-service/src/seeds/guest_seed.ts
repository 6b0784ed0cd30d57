/**
 * Seed of the guest market module: the market currencies with their price in MYR, the alert statuses, the rate
 * alerts of the demo owner and the published news.
 */
import type { LocalText } from '../model';
import { DEMO_OWNER_ID } from '../seed';
import { defineSlice } from '../store';

const local = (en: string, cn: string, my: string): LocalText => ({ en, cn, my });

export interface MarketCurrency {
  id: number;
  iso: string;
  name: LocalText;
  /** the price of one unit in MYR */
  myrPrice: string;
  /** the calculator's default rows, lowest first; null keeps it out of them */
  priority: number | null;
  /** a currency that rates are quoted against */
  isMain: boolean;
}

export const MARKET_CURRENCIES: readonly MarketCurrency[] = [
  {
    id: 101,
    iso: 'MYR',
    name: local('Malaysian Ringgit', '马来西亚令吉', 'Ringgit Malaysia'),
    myrPrice: '1',
    priority: 1,
    isMain: true,
  },
  { id: 102, iso: 'USD', name: local('US Dollar', '美元', 'Dolar AS'), myrPrice: '4.5', priority: 2, isMain: true },
  {
    id: 103,
    iso: 'SGD',
    name: local('Singapore Dollar', '新加坡元', 'Dolar Singapura'),
    myrPrice: '3.5',
    priority: 3,
    isMain: true,
  },
  { id: 104, iso: 'EUR', name: local('Euro', '欧元', 'Euro'), myrPrice: '4.85', priority: null, isMain: false },
  {
    id: 105,
    iso: 'GBP',
    name: local('Pound Sterling', '英镑', 'Paun Sterling'),
    myrPrice: '5.65',
    priority: null,
    isMain: false,
  },
  {
    id: 106,
    iso: 'JPY',
    name: local('Japanese Yen', '日元', 'Yen Jepun'),
    myrPrice: '0.0298',
    priority: null,
    isMain: false,
  },
  {
    id: 107,
    iso: 'THB',
    name: local('Thai Baht', '泰铢', 'Baht Thai'),
    myrPrice: '0.127',
    priority: null,
    isMain: false,
  },
];

export const ALERT_STATUSES = [
  { id: 1, name: 'active', display: local('Active', '有效', 'Aktif') },
  { id: 2, name: 'removed', display: local('Removed', '已移除', 'Dialih keluar') },
] as const;

export interface RateAlertRecord {
  id: number;
  mainUserId: number;
  fromId: number;
  toId: number;
  rate: string;
  status: 'active' | 'removed';
  date: string;
}

export const guestSlice = defineSlice('guest', () => ({
  nextAlertId: 3,
  alerts: [
    { id: 1, mainUserId: DEMO_OWNER_ID, fromId: 101, toId: 102, rate: '0.25', status: 'active', date: '2026-12-01' },
    { id: 2, mainUserId: DEMO_OWNER_ID, fromId: 102, toId: 106, rate: '155.50', status: 'active', date: '2026-12-02' },
  ] as RateAlertRecord[],
}));

export interface NewsRecord {
  id: number;
  title: string;
  text: string;
  sourceName: string;
  newsUrl: string | null;
  date: string;
}

export const NEWS: readonly NewsRecord[] = [
  {
    id: 1,
    title: 'Ringgit firms against the dollar',
    text: 'The ringgit opened higher against the US dollar this morning as exporters converted their earnings.',
    sourceName: 'Market Daily',
    newsUrl: 'https://example.com/news/ringgit-firms',
    date: '2026-12-27 09:30:00',
  },
  {
    id: 2,
    title: 'Singapore dollar steady ahead of data',
    text: 'The Singapore dollar held its range while traders waited for the trade figures.',
    sourceName: '',
    newsUrl: null,
    date: '2026-12-26 16:05:00',
  },
  {
    id: 3,
    title: 'Yen slips as yields rise',
    text: 'The yen weakened for a third day as bond yields climbed.',
    sourceName: 'FX Wire',
    // not a secure address: the app does not open it
    newsUrl: 'http://example.com/news/yen-slips',
    date: '2026-12-25 11:45:00',
  },
];
