/** The linked outside accounts of the demo owner, the platform types and the statuses a link can take. */
import { DEMO_OWNER_ID } from '../seed';
import { defineSlice } from '../store';

export interface PlatformTypeRecord {
  id: number;
  name: string;
  display: string;
  description: string;
}

export interface PlatformStatusRecord {
  id: number;
  name: 'active' | 'inactive';
  display: string;
}

/**
 * `platformId` and `statusId` hold ids from `PLATFORM_TYPES` and `PLATFORM_STATUSES`. They are
 * plain numbers, so the compiler accepts an id that neither list has; keep the lists and the
 * seeded links in step.
 */
export interface PlatformLinkRecord {
  id: number;
  mainUserId: number;
  platformId: number;
  apiKey: string;
  remark: string;
  statusId: number;
  isDefault: 0 | 1;
  createdAt: string;
  /**
   * A seeded link starts with the same text here as in `createdAt`, because `link` copies it.
   */
  updatedAt: string;
}

export const PLATFORM_TYPES: readonly PlatformTypeRecord[] = [
  { id: 1, name: 'binance', display: 'Binance', description: 'Binance exchange' },
  { id: 2, name: 'wise', display: 'Wise', description: 'Wise payouts' },
  { id: 3, name: 'kraken', display: 'Kraken', description: 'Kraken exchange' },
];

export const PLATFORM_STATUSES: readonly PlatformStatusRecord[] = [
  { id: 1, name: 'active', display: 'Active' },
  { id: 2, name: 'inactive', display: 'Inactive' },
];

// demo values, never real keys
const link = (
  id: number,
  platformId: number,
  apiKey: string,
  remark: string,
  statusId: number,
  isDefault: 0 | 1,
  createdAt: string,
): PlatformLinkRecord => ({
  id,
  mainUserId: DEMO_OWNER_ID,
  platformId,
  apiKey,
  remark,
  statusId,
  isDefault,
  createdAt,
  updatedAt: createdAt,
});

/**
 * The arguments of `link` go by position: link 3 has platform 1 (binance), status 2 (inactive) and
 * default flag 0. `nextId` is one above the highest seeded id, so a fourth seeded link means
 * raising it to 5.
 */
export const platformsSlice = defineSlice('platforms', () => ({
  links: [
    link(
      1,
      1,
      'demoBinanceKey0000000000000000000000000000000000000000000000A1b2',
      'Main trading',
      1,
      1,
      '2024-03-01 10:00:00',
    ),
    link(2, 2, 'demoWiseKey9f3', 'Payouts', 1, 0, '2024-03-05 12:30:00'),
    link(3, 1, 'demoOldKey', 'Old key', 2, 0, '2024-02-10 09:15:00'),
  ],
  nextId: 4,
}));
