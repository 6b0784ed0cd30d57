import * as v from 'valibot';
import { optionalInt, optionalList, optionalText } from '../../core/http/serializable';
import { model } from '../models/model';
import { optionalPagination } from '../models/pagination';
import { listData } from '../models/reply_data';

/** The action of the step that finishes an order. */
export const TRANSFER_COMPLETED = 'transfer-completed';

/** One step of a currency order's log ("/currency-order/get-currency-order-log"). */
export const historyOrderDetailLogSchema = model({
  id: optionalInt,
  action: optionalText,
  description: optionalText,
  in_credit: optionalText,
  out_credit: optionalText,
  created_at: optionalText,
});
export type HistoryOrderDetailLog = v.InferOutput<typeof historyOrderDetailLogSchema>;

/** The log's "data": its steps (null when absent) and its paging block (null when absent). */
export const historyOrderDetailLogResponseSchema = model({
  list: optionalList(historyOrderDetailLogSchema),
  pagination: optionalPagination,
});
export type HistoryOrderDetailLogResponse = v.InferOutput<typeof historyOrderDetailLogResponseSchema>;

export const historyOrderDetailLogReply = model({ data: listData(historyOrderDetailLogResponseSchema) });
