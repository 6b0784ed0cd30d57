import * as v from 'valibot';
import { optionalInt, optionalList, optionalObject, optionalText, parseWith } from '../../core/http/serializable';
import { model } from '../models/model';
import { replyData } from '../models/reply_data';

/*
 * The deposit models of "/credit/get-deposit-data" and "/credit/add-deposit", for every flow that tops up a wallet:
 * the top-up and its cash deposit, the wallet's deposit, the online payment page and the deposit result.
 */

/** The online-bank method as the deposit terms name it. */
export const onlineBankSchema = model({
  option: optionalText,
  option_display: optionalText,
});
export type OnlineBank = v.InferOutput<typeof onlineBankSchema>;

export const depositOptionSchema = model({
  'online-bank': optionalObject(onlineBankSchema),
});
export type DepositOption = v.InferOutput<typeof depositOptionSchema>;

/** The deposit terms of a wallet; "min-fundin" is the smallest online deposit, a decimal text. */
export const getDepositDataResponseSchema = model({
  'min-fundin': optionalText,
  'fundin-charge': optionalText,
  option: optionalObject(depositOptionSchema),
  balance: optionalText,
});
export type GetDepositDataResponse = v.InferOutput<typeof getDepositDataResponseSchema>;

/** A deposit method offered; id 1 is the online method. */
export const appDepositMethodSchema = model({
  id: optionalInt,
  name: optionalText,
  display: optionalText,
});
export type AppDepositMethod = v.InferOutput<typeof appDepositMethodSchema>;

/** A bank account of the service that takes manual deposits. */
export const depositBankSchema = model({
  id: optionalInt,
  name: optionalText,
  account_name: optionalText,
  account_number: optionalText,
});
export type DepositBank = v.InferOutput<typeof depositBankSchema>;

/** The option lists of the deposit terms; a list the reply lacks stays null. */
export const getDepositDataDropdownResponseSchema = model({
  app_deposit_method: optionalList(appDepositMethodSchema),
  app_deposit_bank: optionalList(depositBankSchema),
});
export type GetDepositDataDropdownResponse = v.InferOutput<typeof getDepositDataDropdownResponseSchema>;

/** The whole "/credit/get-deposit-data" reply: its "data" and its "dropdown". */
export const getDepositDataReplySchema = model({
  data: replyData(getDepositDataResponseSchema),
  dropdown: optionalObject(getDepositDataDropdownResponseSchema),
});
export type GetDepositDataReply = v.InferOutput<typeof getDepositDataReplySchema>;

const optionalAny = v.nullish(v.unknown(), null);

/** The record of a new deposit; an online one carries the gateway's address and the address it hands back at. */
export const addDepositResponseSchema = model({
  transaction_id: optionalText,
  reference_no: optionalAny,
  remark: optionalAny,
  created_at: optionalText,
  deposit_type: optionalText,
  amount: optionalText,
  currency: optionalText,
  status: optionalText,
  fpay_url: optionalText,
  fpay_redirect_url: optionalText,
});
export type AddDepositResponse = v.InferOutput<typeof addDepositResponseSchema>;

export const addDepositReplySchema = model({ data: replyData(addDepositResponseSchema) });

export const emptyDepositData = (): GetDepositDataResponse => parseWith(getDepositDataResponseSchema, {});
export const emptyAddDepositResponse = (): AddDepositResponse => parseWith(addDepositResponseSchema, {});
