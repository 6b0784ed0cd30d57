import { jsonObject, optionalList, parseWith } from '../../../core/http/serializable';
import { optionalPagination } from '../../../common/common_pagination_response';
import { OrderList, orderListInit, orderListSchema, type OrderListJson } from '../model/get_dashboard_response';
import { PagedListResponse } from '../model/paged_list_response';

const responseSchema = jsonObject({
  list: optionalList(orderListSchema),
  pagination: optionalPagination,
});

/** One currency order of the pending-order list: the same row as the home page's recent orders. */
export class GetCurrencyOrderData extends OrderList {
  static override fromJson(json: unknown): GetCurrencyOrderData {
    return GetCurrencyOrderData.fromParsed(parseWith(orderListSchema, json));
  }

  static override fromParsed(o: OrderListJson): GetCurrencyOrderData {
    return new GetCurrencyOrderData(orderListInit(o));
  }
}

/** The "data" of "/currency-order/get-currency-order": one page of orders and its paging block. */
export class GetCurrencyOrderResponse extends PagedListResponse<GetCurrencyOrderData> {
  /** Throws `DecodeError` when a value has another JSON type than the model's. */
  static fromJson(json: unknown): GetCurrencyOrderResponse {
    const o = parseWith(responseSchema, json);
    const reply = new GetCurrencyOrderResponse();
    reply.list = o.list?.map((row) => GetCurrencyOrderData.fromParsed(row)) ?? null;
    reply.pagination = o.pagination;
    return reply;
  }
}
