/*
 * Describes the replies of three detail calls, for a deposit, a transfer and a withdrawal, as
 * valibot schemas. Each record schema yields its TypeScript type through InferOutput and is
 * wrapped by listData into a whole reply, the form an operation takes as its reply. Amounts, rates
 * and fees are read as text, not as numbers.
 */
import * as v from 'valibot';
import { optionalInt, optionalText } from '../../core/http/serializable';
import { model } from '../models/model';
import { listData } from '../models/reply_data';

/**
 * Accepts a value of whatever shape and gives null for null, undefined or a missing key. The
 * result is typed unknown, so code that reads such a field has to narrow it first: an attachment
 * passes here as a list just as well as a text.
 */
const anyValue = v.nullish(v.unknown(), null);

/** One deposit of "/credit/get-deposit-det". */
export const depositDetailSchema = model({
  id: optionalInt,
  name: optionalText,
  username: optionalText,
  member_id: optionalText,
  phone_no: optionalText,
  payment_type: optionalText,
  payment_type_display: optionalText,
  payment_id: optionalInt,
  payment_number: anyValue,
  code: optionalText,
  type: optionalText,
  type_display: optionalText,
  credit_type: anyValue,
  credit_type_display: anyValue,
  currency: optionalText,
  status: optionalText,
  status_display: optionalText,
  amount: optionalText,
  rate: optionalText,
  converted_amount: optionalText,
  charges: optionalText,
  receivable_amount: optionalText,
  approved_at: optionalText,
  created_at: optionalText,
  updater: anyValue,
  attachment: anyValue,
  reference_no: anyValue,
  user_remark: anyValue,
  admin_remark: anyValue,
});
/**
 * Inferred from the schema, so changing a field there changes this type too, and code that uses
 * the old field stops compiling.
 */
export type DepositDetailResponse = v.InferOutput<typeof depositDetailSchema>;

/** One transfer of "/credit/get-transfer-det". */
export const transferDetailSchema = model({
  id: optionalInt,
  created_at: optionalText,
  reference: optionalText,
  receiver_name: optionalText,
  transferer_name: optionalText,
  amount: optionalText,
  credit_code: optionalText,
  remark: anyValue,
});
/**
 * remark is unknown in this type but a text or null in the withdrawal's, so the two cannot be
 * handled alike without a check.
 */
export type TransferDetailResponse = v.InferOutput<typeof transferDetailSchema>;

/** One withdrawal of "/credit/withdraw-list-det"; two of its keys are camel-case on the wire. */
export const withdrawalDetailSchema = model({
  id: optionalInt,
  created_at: optionalText,
  serial_number: optionalText,
  withdrawal_type: optionalText,
  withdrawal_type_display: optionalText,
  bank_display: anyValue,
  account_holder: anyValue,
  account_number: anyValue,
  networkType: anyValue,
  walletAddress: anyValue,
  withdrawal_amount: optionalText,
  in_iso: optionalText,
  out_iso: optionalText,
  processing_fee: optionalText,
  receivable_amount: optionalText,
  remark: optionalText,
  status: optionalText,
  status_display: optionalText,
  updated_at: optionalText,
  is_editable: optionalInt,
});
/**
 * The bank, account, network and wallet address fields are loosely typed, so a withdrawal that
 * lacks some of them still parses, with null in their place.
 */
export type WithdrawalDetailResponse = v.InferOutput<typeof withdrawalDetailSchema>;

/** The whole reply of a detail: its record in "data", null when "data" holds nothing. */
export const depositDetailReplySchema = model({ data: listData(depositDetailSchema) });
/**
 * transferDetailRepo reads its reply with this schema.
 */
export const transferDetailReplySchema = model({ data: listData(transferDetailSchema) });
/**
 * Wrapped like the two replies above, so a reader has to check data for null before using the
 * record.
 */
export const withdrawalDetailReplySchema = model({ data: listData(withdrawalDetailSchema) });
