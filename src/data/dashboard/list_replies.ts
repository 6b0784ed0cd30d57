import * as v from 'valibot';
import { optionalBool, optionalInt, optionalList, optionalText } from '../../core/http/serializable';
import { idNameDisplaySchema } from '../models/id_name_display';
import { model } from '../models/model';
import { optionalPagination } from '../models/pagination';
import { orderListSchema } from './get_dashboard_response';

/** The "data" of "/currency-order/get-currency-order": one page of orders (the home page's order rows). */
export const currencyOrderListSchema = model({ list: optionalList(orderListSchema), pagination: optionalPagination });
export type GetCurrencyOrderResponse = v.InferOutput<typeof currencyOrderListSchema>;

/**
 * One credit request of the lists. The requester is the "from" party, the payer the "to" party. The amount is
 * already formatted by the service and shown as it comes; `statusName` is "pending" while the payer has not
 * answered; `updatedAt` is "dd/MM/yyyy HH:mm:ss".
 */
export const requestListRowSchema = model({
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
export type RequestListData = v.InferOutput<typeof requestListRowSchema>;

/** The "data" of "/credit/request-credit-list" and "/credit/approve-credit-list". */
export const requestListSchema = model({
  list: optionalList(requestListRowSchema),
  pagination: optionalPagination,
  show_sub_approval_red_dot: optionalBool,
  show_request_red_dot: optionalBool,
});
export type GetRequestListResponse = v.InferOutput<typeof requestListSchema>;

/**
 * An entry of the option list "request_credit_status": the status filter of the credit-request lists. Its id is
 * sent back as the list filter "status", in text form.
 */
export const requestCreditStatusSchema = idNameDisplaySchema;
export type RequestCreditStatus = v.InferOutput<typeof requestCreditStatusSchema>;
