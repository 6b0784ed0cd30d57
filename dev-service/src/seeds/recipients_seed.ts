/**
 * Seed of the saved recipients: one list per account and wallet (wallet id), newest first, shared by the
 * withdrawal (the wallet paid out from) and the remittance (the currency paid out in). Bank recipients name their
 * bank; crypto recipients write their network's id and name where a bank's go and the wallet address as the
 * account number.
 */
import { DEMO_OWNER_ID, DEMO_PARTNER_ID } from '../seed';
import { defineSlice } from '../store';

export interface SavedRecipient {
  id: number;
  mainUserId: number;
  creditId: number;
  bankId: number;
  bankName: string;
  accountName: string | null;
  accountNo: string;
  isFavourite: 0 | 1;
  createdAt: string;
}

export interface RecipientsState {
  recipients: SavedRecipient[];
  nextRecipientId: number;
}

function seedRecipients(): RecipientsState {
  let nextId = 1;
  const saved = (
    mainUserId: number,
    creditId: number,
    bankId: number,
    bankName: string,
    accountName: string | null,
    accountNo: string,
    isFavourite: 0 | 1,
  ): SavedRecipient => {
    const id = nextId++;
    const createdAt = `2025-01-${String(30 - id).padStart(2, '0')} 10:15:00`;
    return { id, mainUserId, creditId, bankId, bankName, accountName, accountNo, isFavourite, createdAt };
  };
  const recipients = [
    // MYR (wallet 1)
    saved(DEMO_OWNER_ID, 1, 1, 'Maybank', 'Tan Mei Ling', '512345678901', 1),
    saved(DEMO_OWNER_ID, 1, 2, 'CIMB Bank', 'Lim Wei Jie', '7012345678', 0),
    // USD (wallet 2)
    saved(DEMO_OWNER_ID, 2, 1, 'Maybank', 'Tan Mei Ling', '514012345678', 1),
    saved(DEMO_OWNER_ID, 2, 2, 'CIMB Bank', 'Lim Wei Jie', '800123456789', 0),
    saved(DEMO_OWNER_ID, 2, 3, 'Public Bank', 'Demo Owner Sdn Bhd', '320987654321', 0),
    // SGD (wallet 3)
    saved(DEMO_OWNER_ID, 3, 4, 'RHB Bank', 'Ong Siew Hua', '212345678901', 1),
    // BTC (wallet 6): network ERC20; USDT keeps none, so its first payout starts from an empty list
    saved(DEMO_OWNER_ID, 6, 2, 'ERC20', 'Cold wallet', '0x3f5CE5FBFe3E9af3971dD833D26bA9b5C936f0bE', 1),
    // the partner's MYR (wallet 7)
    saved(DEMO_PARTNER_ID, 7, 4, 'RHB Bank', 'Partner Holdings', '2145678901', 1),
  ];
  return { recipients, nextRecipientId: nextId };
}

export const recipientsSlice = defineSlice('recipients', seedRecipients);
