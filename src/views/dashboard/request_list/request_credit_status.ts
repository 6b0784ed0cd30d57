import { jsonObject, optionalInt, optionalText, parseWith, Serializable } from '../../../base/serializable';

const statusSchema = jsonObject({
  id: optionalInt,
  name: optionalText,
  display: optionalText,
});

/** An entry of the option list "request_credit_status": the status filter of the credit-request lists. */
export class RequestCreditStatus extends Serializable {
  /** sent back as the list filter "status", in text form */
  id: number | null = null;
  name: string | null = null;
  display: string | null = null;

  /** Throws `DecodeError` when a value has another JSON type than the model's. */
  static fromJson(json: unknown): RequestCreditStatus {
    const o = parseWith(statusSchema, json);
    const status = new RequestCreditStatus();
    status.id = o.id;
    status.name = o.name;
    status.display = o.display;
    return status;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, display: this.display };
  }
}
