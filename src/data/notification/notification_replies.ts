/*
 * Describes the notification list reply: a `data` block holding rows, paging and an unread count,
 * with keys renamed to camelCase by `model`. An absent or null block is read as null, so callers
 * must check `data` before its list.
 */
import type * as v from 'valibot';
import { optionalInt, optionalList, optionalText } from '../../core/http/serializable';
import { model } from '../models/model';
import { optionalPagination } from '../models/pagination';
import { replyData } from '../models/reply_data';

/** One notification of the list. */
export const notificationItemSchema = model({
  id: optionalInt,
  type: optionalText,
  title: optionalText,
  description: optionalText,
  read: optionalInt,
  date_type: optionalText,
  date_type_display: optionalText,
  created_at: optionalText,
  created_at_display: optionalText,
  redirect: optionalText,
});
/**
 * Derived from the schema, so `created_at_display` is read as `createdAtDisplay`, and each plain
 * field may be null.
 */
export type NotificationItem = v.InferOutput<typeof notificationItemSchema>;

/** The reply of "/user/notification". */
export const notificationReply = model({
  data: replyData(
    model({ list: optionalList(notificationItemSchema), pagination: optionalPagination, unread_count: optionalText }),
  ),
});
export type NotificationResponse = v.InferOutput<typeof notificationReply>;
