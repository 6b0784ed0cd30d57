import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';

/** Body of the sign-in; all four keys are sent, nulls included. */
export class GeneralEntryParam extends Serializable {
  /** dial code, "-", digits */
  phoneNo: string | null = null;
  password: string | null = null;
  ipAddress: string | null = null;
  /** the device id; empty when unavailable */
  uuid: string | null = null;

  constructor(init: ParamInit<GeneralEntryParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return { phone_no: this.phoneNo, password: this.password, ip_address: this.ipAddress, uuid: this.uuid };
  }
}
