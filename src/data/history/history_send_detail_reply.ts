/*
 * Checks the reply for a single send and gives it a type inferred from the schema, so the two
 * cannot disagree.
 */
import * as v from 'valibot';
import { optionalInt, optionalNumericText, optionalText } from '../../core/http/serializable';
import { model } from '../models/model';
import { listData } from '../models/reply_data';

/** One send of "/credit/get-transfer-det"; "receiver_group" is read and not kept. */
export const historySendDetailSchema = model({
  id: optionalInt,
  created_at: optionalText,
  reference: optionalText,
  view_flag: optionalText,
  receiver_name: optionalText,
  receiver_code: optionalText,
  sender_name: optionalText,
  sender_code: optionalText,
  amount: optionalNumericText,
  credit_code: optionalText,
  credit_image: optionalText,
  remark: optionalText,
  status: optionalText,
  status_display: optionalText,
  receiver_group: optionalText,
});
/**
 * Describes the send itself, without the "data" envelope around it.
 */
export type HistorySendDetailResponse = v.InferOutput<typeof historySendDetailSchema>;

/**
 * The schema for the whole response body, with the send's fields directly under "data".
 */
export const historySendDetailReply = model({ data: listData(historySendDetailSchema) });
