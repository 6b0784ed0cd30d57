/*
 * Turns the JSON of a credit request's detail into an object with camel-case fields, and back.
 * Reading goes through a schema first, so the field-by-field copy works on values whose types have
 * been checked. The controller's answer buttons and the page's rows both draw on the resulting
 * object.
 */
import { jsonObject, optionalInt, optionalText, parseWith, Serializable } from '../../../core/http/serializable';

/**
 * The keys are the service's own names. A new field needs an entry here, a property on the class
 * and a line in fromJson; without the last it stays null.
 */
const detailSchema = jsonObject({
  id: optionalInt,
  reference: optionalText,
  from_username: optionalText,
  to_username: optionalText,
  from_code: optionalText,
  to_code: optionalText,
  from_phone_no: optionalText,
  to_phone_no: optionalText,
  requested_amount: optionalText,
  approved_amount: optionalText,
  credit_code: optionalText,
  credit_image: optionalText,
  status_name: optionalText,
  status_display: optionalText,
  remark: optionalText,
  updated_at: optionalText,
  hide_button: optionalInt,
});

/** The "data" of the two credit-request detail replies. Created empty; every field null until read. */
export class RequestDetailResponse extends Serializable {
  id: number | null = null;
  reference: string | null = null;
  fromUsername: string | null = null;
  toUsername: string | null = null;
  fromCode: string | null = null;
  toCode: string | null = null;
  fromPhoneNo: string | null = null;
  toPhoneNo: string | null = null;
  /**
   * Amounts are kept as text, so '250.00' reaches the page with both decimals and is never rounded
   * through a number.
   */
  requestedAmount: string | null = null;
  approvedAmount: string | null = null;
  creditCode: string | null = null;
  creditImage: string | null = null;
  /** the answer buttons exist only for "pending" */
  statusName: string | null = null;
  statusDisplay: string | null = null;
  remark: string | null = null;
  updatedAt: string | null = null;
  /** 0: the history's detail pages may offer their answer buttons */
  hideButton: number | null = null;

  /** Throws `DecodeError` when a value has another JSON type than the model's. */
  static fromJson(json: unknown): RequestDetailResponse {
    // The check comes before the object is created, so a reply of the wrong shape throws and no
    // half-filled detail gets out.
    const o = parseWith(detailSchema, json);
    const d = new RequestDetailResponse();
    d.id = o.id;
    d.reference = o.reference;
    d.fromUsername = o.from_username;
    d.toUsername = o.to_username;
    d.fromCode = o.from_code;
    d.toCode = o.to_code;
    d.fromPhoneNo = o.from_phone_no;
    d.toPhoneNo = o.to_phone_no;
    d.requestedAmount = o.requested_amount;
    d.approvedAmount = o.approved_amount;
    d.creditCode = o.credit_code;
    d.creditImage = o.credit_image;
    d.statusName = o.status_name;
    d.statusDisplay = o.status_display;
    d.remark = o.remark;
    d.updatedAt = o.updated_at;
    d.hideButton = o.hide_button;
    return d;
  }

  /**
   * Unset fields are written as null, not left out. The party codes, the credit image and
   * hide_button are not among the keys written, so they do not survive a round trip through
   * fromJson.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      reference: this.reference,
      from_username: this.fromUsername,
      to_username: this.toUsername,
      from_phone_no: this.fromPhoneNo,
      to_phone_no: this.toPhoneNo,
      requested_amount: this.requestedAmount,
      approved_amount: this.approvedAmount,
      credit_code: this.creditCode,
      status_name: this.statusName,
      status_display: this.statusDisplay,
      remark: this.remark,
      updated_at: this.updatedAt,
    };
  }
}
