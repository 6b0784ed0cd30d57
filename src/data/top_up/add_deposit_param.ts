import { assignFields, type ParamInit } from '../param_init';

/** Values of a new deposit; its operation writes the body itself. */
export class AddDepositParam {
  /** the wallet's id as text */
  creditId: string | null = null;
  /** the deposit method as text */
  type: string | null = null;
  /** plain decimal text, no separators */
  amount: string | null = null;

  constructor(init: ParamInit<AddDepositParam> = {}) {
    assignFields(this, init);
  }
}
