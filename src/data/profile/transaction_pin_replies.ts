import type * as v from 'valibot';
import { optionalInt, optionalText } from '../../core/http/serializable';
import { listData, replyData } from '../models/reply_data';
import { model } from '../models/model';

/** Whether the user has a transaction PIN: 0 none yet, 1 one is set; null when the reply did not say. */
export const changeTransactionPwdResponseSchema = model({ transaction_flag: optionalInt });
export type ChangeTransactionPwdResponse = v.InferOutput<typeof changeTransactionPwdResponseSchema>;

/** Every step of "/user/change-transaction-pwd" answers the flag in "data", when it has one. */
export const changeTransactionPwdReply = model({ data: replyData(changeTransactionPwdResponseSchema) });

/** The code sent for a forgotten PIN: how long it is valid, in seconds, and the number it went to. */
export const resetTransactionPwdResponseSchema = model({ otpValidTime: optionalInt, phone_no: optionalText });
export type ResetTransactionPwdResponse = v.InferOutput<typeof resetTransactionPwdResponseSchema>;

/** A step of "/user/reset-transaction-pwd"; an empty "data" reads as none. */
export const resetTransactionPwdReply = model({ data: listData(resetTransactionPwdResponseSchema) });
