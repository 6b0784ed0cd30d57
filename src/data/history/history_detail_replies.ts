/*
 * Parses the detail replies of a deposit and of a withdrawal, and supplies blank records of the
 * same shapes. Each detail schema does double duty: wrapped by listData it reads a reply, and
 * given an empty object it yields the blank. In the deposit's attachment list a missing or null
 * value becomes null, while ['a.jpg', 5, ''] becomes ['a.jpg'] and [5] becomes an empty array, so
 * readers must handle both null and empty.
 */
import * as v from 'valibot';
import { optionalInt, optionalNumericText, optionalObject, optionalText } from '../../core/http/serializable';
import { model } from '../models/model';
import { listData } from '../models/reply_data';

/** The account a manual bank deposit was paid into. */
export const historyDepositBankSchema = model({
  name: optionalText,
  account_name: optionalText,
  account_no: optionalText,
});

/** One deposit of "/credit/get-deposit-det" as the history shows it, with its receipt pictures. */
export const historyDepositDetailSchema = model({
  id: optionalInt,
  code: optionalText,
  payment_type: optionalText,
  payment_type_display: optionalText,
  status: optionalText,
  status_display: optionalText,
  created_at: optionalText,
  approved_at: optionalText,
  updated_at: optionalText,
  // addresses that are not text are left out rather than failing the whole record
  attachment: v.nullish(
    v.pipe(
      v.array(v.unknown()),
      v.transform((list) => list.filter((item): item is string => typeof item === 'string' && item !== '')),
    ),
    null,
  ),
  receivable_amount: optionalNumericText,
  currency: optionalText,
  deposit_bank: optionalObject(historyDepositBankSchema),
  credit_image: optionalText,
  admin_remark: optionalText,
});
/**
 * Inferred after the transform, so attachment is typed as string[] or null, not as unknown items.
 */
export type HistoryDepositDetailResponse = v.InferOutput<typeof historyDepositDetailSchema>;

/** One withdrawal of "/credit/withdraw-det". */
export const historyWithdrawalDetailSchema = model({
  id: optionalInt,
  reference_number: optionalText,
  bank_name: optionalText,
  bank_account_holder: optionalText,
  bank_account_number: optionalText,
  withdrawal_amount: optionalNumericText,
  credit_iso: optionalText,
  credit_image: optionalText,
  processing_fee: optionalNumericText,
  receivable_amount: optionalNumericText,
  remark: optionalText,
  status: optionalText,
  status_display: optionalText,
  created_at: optionalText,
  updated_at: optionalText,
  is_editable: optionalInt,
});
/**
 * Amounts and the fee come through optionalNumericText, while is_editable is an integer flag
 * rather than a boolean.
 */
export type HistoryWithdrawalDetailResponse = v.InferOutput<typeof historyWithdrawalDetailSchema>;

/**
 * Parsing {} lets the schema fill in its own defaults, so the blank cannot drift from the real
 * shape. v.parse throws when an entry refuses a missing key, so entries added to the schema have
 * to stay optional.
 */
export const emptyHistoryDepositDetail = (): HistoryDepositDetailResponse => v.parse(historyDepositDetailSchema, {});
/**
 * Same approach as the deposit blank; each call parses again and returns a new record.
 */
export const emptyHistoryWithdrawalDetail = (): HistoryWithdrawalDetailResponse =>
  v.parse(historyWithdrawalDetailSchema, {});

/**
 * For whole response bodies; the blanks above are built from the inner schema, without this "data"
 * level.
 */
export const historyDepositDetailReply = model({ data: listData(historyDepositDetailSchema) });
export const historyWithdrawalDetailReply = model({ data: listData(historyWithdrawalDetailSchema) });
