import * as v from 'valibot';
import { optionalInt, optionalList, optionalNumericText, optionalText } from '../../core/http/serializable';
import { dropdownResponseSchema } from '../history/history_list_replies';
import { model } from '../models/model';
import { movementEntries } from '../models/transaction_list';
import { optionalPagination } from '../models/pagination';
import { listData } from '../models/reply_data';

/** A value kept as the service sent it, whatever its JSON kind. */
const anyValue = v.nullish(v.unknown(), null);

/** One row of the convert and the transfer lists: the first keys of an "all" row. */
export const movementListDataSchema = model(movementEntries);
export type ConvertListData = v.InferOutput<typeof movementListDataSchema>;
export type TransferListData = ConvertListData;

/** One deposit of "/credit/get-deposit", as a wallet tab and the history read it. */
export const depositListDataSchema = model({
  id: optionalInt,
  created_at: optionalText,
  transaction_id: optionalText,
  payment_type: optionalText,
  payment_type_display: optionalText,
  from_address: optionalText,
  receivable_amount: optionalNumericText,
  currency: optionalText,
  tx_id: optionalText,
  status: optionalText,
  attachment: anyValue,
  reference_no: anyValue,
  user_remark: anyValue,
  admin_remark: anyValue,
  status_display: optionalText,
});
export type DepositListData = v.InferOutput<typeof depositListDataSchema>;

/** One withdrawal of "/credit/withdraw-list", as a wallet tab and the history read it. */
export const withdrawalListDataSchema = model({
  id: optionalInt,
  withdrawal_reference: optionalText,
  created_at: optionalText,
  withdrawal_amount: optionalNumericText,
  charges: optionalText,
  credit_code: optionalText,
  status: optionalText,
  status_display: optionalText,
  bank_name: optionalText,
  bank_account_number: optionalText,
});
export type WithdrawalListData = v.InferOutput<typeof withdrawalListDataSchema>;

/** One page of a wallet list: its rows, its paging block and the wallet's latest balance. */
function walletListSchema<S extends v.GenericSchema>(row: S) {
  return model({ list: optionalList(row), pagination: optionalPagination, latest_balance: optionalText });
}

export const convertListResponseSchema = walletListSchema(movementListDataSchema);
export type ConvertListResponse = v.InferOutput<typeof convertListResponseSchema>;
export const transferListResponseSchema = convertListResponseSchema;
export type TransferListResponse = ConvertListResponse;
export const depositListResponseSchema = walletListSchema(depositListDataSchema);
export type DepositListResponse = v.InferOutput<typeof depositListResponseSchema>;
export const withdrawalListResponseSchema = walletListSchema(withdrawalListDataSchema);
export type WithdrawalListResponse = v.InferOutput<typeof withdrawalListResponseSchema>;

/** The whole reply of one of the four other wallet lists. */
export const convertListReplySchema = model({ data: listData(convertListResponseSchema) });
export const transferListReplySchema = model({ data: listData(transferListResponseSchema) });
/** The history's filter choices come in "dropdown"; a wallet tab asks for none. */
const optionalDropdown = v.nullish(dropdownResponseSchema, null);
export const depositListReplySchema = model({ data: listData(depositListResponseSchema), dropdown: optionalDropdown });
export const withdrawalListReplySchema = model({
  data: listData(withdrawalListResponseSchema),
  dropdown: optionalDropdown,
});
