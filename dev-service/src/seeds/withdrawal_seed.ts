/** Seed of the withdrawals: those made since the start. The payees are the saved ones of `recipients_seed`. */
import { defineSlice } from '../store';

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
  withdrawals: WithdrawalRecord[];
}

function seedWithdrawals(): WithdrawalState {
  return { withdrawals: [] };
}

export const withdrawalSlice = defineSlice('withdrawal', seedWithdrawals);
