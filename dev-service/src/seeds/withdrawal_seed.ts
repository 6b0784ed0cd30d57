/**
 * Seed of the withdrawals: the saved recipient accounts of each account's wallets (recent, some marked as
 * favourites) and the withdrawals made since the start.
 */
import { DEMO_OWNER_ID, DEMO_PARTNER_ID } from '../seed';
import { defineSlice } from '../store';

/** One saved payee account of a wallet. */
export interface SavedRecipient {
  id: number;
  bankId: number;
  bankName: string;
  accountName: string;
  accountNo: string;
  isFavourite: 0 | 1;
  createdAt: string;
}

export interface WithdrawalRecord {
  serialNumber: string;
  mainUserId: number;
  walletId: number;
  amount: string;
  method: 'bank' | 'crypto';
  status: 'pending' | 'approval';
  createdAt: string;
}

export interface WithdrawalState {
  /** by main user id, then wallet id; newest first */
  recipients: Map<number, Map<number, SavedRecipient[]>>;
  withdrawals: WithdrawalRecord[];
  nextRecipientId: number;
}

function seedWithdrawals(): WithdrawalState {
  const saved = (
    id: number,
    bankId: number,
    bankName: string,
    accountName: string,
    accountNo: string,
    isFavourite: 0 | 1,
  ): SavedRecipient => ({
    id,
    bankId,
    bankName,
    accountName,
    accountNo,
    isFavourite,
    createdAt: '2025-11-02 10:15:00',
  });
  return {
    recipients: new Map([
      [
        DEMO_OWNER_ID,
        new Map([
          [
            1,
            [
              saved(11, 1, 'Maybank', 'Tan Mei Ling', '512345678901', 1),
              saved(12, 2, 'CIMB Bank', 'Lim Wei Jie', '7012345678', 0),
            ],
          ],
          [2, [saved(13, 3, 'Public Bank', 'Demo Owner Sdn Bhd', '3198765432', 0)]],
        ]),
      ],
      [DEMO_PARTNER_ID, new Map([[7, [saved(14, 4, 'RHB Bank', 'Partner Holdings', '2145678901', 1)]]])],
    ]),
    withdrawals: [],
    nextRecipientId: 100,
  };
}

export const withdrawalSlice = defineSlice('withdrawal', seedWithdrawals);
