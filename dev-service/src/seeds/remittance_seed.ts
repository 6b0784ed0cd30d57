/**
 * Seed of the remittance: the recipients each account has paid out to, per currency (wallet id). Bank recipients
 * name their bank; crypto recipients write their network's id and name where a bank's go and the wallet address
 * as the account number.
 */
import { DEMO_OWNER_ID } from '../seed';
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

export interface RemittanceState {
  recipients: SavedRecipient[];
  nextRecipientId: number;
  nextOrderId: number;
}

function seedRemittance(): RemittanceState {
  const saved = (
    id: number,
    creditId: number,
    bankId: number,
    bankName: string,
    accountName: string | null,
    accountNo: string,
    isFavourite: 0 | 1,
  ): SavedRecipient => ({
    id,
    mainUserId: DEMO_OWNER_ID,
    creditId,
    bankId,
    bankName,
    accountName,
    accountNo,
    isFavourite,
    createdAt: `2025-01-${String(10 + id).padStart(2, '0')} 10:15:00`,
  });
  return {
    recipients: [
      // USD (wallet 2)
      saved(1, 2, 1, 'Maybank', 'Tan Mei Ling', '514012345678', 1),
      saved(2, 2, 2, 'CIMB Bank', 'Lim Wei Jie', '800123456789', 0),
      saved(3, 2, 3, 'Public Bank', null, '320987654321', 0),
      // SGD (wallet 3)
      saved(4, 3, 4, 'RHB Bank', 'Ong Siew Hua', '212345678901', 1),
      // USDT (wallet 5): network TRC20
      saved(5, 5, 1, 'TRC20', 'Cold wallet', 'TQ4ZQ8mYb3vX9kH2nR7pL1sD5fG6hJ8kL9', 1),
    ],
    nextRecipientId: 6,
    nextOrderId: 900,
  };
}

export const remittanceSlice = defineSlice('remittance', seedRemittance);
