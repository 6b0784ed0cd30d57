import { assignFields, type ParamInit } from '../param_init';

/** Values of one step of a currency order (convert, remittance); its operation writes the body by step. */
export class CreateOrderParam {
  /** 1, 2 or 3; required */
  step: number | null = null;
  orderType: number | null = null;
  creditInId: number | null = null;
  /** sent as both "credit_out_id" and "credit_id" */
  creditOutId: number | null = null;
  amount: string | null = null;
  payableAmount: string | null = null;
  pin: string | null = null;
  /** the order pays out to a recipient (step 3 carries "withdrawal_data"); required */
  withPayout: boolean | null = null;
  /** the recipient is a bank account rather than a crypto wallet; required */
  isBankPayout: boolean | null = null;
  bankId: number | null = null;
  bankAccountHolder: string | null = null;
  bankAccountNumber: string | null = null;
  isFavourite: number | null = null;
  cryptoNetwork: number | null = null;
  walletAddress: string | null = null;
  countryId: number | null = null;
  marketingRemark: string | null = null;
  isRemittance: number | null = null;

  constructor(init: ParamInit<CreateOrderParam> = {}) {
    assignFields(this, init);
  }
}
