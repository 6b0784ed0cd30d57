import * as v from 'valibot';
import {
  jsonObject,
  optionalInt,
  optionalList,
  optionalText,
  parseWith,
  Serializable,
} from '../../../base/serializable';
import { optionalPagination, type CommonPaginationResponse } from '../../../common/common_pagination_response';

const orderDataSchema = jsonObject({
  id: optionalInt,
  orderType: optionalText,
  reference: optionalText,
  user_paid_credit: optionalText,
  user_paid_credit_image: optionalText,
  user_paid_amount: optionalText,
  user_received_credit: optionalText,
  user_received_credit_image: optionalText,
  user_received_amount: optionalText,
  type: optionalText,
  created_at: optionalText,
  status: optionalText,
  status_display: optionalText,
});

const responseSchema = jsonObject({
  list: optionalList(orderDataSchema),
  pagination: optionalPagination,
});

/** One currency order of the pending-order list. Amounts are texts, as the service writes them. */
export class GetCurrencyOrderData extends Serializable {
  id: number | null = null;
  orderType: string | null = null;
  reference: string | null = null;
  userPaidCredit: string | null = null;
  userPaidCreditImage: string | null = null;
  userPaidAmount: string | null = null;
  userReceivedCredit: string | null = null;
  userReceivedCreditImage: string | null = null;
  userReceivedAmount: string | null = null;
  /** "in" or "out" for the user */
  type: string | null = null;
  createdAt: string | null = null;
  status: string | null = null;
  statusDisplay: string | null = null;

  static fromJson(json: unknown): GetCurrencyOrderData {
    return GetCurrencyOrderData.fromParsed(parseWith(orderDataSchema, json));
  }

  static fromParsed(o: v.InferOutput<typeof orderDataSchema>): GetCurrencyOrderData {
    const row = new GetCurrencyOrderData();
    row.id = o.id;
    row.orderType = o.orderType;
    row.reference = o.reference;
    row.userPaidCredit = o.user_paid_credit;
    row.userPaidCreditImage = o.user_paid_credit_image;
    row.userPaidAmount = o.user_paid_amount;
    row.userReceivedCredit = o.user_received_credit;
    row.userReceivedCreditImage = o.user_received_credit_image;
    row.userReceivedAmount = o.user_received_amount;
    row.type = o.type;
    row.createdAt = o.created_at;
    row.status = o.status;
    row.statusDisplay = o.status_display;
    return row;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      orderType: this.orderType,
      reference: this.reference,
      user_paid_credit: this.userPaidCredit,
      user_paid_credit_image: this.userPaidCreditImage,
      user_paid_amount: this.userPaidAmount,
      user_received_credit: this.userReceivedCredit,
      user_received_credit_image: this.userReceivedCreditImage,
      user_received_amount: this.userReceivedAmount,
      type: this.type,
      created_at: this.createdAt,
      status: this.status,
      status_display: this.statusDisplay,
    };
  }
}

/** The "data" of "/currency-order/get-currency-order": one page of orders and its paging block. */
export class GetCurrencyOrderResponse extends Serializable {
  list: GetCurrencyOrderData[] | null = null;
  pagination: CommonPaginationResponse | null = null;

  /** Throws `DecodeError` when a value has another JSON type than the model's. */
  static fromJson(json: unknown): GetCurrencyOrderResponse {
    const o = parseWith(responseSchema, json);
    const reply = new GetCurrencyOrderResponse();
    reply.list = o.list?.map((row) => GetCurrencyOrderData.fromParsed(row)) ?? null;
    reply.pagination = o.pagination;
    return reply;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.list !== null) json.list = this.list.map((row) => row.toJson());
    if (this.pagination !== null) json.pagination = this.pagination.toJson();
    return json;
  }
}
