/** What the service keeps of each sub-user beside its delegation: nickname, limit and whether it is active. */
import { DEMO_OWNER_ID, DEMO_SUB_RESET_ID, DEMO_SUB_SWITCH_ID } from '../seed';
import { defineSlice } from '../store';

export interface SubUserRecord {
  mainUserId: number;
  subUserId: number;
  nickname: string;
  /** decimal text with two decimals, null without a limit */
  transactionLimit: string | null;
  status: 0 | 1;
  createdAt: string;
  updatedAt: string;
}

export const subUsersSlice = defineSlice('sub_users', () => ({
  records: [
    {
      mainUserId: DEMO_OWNER_ID,
      subUserId: DEMO_SUB_RESET_ID,
      nickname: 'Front desk',
      transactionLimit: '500.00',
      status: 1,
      createdAt: '2024-02-01 14:05:00',
      updatedAt: '2024-02-01 14:05:00',
    },
    {
      mainUserId: DEMO_OWNER_ID,
      subUserId: DEMO_SUB_SWITCH_ID,
      nickname: 'Finance',
      transactionLimit: null,
      status: 1,
      createdAt: '2024-02-03 11:20:00',
      updatedAt: '2024-02-03 11:20:00',
    },
  ] as SubUserRecord[],
}));
