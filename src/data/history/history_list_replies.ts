import * as v from 'valibot';
import { optionalInt, optionalList, optionalNumericText, optionalText } from '../../core/http/serializable';
import { model } from '../models/model';
import { optionalPagination } from '../models/pagination';
import { listData } from '../models/reply_data';

/** One status choice of the history filter. */
export const dropdownItemSchema = model({ id: optionalInt, name: optionalText, display: optionalText });
export type DropdownItem = v.InferOutput<typeof dropdownItemSchema>;

/** The "dropdown" of a history list reply: each list reads its own key; a key that is absent stays null. */
export const dropdownResponseSchema = model({
  currency_order_status: optionalList(dropdownItemSchema),
  transfer_status: optionalList(dropdownItemSchema),
  deposit_status: optionalList(dropdownItemSchema),
  app_withdrawal_status: optionalList(dropdownItemSchema),
});
export type DropdownResponse = v.InferOutput<typeof dropdownResponseSchema>;

const optionalDropdown = v.nullish(dropdownResponseSchema, null);

/** One row of the order history ("/currency-order/get-currency-order"); note the camel-case "orderType". */
export const historyOrderDataSchema = model({
  id: optionalInt,
  orderType: optionalText,
  request_type: optionalText,
  reference: optionalText,
  user_paid_credit: optionalText,
  user_paid_credit_image: optionalText,
  user_paid_amount: optionalNumericText,
  user_received_credit: optionalText,
  user_received_credit_image: optionalText,
  user_received_amount: optionalNumericText,
  type: optionalText,
  created_at: optionalText,
  status: optionalText,
  status_display: optionalText,
});
export type HistoryOrderData = v.InferOutput<typeof historyOrderDataSchema>;

/** One send ("/credit/transfer-list"). */
export const historySendDataSchema = model({
  id: optionalInt,
  created_at: optionalText,
  currency_order_id: optionalInt,
  to_user: optionalText,
  amount: optionalNumericText,
  credit_code: optionalText,
  status: optionalText,
  status_display: optionalText,
  reference: optionalText,
  from_user: optionalText,
  from_user_code: optionalText,
  to_user_code: optionalText,
});
export type HistorySendData = v.InferOutput<typeof historySendDataSchema>;

function pageSchema<S extends v.GenericSchema>(row: S) {
  return model({ list: optionalList(row), pagination: optionalPagination });
}

/** A page of rows: "list" (null when absent) and "pagination" (null when absent). */
export interface HistoryPage<Row> {
  list: Row[] | null;
  pagination: { lastPage: number | null } | null;
}

/** A list reply: its "data" (null when absent or empty) and its "dropdown" (null when absent). */
export interface HistoryListReply<Row> {
  data: HistoryPage<Row> | null;
  dropdown: DropdownResponse | null;
}

function listReply<S extends v.GenericSchema>(row: S) {
  return model({ data: listData(pageSchema(row)), dropdown: optionalDropdown });
}

export const historyOrderReply = listReply(historyOrderDataSchema);
export const historySendReply = listReply(historySendDataSchema);
