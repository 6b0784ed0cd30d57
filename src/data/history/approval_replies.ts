/*
 * Describes and checks the replies about sub-user approvals, from the paged list down to one
 * transaction in full. Row and detail schemas are nested into a "data" envelope by listData, and
 * the reply schemas at the end are what a whole response body is parsed with. The exported types
 * are inferred from the schemas, so changing an entry changes the type its readers compile
 * against. Amounts are read as plain text here, not with the optionalNumericText used for deposits
 * and withdrawals.
 */
import * as v from 'valibot';
import { optionalBool, optionalInt, optionalList, optionalText } from '../../core/http/serializable';
import { model } from '../models/model';
import { optionalPagination } from '../models/pagination';
import { listData } from '../models/reply_data';

/** One transaction a sub-user submitted for approval, as the approval list shows it. */
export const approvalListRowSchema = model({
  id: optionalInt,
  type: optionalInt,
  type_name: optionalText,
  type_display: optionalText,
  amount: optionalText,
  receiver_name: optionalText,
  credit_code: optionalText,
  status: optionalInt,
  status_name: optionalText,
  status_display: optionalText,
  updated_at: optionalText,
  created_at: optionalText,
  cancellable: optionalInt,
  credit_in_code: optionalText,
  credit_out_code: optionalText,
});
/**
 * The type of a single row; the list with its paging and red-dot flags is ApprovalListResponse.
 */
export type ApprovalListData = v.InferOutput<typeof approvalListRowSchema>;

/** The "data" of "/credit/get-sub-approval-list". */
export const approvalListSchema = model({
  list: optionalList(approvalListRowSchema),
  pagination: optionalPagination,
  show_sub_approval_red_dot: optionalBool,
  show_request_red_dot: optionalBool,
});
/**
 * Covers only what sits inside "data", without the envelope that approvalListReply adds.
 */
export type ApprovalListResponse = v.InferOutput<typeof approvalListSchema>;

/** One submitted transaction in full: a remittance, a send ("transfer") or, for any other type, a withdrawal. */
export const approvalDetailDataSchema = model({
  receivable_amt: optionalText,
  payable_amt: optionalText,
  processing_fee: optionalText,
  exchange_rate: optionalText,
  in_credit: optionalText,
  out_credit: optionalText,
  in_credit_image: optionalText,
  out_credit_image: optionalText,
  amount: optionalText,
  credit_code: optionalText,
  credit_image: optionalText,
  from_username: optionalText,
  from_user_code: optionalText,
  from_user_group: optionalText,
  to_username: optionalText,
  to_user_code: optionalText,
  username: optionalText,
  recipient_bank_name: optionalText,
  recipient_account_number: optionalText,
  recipient_account_holder: optionalText,
  remark: optionalText,
  created_at: optionalText,
  id: optionalInt,
  type: optionalInt,
  type_name: optionalText,
  type_display: optionalText,
  status: optionalInt,
  status_name: optionalText,
  status_display: optionalText,
  submitted_by: optionalText,
  updated_at: optionalText,
  updater: optionalText,
  sub_user_name: optionalText,
  cancellable: optionalInt,
});
/**
 * One flat type for all kinds of transaction, so code must look at the type fields first and
 * expect null in those that belong to another kind.
 */
export type ApprovalDetailData = v.InferOutput<typeof approvalDetailDataSchema>;

/**
 * Two levels deep: the reply's "data" holds an object, and the rows are in that object's "list".
 */
export const approvalListReply = model({ data: listData(approvalListSchema) });
/**
 * Here "data" holds the transaction's fields directly, with no "list" in between.
 */
export const approvalDetailReply = model({ data: listData(approvalDetailDataSchema) });

/** The balance a first stage of a credit request's answer tells. */
export const requestStageReply = model({ data: listData(model({ balance: optionalText })) });
