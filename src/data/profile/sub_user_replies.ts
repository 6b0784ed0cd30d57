/*
 * Describes the replies about sub-users: the list, the adding steps and the detail. Each schema
 * names the keys as the service writes them, and the inferred type beside it is what callers work
 * with. `model` gives the parsed keys in camelCase, so a key renamed here also changes the
 * property callers read.
 */
import type * as v from 'valibot';
import { optionalInt, optionalList, optionalObject, optionalText } from '../../core/http/serializable';
import { model } from '../models/model';
import { optionalPagination } from '../models/pagination';
import { replyData } from '../models/reply_data';

/** One row of the sub-user list; "code" is checked for its type and not kept. */
export const subUserSchema = model({
  id: optionalInt,
  sub_user_id: optionalInt,
  phone_no: optionalText,
  created_at: optionalText,
  creator_name: optionalText,
  creator_type: optionalText,
  updated_at: optionalText,
  username: optionalText,
  can_approve: optionalInt,
  transaction_limit: optionalText,
  status: optionalInt,
  status_display: optionalText,
  has_transaction_limit: optionalInt,
  code: optionalText,
});
/**
 * A row after parsing: `sub_user_id` is read as `subUserId`, `phone_no` as `phoneNo`.
 */
export type SubUser = v.InferOutput<typeof subUserSchema>;

/** The reply of "/sub-user/list". */
export const subUserListReply = model({
  data: replyData(model({ list: optionalList(subUserSchema), pagination: optionalPagination })),
  dropdown: optionalObject(
    model({
      sub_users: optionalList(model({ id: optionalInt, username: optionalText, phone_no: optionalText })),
    }),
  ),
});
/**
 * The rows are under `data.list`, while `dropdown.subUsers` holds a shorter form with id, username
 * and phone number only; the two are not interchangeable.
 */
export type SubUserResponse = v.InferOutput<typeof subUserListReply>;

/** The reply of "/sub-user/add": at step 1, whether an account has the phone number already. */
export const addSubUserReply = model({
  data: replyData(model({ account_exists: optionalInt, account_id: optionalInt })),
});
/**
 * `data` can be missing, so check it before reading `accountExists`.
 */
export type AddSubUserResponse = v.InferOutput<typeof addSubUserReply>;

/** One sub-user as "/sub-user/detail" gives it. */
export const subUserDetailSchema = model({
  id: optionalInt,
  sub_user_id: optionalInt,
  username: optionalText,
  main_user_id: optionalInt,
  phone_no: optionalText,
  main_username: optionalText,
  member_id: optionalText,
  code: optionalText,
  company_id: optionalInt,
  company: optionalText,
  can_approve: optionalInt,
  has_transaction_limit: optionalInt,
  has_transaction_limit_display: optionalText,
  transaction_limit: optionalText,
  last_login_at: optionalText,
  status: optionalInt,
  status_name: optionalText,
  status_display: optionalText,
  created_at: optionalText,
  creator_name: optionalText,
  creator_type: optionalText,
  updated_at: optionalText,
});
/**
 * Wider than `SubUser`: it adds the main user, the company and the last login, so a list row
 * cannot stand in for it.
 */
export type SubUserDetailData = v.InferOutput<typeof subUserDetailSchema>;

/**
 * The detail is the "data" block itself, with no list or dropdown around it.
 */
export const subUserDetailReply = model({ data: replyData(subUserDetailSchema) });
export type SubUserDetailResponse = v.InferOutput<typeof subUserDetailReply>;
