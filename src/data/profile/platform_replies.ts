import type * as v from 'valibot';
import { optionalInt, optionalList, optionalObject, optionalText } from '../../core/http/serializable';
import { model } from '../models/model';
import { optionalPagination } from '../models/pagination';
import { listData, replyData } from '../models/reply_data';
import { optionalRestrictedFunctions } from '../models/restricted_functions_block';

/** One linked outside account. */
export const platformItemSchema = model({
  id: optionalInt,
  platform_id: optionalInt,
  platform_name: optionalText,
  platform_display: optionalText,
  remark: optionalText,
  api_key: optionalText,
  status_id: optionalInt,
  status_name: optionalText,
  status_display: optionalText,
  is_default: optionalInt,
  is_switchable: optionalInt,
  created_at: optionalText,
  created_date: optionalText,
  updated_at: optionalText,
});
export type PlatformItem = v.InferOutput<typeof platformItemSchema>;

/** A platform type that can be linked. */
export const userPlatformSchema = model({
  id: optionalInt,
  name: optionalText,
  display: optionalText,
  description: optionalText,
});
export type UserPlatform = v.InferOutput<typeof userPlatformSchema>;

/** A status a link can take. */
export const userPlatformStatusSchema = model({ id: optionalInt, name: optionalText, display: optionalText });
export type UserPlatformStatus = v.InferOutput<typeof userPlatformStatusSchema>;

/** The reply of "/user/platform-list": one page of links and the option lists asked for. */
export const platformListReply = model({
  data: listData(model({ list: optionalList(platformItemSchema), pagination: optionalPagination })),
  dropdown: optionalObject(
    model({
      user_platform: optionalList(userPlatformSchema),
      user_platform_status: optionalList(userPlatformStatusSchema),
    }),
  ),
});
export type PlatformListResponse = v.InferOutput<typeof platformListReply>;

/** The reply of "/user/switch-platform": the account's restriction block under the new default link. */
export const switchPlatformReply = model({
  data: replyData(model({ restricted_functions: optionalRestrictedFunctions })),
});
export type SwitchPlatformResponse = v.InferOutput<typeof switchPlatformReply>;
