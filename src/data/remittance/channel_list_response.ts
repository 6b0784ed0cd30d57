import * as v from 'valibot';
import { optionalInt, optionalList, optionalObject, optionalText } from '../../core/http/serializable';
import { model } from '../models/model';
import { replyData } from '../models/reply_data';

/**
 * One saved recipient of a currency. For a bank payout: its bank and account; for a crypto payout the service
 * writes the network's id and name under bank_id and bank_name and the wallet address under account_no.
 */
export const bankListSchema = model({
  id: optionalInt,
  bank_id: optionalInt,
  bank_name: optionalText,
  account_name: optionalText,
  account_no: optionalText,
  branch: optionalText,
  swift_code: optionalText,
  status_display: optionalText,
  is_primary: optionalInt,
  is_favourite: optionalInt,
  created_at: optionalText,
});
export type BankList = v.InferOutput<typeof bankListSchema>;

/** The "/credit/withdrawal-channel-list" reply: data.payment_type.bank.bank_list, any level possibly absent. */
export const channelListResponseSchema = model({
  data: replyData(
    model({
      payment_type: optionalObject(model({ bank: optionalObject(model({ bank_list: optionalList(bankListSchema) })) })),
    }),
  ),
});
export type ChannelListResponse = v.InferOutput<typeof channelListResponseSchema>;

/** The saved recipients of a reply; an empty list when any level is missing. */
export function savedRecipients(response: ChannelListResponse): BankList[] {
  return response.data?.paymentType?.bank?.bankList ?? [];
}
