import * as v from 'valibot';
import { optionalInt, optionalText, parseWith } from '../../core/http/serializable';
import { model } from '../models/model';

/**
 * The "data" of "/currency-order/get-currency-order-detail": one currency order in full. `orderType` is "tpr",
 * "po", "con" or "tpp" in any case; `remark` is kept as received; `withdrawalMethod` is "bank" or "crypto" when the
 * order pays out; `isCancel` 1 lets the user cancel the order.
 */
export const currencyOrderDetailSchema = model({
  id: optionalInt,
  date: optionalText,
  order_type: optionalText,
  in_credit: optionalText,
  out_credit: optionalText,
  in_credit_image: optionalText,
  out_credit_image: optionalText,
  reference: optionalText,
  receivable_amt: optionalText,
  processing_fee: optionalText,
  payable_amt: optionalText,
  exchange_rate: optionalText,
  status: optionalText,
  status_display: optionalText,
  remark: v.nullish(v.unknown(), null),
  withdrawal_method: optionalText,
  withdrawal_method_display: optionalText,
  user_bank_id: optionalInt,
  bank_display: optionalText,
  bank_holder: optionalText,
  bank_number: optionalText,
  network_type: optionalText,
  wallet_address: optionalText,
  is_cancel: optionalInt,
  show_receipt: optionalInt,
});
export type GetCurrencyOrderDetailResponse = v.InferOutput<typeof currencyOrderDetailSchema>;

/** An order with every field empty, until one is read. */
export const emptyOrderDetail = (): GetCurrencyOrderDetailResponse => parseWith(currencyOrderDetailSchema, {});

/** The remark as a text: a scalar in its text form, anything else as JSON; null when absent. */
export function remarkText({ remark }: GetCurrencyOrderDetailResponse): string | null {
  if (remark === null || remark === undefined) return null;
  if (typeof remark === 'string') return remark;
  if (typeof remark === 'number' || typeof remark === 'boolean') return String(remark);
  return JSON.stringify(remark);
}

/**
 * The "data" of the two credit-request detail replies. The answer buttons exist only for `statusName` "pending";
 * `hideButton` 0 lets the history's detail pages offer their answer buttons.
 */
export const requestDetailSchema = model({
  id: optionalInt,
  reference: optionalText,
  from_username: optionalText,
  to_username: optionalText,
  from_code: optionalText,
  to_code: optionalText,
  from_phone_no: optionalText,
  to_phone_no: optionalText,
  requested_amount: optionalText,
  approved_amount: optionalText,
  credit_code: optionalText,
  credit_image: optionalText,
  status_name: optionalText,
  status_display: optionalText,
  remark: optionalText,
  updated_at: optionalText,
  hide_button: optionalInt,
});
export type RequestDetailResponse = v.InferOutput<typeof requestDetailSchema>;

/** A request with every field empty, until one is read. */
export const emptyRequestDetail = (): RequestDetailResponse => parseWith(requestDetailSchema, {});
