import type * as v from 'valibot';
import { optionalInt, optionalList, optionalObject, optionalText } from '../../core/http/serializable';
import { model } from '../models/model';
import { replyData } from '../models/reply_data';
import { systemLanguageSchema } from '../models/system_language';

/** One main user the signed-in user may act for; status 1 is an active delegation. */
export const delegationsSchema = model({
  id: optionalInt,
  main_user_id: optionalInt,
  main_usercode: optionalText,
  status: optionalInt,
});
export type Delegations = v.InferOutput<typeof delegationsSchema>;

/** The linked platform the account uses now. */
export const currentPlatformSchema = model({ name: optionalText, display: optionalText, description: optionalText });
export type CurrentPlatform = v.InferOutput<typeof currentPlatformSchema>;

export const myProfileDataSchema = model({
  id: optionalInt,
  username: optionalText,
  member_id: optionalText,
  phone_no: optionalText,
  user_platform_remark: optionalText,
  delegations: optionalList(delegationsSchema),
  current_main_usercode: optionalText,
  current_platform: optionalObject(currentPlatformSchema),
});
export type MyProfileData = v.InferOutput<typeof myProfileDataSchema>;

/** The language options the profile asks for along with it. */
export const profileDropdownSchema = model({ system_language: optionalList(systemLanguageSchema) });
export type ProfileDropdown = v.InferOutput<typeof profileDropdownSchema>;

/** The reply of "/user/my-profile"; an empty "data" reads as none. */
export const myProfileReply = model({
  data: replyData(myProfileDataSchema),
  dropdown: optionalObject(profileDropdownSchema),
});
export type MyProfileResponse = v.InferOutput<typeof myProfileReply>;
