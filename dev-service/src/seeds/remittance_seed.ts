/** Seed of the remittance: the number of its next order. Its recipients are the saved ones of `recipients_seed`. */
import { defineSlice } from '../store';

export interface RemittanceState {
  nextOrderId: number;
}

export const remittanceSlice = defineSlice('remittance', (): RemittanceState => ({ nextOrderId: 900 }));
