/*
 * Turns the JSON of a credit-request list into typed model objects. A reply is checked against its
 * schema once, as a whole, and only then copied field by field from the wire's snake_case names to
 * the model's camelCase ones. The row schema is nested in the reply's schema, so the rows reach
 * `fromParsed` already checked, while `RequestListData.fromJson` checks a single row by itself
 * first. Nothing is built until the check has passed, so a failed read leaves no half-filled
 * object.
 */
import * as v from 'valibot';
import {
  jsonObject,
  optionalBool,
  optionalInt,
  optionalList,
  optionalText,
  parseWith,
  Serializable,
} from '../../../core/http/serializable';
import { optionalPagination } from '../../../common/common_pagination_response';
import { PagedListResponse } from '../model/paged_list_response';

const rowSchema = jsonObject({
  id: optionalInt,
  from_username: optionalText,
  to_username: optionalText,
  from_phone_no: optionalText,
  to_phone_no: optionalText,
  reference: optionalText,
  requested_amount: optionalText,
  credit_code: optionalText,
  remark: optionalText,
  status_name: optionalText,
  status_display: optionalText,
  updated_at: optionalText,
  currency_order_id: optionalInt,
});

/**
 * Because the rows are checked as part of the reply, one row with a value of the wrong type fails
 * the whole list, not just that row.
 */
const responseSchema = jsonObject({
  list: optionalList(rowSchema),
  pagination: optionalPagination,
  show_sub_approval_red_dot: optionalBool,
  show_request_red_dot: optionalBool,
});

/**
 * One credit request of the lists. The requester is the "from" party, the payer the "to" party. The amount is
 * already formatted by the service and shown as it comes.
 */
export class RequestListData extends Serializable {
  id: number | null = null;
  fromUsername: string | null = null;
  toUsername: string | null = null;
  fromPhoneNo: string | null = null;
  toPhoneNo: string | null = null;
  reference: string | null = null;
  requestedAmount: string | null = null;
  creditCode: string | null = null;
  remark: string | null = null;
  /** "pending" while the payer has not answered */
  statusName: string | null = null;
  statusDisplay: string | null = null;
  /** "dd/MM/yyyy HH:mm:ss" */
  updatedAt: string | null = null;
  currencyOrderId: number | null = null;

  static fromJson(json: unknown): RequestListData {
    return RequestListData.fromParsed(parseWith(rowSchema, json));
  }

  /**
   * Expects an object that has already passed `rowSchema` and checks nothing again; both ways of
   * reading a row end here. Since each field starts as null, one left out of this copy stays null
   * without a compile error.
   */
  static fromParsed(o: v.InferOutput<typeof rowSchema>): RequestListData {
    const row = new RequestListData();
    row.id = o.id;
    row.fromUsername = o.from_username;
    row.toUsername = o.to_username;
    row.fromPhoneNo = o.from_phone_no;
    row.toPhoneNo = o.to_phone_no;
    row.reference = o.reference;
    row.requestedAmount = o.requested_amount;
    row.creditCode = o.credit_code;
    row.remark = o.remark;
    row.statusName = o.status_name;
    row.statusDisplay = o.status_display;
    row.updatedAt = o.updated_at;
    row.currencyOrderId = o.currency_order_id;
    return row;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      from_username: this.fromUsername,
      to_username: this.toUsername,
      from_phone_no: this.fromPhoneNo,
      to_phone_no: this.toPhoneNo,
      reference: this.reference,
      requested_amount: this.requestedAmount,
      credit_code: this.creditCode,
      remark: this.remark,
      status_name: this.statusName,
      status_display: this.statusDisplay,
      updated_at: this.updatedAt,
    };
  }
}

/** The "data" of "/credit/request-credit-list" and "/credit/approve-credit-list". */
export class GetRequestListResponse extends PagedListResponse<RequestListData> {
  showSubApprovalRedDot: boolean | null = null;
  showRequestRedDot: boolean | null = null;

  /** Throws `DecodeError` when a value has another JSON type than the model's. */
  static fromJson(json: unknown): GetRequestListResponse {
    const o = parseWith(responseSchema, json);
    const reply = new GetRequestListResponse();
    // A null list stays null and an empty one becomes an empty array, so "no list" and "no rows"
    // remain distinct. The `?? null` turns the undefined that `?.` yields for a null list back
    // into null.
    reply.list = o.list?.map((row) => RequestListData.fromParsed(row)) ?? null;
    reply.pagination = o.pagination;
    reply.showSubApprovalRedDot = o.show_sub_approval_red_dot;
    reply.showRequestRedDot = o.show_request_red_dot;
    return reply;
  }
}
