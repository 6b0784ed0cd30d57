import * as v from 'valibot';
import { optionalInt, optionalList, optionalObject, optionalText, parseWith } from '../../core/http/serializable';
import { model } from '../models/model';
import { listData, replyData } from '../models/reply_data';

/** The account that acted, nested in transfer and request replies. */
export const accountInfoSchema = model({
  id: optionalInt,
  username: optionalText,
  code: optionalText,
  group: optionalText,
});
export type AccountInfo = v.InferOutput<typeof accountInfoSchema>;

/** One recent counterparty of the send and request flows. */
export const requestHistorySchema = model({
  to_user_id: optionalInt,
  to_username: optionalText,
  to_phone_no: optionalText,
  to_user_code: optionalText,
  to_user_group: optionalText,
});
export type RequestHistory = v.InferOutput<typeof requestHistorySchema>;

/** One user found by the user-code search. */
export const searchUserDataSchema = model({
  id: optionalInt,
  username: optionalText,
  phone_no: optionalText,
  code: optionalText,
  group: optionalText,
});
export type SearchUserData = v.InferOutput<typeof searchUserDataSchema>;

/** The whole reply of "/user/search-code-list". */
export const searchUserResponseSchema = model({
  data: listData(model({ list: optionalList(searchUserDataSchema) })),
});
export type SearchUserResponse = v.InferOutput<typeof searchUserResponseSchema>;

/** The transfer record of a "/credit/transfer" reply. */
export const transferDataSchema = model({
  amount: optionalText,
  iso: optionalText,
  credit_id: optionalInt,
  reference: optionalText,
  receiver: optionalText,
  receiver_member_id: optionalText,
  receiver_phone_no: optionalText,
  remark: v.nullish(v.unknown(), null),
  date_time: optionalText,
  receiver_code: optionalText,
  is_redirect_approval: optionalInt,
  account_info: optionalObject(accountInfoSchema),
});
export type TransferData = v.InferOutput<typeof transferDataSchema>;

export const transferWalletDataSchema = model({
  credit_id: optionalText,
  credit_name: optionalText,
  credit_display: optionalText,
  balance: optionalText,
  processing_fee: optionalInt,
});

/** The whole "/credit/transfer" reply: its blocks stand beside the envelope's status and message. */
export const transferResponseSchema = model({
  data: replyData(transferDataSchema),
  wallet_data: optionalObject(transferWalletDataSchema),
  user_data: optionalObject(model({ username: optionalText })),
  transfer_history: optionalList(requestHistorySchema),
  account_info: optionalObject(accountInfoSchema),
});
export type TransferResponse = v.InferOutput<typeof transferResponseSchema>;

export const emptyTransferResponse = (): TransferResponse => parseWith(transferResponseSchema, {});

/** The "data" of a step 2 or 3 reply of "/credit/request-credit". */
export const requestV2ResponseSchema = model({
  username: optionalText,
  date_time: optionalText,
  reference: optionalText,
  to_phone_no: optionalText,
  amount: optionalText,
  status: optionalText,
  phone_no: optionalText,
  code: optionalText,
  group: optionalText,
  is_redirect_approval: optionalInt,
  account_info: optionalObject(accountInfoSchema),
});
export type RequestV2Response = v.InferOutput<typeof requestV2ResponseSchema>;

export const emptyRequestV2Response = (): RequestV2Response => parseWith(requestV2ResponseSchema, {});

const isObject = (item: unknown) => typeof item === 'object' && item !== null && !Array.isArray(item);

/** "request_history": anything but a list reads as empty, and items that are not objects are skipped. */
const recentPayers = v.pipe(
  v.unknown(),
  v.transform((list) => (Array.isArray(list) ? list.filter(isObject) : [])),
  v.array(requestHistorySchema),
);

/** The whole "/credit/request-credit" reply: the recent payers of step 1, the preview or result of steps 2 and 3. */
export const requestCreditReplySchema = model({
  data: replyData(requestV2ResponseSchema),
  request_history: v.optional(recentPayers, []),
});
export type RequestCreditReply = v.InferOutput<typeof requestCreditReplySchema>;
