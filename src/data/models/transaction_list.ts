import type * as v from 'valibot';
import { optionalInt, optionalList, optionalObject, optionalText } from '../../core/http/serializable';
import { idNameDisplaySchema } from './id_name_display';
import { model } from './model';
import { optionalPagination } from './pagination';
import { listData } from './reply_data';

/**
 * The keys every row of a wallet's lists starts with: the "all" list's rows and the convert and transfer tabs'.
 * `created_at` is "dd/MM/yyyy HH:mm:ss"; `type` is "out" for money leaving the wallet; `detail_type` names the
 * record behind the row ("order", "withdraw", "request-credit", "transfer", "deposit") and `order_id` its id.
 */
export const movementEntries = {
  created_at: optionalText,
  username: optionalText,
  amount_in: optionalText,
  amount_out: optionalText,
  credit_code: optionalText,
  subject: optionalText,
  remark: optionalText,
  reference: optionalText,
  type: optionalText,
  detail_type: optionalText,
  order_id: optionalInt,
};

/**
 * One row of a wallet's "all transactions" list, read by the asset detail and the wallet page's "all" tab. Amounts
 * and the balance after the row are decimal text.
 */
export const transactionListDataSchema = model({
  ...movementEntries,
  status_display: optionalText,
  status_name: optionalText,
  currency_order_id: optionalInt,
  balance: optionalText,
});
export type TransactionListData = v.InferOutput<typeof transactionListDataSchema>;

/** The "data" of "/credit/transaction-list": one page of rows, its paging block and the wallet's latest balance. */
export const transactionListResponseSchema = model({
  list: optionalList(transactionListDataSchema),
  pagination: optionalPagination,
  latest_balance: optionalText,
});
export type TransactionListResponse = v.InferOutput<typeof transactionListResponseSchema>;

/** An option of a dropdown list: {"id", "name", "display"}. */
export const commonIdNameDataSchema = idNameDisplaySchema;
export type CommonIdNameData = v.InferOutput<typeof commonIdNameDataSchema>;

/** The "dropdown" beside the list's "data": the transaction types the asset page filters by. */
export const transactionListDropdownSchema = model({
  asset_transaction_type: optionalList(commonIdNameDataSchema),
});
export type TransactionListDropdownResponse = v.InferOutput<typeof transactionListDropdownSchema>;

/** The whole reply of "/credit/transaction-list": the page in "data", the filter types in "dropdown". */
export const transactionListReplySchema = model({
  data: listData(transactionListResponseSchema),
  dropdown: optionalObject(transactionListDropdownSchema),
});
