/** Transactions that sub-users submitted above their limit, waiting for a main user's decision. */
import type { LocalText } from '../model';
import { DEMO_OWNER_ID, DEMO_PARTNER_ID, DEMO_SUB_RESET_ID, DEMO_SUB_SWITCH_ID } from '../seed';
import { defineSlice } from '../store';

const local = (en: string, cn: string, my: string): LocalText => ({ en, cn, my });

export type SubApprovalType = 'remittance' | 'transfer' | 'withdrawal';
export type SubApprovalStatus = 'pending' | 'approved' | 'rejected' | 'cancelled';

/**
 * The `Record` key makes the compiler demand an entry for every member of `SubApprovalType`, so a
 * new type cannot be added without its id and texts. The key and the English label may differ:
 * `transfer` is shown as "Send".
 */
export const SUB_APPROVAL_TYPES: Record<SubApprovalType, { id: number; display: LocalText }> = {
  remittance: { id: 1, display: local('Remittance', '汇款', 'Kiriman Wang') },
  transfer: { id: 2, display: local('Send', '转账', 'Hantar') },
  withdrawal: { id: 3, display: local('Withdrawal', '提款', 'Pengeluaran') },
};

export const SUB_APPROVAL_STATUSES: Record<SubApprovalStatus, { id: number; display: LocalText }> = {
  pending: { id: 1, display: local('Pending', '待处理', 'Belum Selesai') },
  approved: { id: 2, display: local('Approved', '已批准', 'Diluluskan') },
  rejected: { id: 3, display: local('Rejected', '已拒绝', 'Ditolak') },
  cancelled: { id: 4, display: local('Cancelled', '已取消', 'Dibatalkan') },
};

/**
 * One flat shape serves all three types, and fields that do not apply stay null. In the seed, a
 * transfer names its receiver in `toUserId`, a withdrawal fills the bank fields, and the
 * remittance fills the bank fields as well as `payableAmount`, `outIso`, `fee` and `rate`.
 */
export interface SubApprovalRecord {
  id: number;
  mainUserId: number;
  submitterId: number;
  type: SubApprovalType;
  status: SubApprovalStatus;
  /** withdrawal and send: the amount in `iso` */
  amount: string | null;
  iso: string;
  /** remittance: what the recipient gets, in `outIso` */
  payableAmount: string | null;
  outIso: string | null;
  /**
   * In `iso`, and contained in the seeded remittance's `amount`: 1510.00 MYR less 10.00 leaves
   * 1500.00, which at 0.3035 gives the `payableAmount` of 455.25 SGD. Change one of these four
   * texts and the others must follow, since nothing here computes them.
   */
  fee: string | null;
  rate: string | null;
  toUserId: number | null;
  bankName: string | null;
  accountNumber: string | null;
  accountHolder: string | null;
  remark: string | null;
  /** the decision's remark */
  decisionRemark: string | null;
  /**
   * `record` defaults this to 1, so a seed that is already decided has to pass 0 itself.
   */
  cancellable: 0 | 1;
  daysAgo: number;
  time: string;
  /**
   * Null while pending; the decided seeds name their own main user. Those seeds leave `answeredAt`
   * null, so a null there does not prove that a record is undecided; `status` does.
   */
  updaterId: number | null;
  /** milliseconds on the service clock, set by a decision */
  answeredAt: number | null;
}

/**
 * The sets in `opened` hold strings while `SubApprovalRecord.id` is a number. A `Set` does not
 * match 4 with '4', so an id must be turned into text before it is added or looked up.
 */
export interface SubApprovalsState {
  records: SubApprovalRecord[];
  /** ids whose first step passed, by user: a second step needs one */
  opened: Map<number, Set<string>>;
}

/**
 * The `Pick` part makes the six fields without a sensible default compulsory; everything else may
 * be left out and falls back to a pending, cancellable record.
 */
