import { parseWith } from '../../../core/http/serializable';
import { IdNameDisplay, idNameDisplaySchema } from '../model/id_name_display';

/**
 * An entry of the option list "request_credit_status": the status filter of the credit-request lists. Its id is
 * sent back as the list filter "status", in text form.
 */
export class RequestCreditStatus extends IdNameDisplay {
  /** Throws `DecodeError` when a value has another JSON type than the model's. */
  static fromJson(json: unknown): RequestCreditStatus {
    return new RequestCreditStatus(parseWith(idNameDisplaySchema, json));
  }
}
