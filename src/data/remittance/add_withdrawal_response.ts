import * as v from 'valibot';
import {
  optionalInt,
  optionalList,
  optionalNumericText,
  optionalObject,
  optionalText,
  parseWith,
} from '../../core/http/serializable';
import { bankSchema, dropdownSchema } from '../dashboard/get_dashboard_response';
import { model } from '../models/model';
import { replyData } from '../models/reply_data';
import { accountInfoSchema } from '../send_request/send_request_replies';

/** The wallet a withdrawal takes from; its `id` is the credit id of the later steps. */
export const withdrawalSummarySchema = model({
  id: optionalInt,
  name: optionalText,
  code: optionalText,
  balance: optionalNumericText,
  amount: optionalText,
  processing_fee: optionalText,
  payable_amount: optionalInt,
});
export type WithdrawalSummary = v.InferOutput<typeof withdrawalSummarySchema>;

/** The withdrawal block of every step's reply: the form's options at step 1, the submitted withdrawal at step 3. */
export const addWithdrawalDataSchema = model({
  withdraw_type: optionalText,
  date: optionalText,
  serial_number: optionalText,
  withdrawal_method: optionalText,
  withdrawal_method_display: optionalText,
  balance: optionalNumericText,
  amount: optionalNumericText,
  in_credit_code: optionalText,
  processing_fee: optionalText,
  bank_name: optionalText,
  bank_account_holder: optionalText,
  bank_account_number: optionalText,
  network: optionalText,
  wallet_address: optionalText,
  remark: v.nullish(v.unknown(), null),
  credit_id: optionalInt,
  summary_data: optionalObject(withdrawalSummarySchema),
  bank_list: optionalList(bankSchema),
  is_redirect_approval: optionalInt,
  account_info: optionalObject(accountInfoSchema),
});
export type AddWithdrawalData = v.InferOutput<typeof addWithdrawalDataSchema>;

/** The whole "/credit/add-withdrawal" reply: the withdrawal block and the option lists asked for. */
export const addWithdrawalResponseSchema = model({
  data: replyData(addWithdrawalDataSchema),
  dropdown: optionalObject(dropdownSchema),
});
export type AddWithdrawalResponse = v.InferOutput<typeof addWithdrawalResponseSchema>;

export const emptyAddWithdrawalResponse = (): AddWithdrawalResponse => parseWith(addWithdrawalResponseSchema, {});
