import * as v from 'valibot';
import {
  optionalInt,
  optionalNumericText,
  optionalObject,
  optionalText,
  parseWith,
} from '../../core/http/serializable';
import { dropdownSchema } from '../dashboard/get_dashboard_response';
import { model } from '../models/model';
import { replyData } from '../models/reply_data';
import { accountInfoSchema } from '../send_request/send_request_replies';

/**
 * One quote ("data" of steps 1 and 2) or one booked order ("summary_data" of step 3) of "/currency-order/create".
 * Amounts and rates stay texts as sent; a fee sent as a JSON number is kept as its decimal text.
 */
export const createOrderResponseSchema = model({
  balance: optionalText,
  exchange_rate: optionalNumericText,
  type: optionalText,
  withdraw_type: optionalText,
  min_transaction_amount: optionalNumericText,
  direct_charges_flag: optionalInt,
  processing_fee: optionalNumericText,
  date: optionalText,
  reference: optionalText,
  amount: optionalNumericText,
  pay_iso: optionalText,
  pay_image_url: optionalText,
  converted_amount: optionalNumericText,
  receive_iso: optionalText,
  receive_image_url: optionalText,
  status: optionalText,
  status_display: optionalText,
  withdrawal_method: optionalText,
  bank_name: optionalText,
  bank_account_holder: optionalText,
  bank_account_number: optionalText,
  network: optionalText,
  wallet_address: optionalText,
  is_redirect_approval: optionalInt,
  account_info: optionalObject(accountInfoSchema),
});
export type CreateOrderResponse = v.InferOutput<typeof createOrderResponseSchema>;

export const emptyCreateOrderResponse = (): CreateOrderResponse => parseWith(createOrderResponseSchema, {});

/** The whole reply body: the quote, the booked order and the option lists, each null when absent. */
export const createOrderReplySchema = model({
  data: replyData(createOrderResponseSchema),
  summary_data: replyData(createOrderResponseSchema),
  dropdown: optionalObject(dropdownSchema),
});
export type CreateOrderReply = v.InferOutput<typeof createOrderReplySchema>;

/** "bank" in any letter case is a bank pay-out; any other value a crypto one. */
export const isBankWithdrawType = (type: string | null | undefined): boolean => (type ?? '').toLowerCase() === 'bank';