function record(
  id: number,
  fields: Partial<SubApprovalRecord> &
    Pick<SubApprovalRecord, 'mainUserId' | 'submitterId' | 'type' | 'iso' | 'daysAgo' | 'time'>,
): SubApprovalRecord {
  // `fields` is spread last so that its values win over the defaults; placed first, the 'approved'
  // of record 4 would be overwritten with 'pending'. A key passed explicitly as undefined would
  // also replace its null.
  return {
    id,
    status: 'pending',
    amount: null,
    payableAmount: null,
    outIso: null,
    fee: null,
    rate: null,
    toUserId: null,
    bankName: null,
    accountNumber: null,
    accountHolder: null,
    remark: null,
    decisionRemark: null,
    cancellable: 1,
    updaterId: null,
    answeredAt: null,
    ...fields,
  };
}

/**
 * Ids are written by hand and have to stay unique across both main users. A decided entry sets
 * `status`, `cancellable` and `updaterId` together, as records 4 and 6 do. Each call builds new
 * records and a new, empty `opened` map, so two results share no mutable state.
 */
function seedSubApprovals(): SubApprovalsState {
  const owner = DEMO_OWNER_ID;
  return {
    records: [
      record(1, {
        mainUserId: owner,
        submitterId: DEMO_SUB_RESET_ID,
        type: 'remittance',
        iso: 'MYR',
        amount: '1510.00',
        payableAmount: '455.25',
        outIso: 'SGD',
        fee: '10.00',
        rate: '0.3035',
        bankName: 'DBS Bank',
        accountNumber: '0123456789',
        accountHolder: 'Tan Mei Ling',
        remark: 'Supplier payment',
        daysAgo: 0,
        time: '09:20:00',
      }),
      record(2, {
        mainUserId: owner,
        submitterId: DEMO_SUB_SWITCH_ID,
        type: 'transfer',
        iso: 'USD',
        amount: '150.00',
        toUserId: DEMO_PARTNER_ID,
        remark: 'Shared booth fee',
        daysAgo: 0,
        time: '08:05:30',
      }),
      record(3, {
        mainUserId: owner,
        submitterId: DEMO_SUB_RESET_ID,
        type: 'withdrawal',
        iso: 'MYR',
        amount: '800.00',
        bankName: 'Maybank',
        accountNumber: '5140 1234 5678',
        accountHolder: 'Demo Owner Sdn Bhd',
        daysAgo: 1,
        time: '15:45:10',
      }),
      record(4, {
        mainUserId: owner,
        submitterId: DEMO_SUB_RESET_ID,
        type: 'withdrawal',
        status: 'approved',
        iso: 'MYR',
        amount: '120.00',
        bankName: 'Maybank',
        accountNumber: '5140 1234 5678',
        accountHolder: 'Demo Owner Sdn Bhd',
        cancellable: 0,
        updaterId: owner,
        daysAgo: 6,
        time: '10:00:00',
      }),
      // submitted by the demo sub-user for the partner, whose transactions need approval
      record(5, {
        mainUserId: DEMO_PARTNER_ID,
        submitterId: DEMO_SUB_SWITCH_ID,
        type: 'transfer',
        iso: 'MYR',
        amount: '45.00',
        toUserId: DEMO_OWNER_ID,
        remark: 'Parking',
        daysAgo: 0,
        time: '11:30:00',
      }),
      record(6, {
        mainUserId: DEMO_PARTNER_ID,
        submitterId: DEMO_SUB_SWITCH_ID,
        type: 'withdrawal',
        status: 'rejected',
        iso: 'MYR',
        amount: '60.00',
        bankName: 'CIMB Bank',
        accountNumber: '8001 2233 44',
        accountHolder: 'Demo Partner',
        cancellable: 0,
        updaterId: DEMO_PARTNER_ID,
        daysAgo: 3,
        time: '14:10:00',
      }),
    ],
    opened: new Map(),
  };
}

export const subApprovalsSlice = defineSlice('sub_approvals', seedSubApprovals);
