/**
 * Seed of the send and request by user code: the users other accounts can find by their code (besides the seeded
 * main accounts), the wallets those users are paid into, and each account's recent counterparties.
 */
import { DEMO_OWNER_ID, DEMO_PARTNER_ID } from '../seed';
import { defineSlice } from '../store';

/** A user found by user code that is not one of the seeded sign-in accounts. */
export interface DirectoryUser {
  id: number;
  username: string;
  phoneNo: string;
  code: string;
  group: string;
  /** every transfer to and request of this user waits for approval */
  needsApproval: boolean;
}

/** Money moved or asked for; kept so a later reply can name it. */
export interface MoneyMove {
  reference: string;
  fromMainUserId: number;
  toUserId: number;
  iso: string;
  amount: string;
  status: 'done' | 'pending' | 'approval';
}

export interface SendRequestState {
  directory: DirectoryUser[];
  /** balances of the directory users by user id and currency */
  directoryBalances: Map<number, Map<string, string>>;
  /** recent recipients and recent payers by main user id, newest first */
  recentRecipients: Map<number, number[]>;
  recentPayers: Map<number, number[]>;
  moves: MoneyMove[];
}

/** The user whose transfers and requests always go to approval. */
export const APPROVAL_USER_ID = 103;

function seedSendRequest(): SendRequestState {
  const user = (id: number, username: string, phoneNo: string, code: string, needsApproval = false): DirectoryUser => ({
    id,
    username,
    phoneNo,
    code,
    group: 'member',
    needsApproval,
  });
  const directory = [
    user(101, 'Aisyah Rahman', '60-198765432', 'VC200101'),
    user(102, 'Brandon Lee', '60-176543210', 'VC200102'),
    user(APPROVAL_USER_ID, 'Chen Wei Trading', '65-91234567', 'VC200103', true),
    user(104, 'Devi Nair', '60-123987654', 'VC200104'),
    user(105, 'Evan Tan', '60-145678901', 'VC300105'),
  ];
  return {
    directory,
    directoryBalances: new Map(directory.map((entry) => [entry.id, new Map()])),
    recentRecipients: new Map([
      [DEMO_OWNER_ID, [101, DEMO_PARTNER_ID]],
      [DEMO_PARTNER_ID, []],
    ]),
    recentPayers: new Map([
      [DEMO_OWNER_ID, [102]],
      [DEMO_PARTNER_ID, []],
    ]),
    moves: [],
  };
}

export const sendRequestSlice = defineSlice('send_request', seedSendRequest);
