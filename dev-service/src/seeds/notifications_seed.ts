/** The demo owner's notifications, newest first, one for each place a notification leads to and some more. */
import { DEMO_OWNER_ID } from '../seed';
import { defineSlice } from '../store';

export interface NotificationRecord {
  id: number;
  userId: number;
  /**
   * Equals `redirect` on the first rows, but the weekly summaries are 'general' with redirect
   * 'news', so neither field can be derived from the other.
   */
  type: string;
  title: string;
  description: string;
  redirect: string | null;
  read: 0 | 1;
  /** days before now */
  daysAgo: number;
}

/**
 * Title, description and redirect, newest first. The position sets both id and age, so an entry
 * inserted in the middle shifts those after it.
 */
const first: [string, string, string | null][] = [
  ['Money received', 'You received 120.00 MYR from demo_partner.', 'transfer'],
  ['Top up completed', 'Your top up of 500.00 MYR is in your wallet.', 'assets'],
  ['Order completed', 'Your currency order has been completed.', 'order_history'],
  ['Credit request', 'demo_partner asked you for 35.50 USDT.', 'request_credit'],
  ['Credit request sent', 'Your request to demo_partner is waiting.', 'request_credit_from'],
  ['Account updated', 'Your account list has changed.', 'profile'],
  ['Approval needed', 'A transaction of your user waits for approval.', 'pending_sub_approval'],
  ['Scheduled maintenance', 'The service will be down for maintenance on Sunday from 02:00 to 03:00.', null],
];

export const notificationsSlice = defineSlice('notifications', () => {
  // These rows are unread and one day apart: index 0 is id 1 of today, index 7 is id 8 of seven
  // days ago.
  const records: NotificationRecord[] = first.map(([title, description, redirect], index) => ({
    id: index + 1,
    userId: DEMO_OWNER_ID,
    type: redirect ?? 'general',
    title,
    description,
    redirect,
    read: 0,
    daysAgo: index,
  }));
  // Read rows fill the list up to 24 in all, so a longer `first` leaves fewer of them. Index 8
  // gives "Weekly summary 16" at 56 days, index 23 "Weekly summary 1" at 161, which keeps the
  // newest-first order.
  for (let index = first.length; index < 24; index++) {
    records.push({
      id: index + 1,
      userId: DEMO_OWNER_ID,
      type: 'general',
      title: `Weekly summary ${24 - index}`,
      description: 'Your weekly account summary is ready.',
      redirect: 'news',
      read: 1,
      daysAgo: index * 7,
    });
  }
  return { records };
});
