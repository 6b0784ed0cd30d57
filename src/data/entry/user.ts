import * as v from 'valibot';
import { optionalInt, optionalNumericText, optionalText } from '../../core/http/serializable';
import { fieldName, model } from '../models/model';

const userEntries = {
  id: optionalInt,
  username: optionalText,
  member_id: optionalText,
  phone_no: optionalText,
  credit_limit: optionalNumericText,
  credit_amount: optionalNumericText,
  display_rate: optionalInt,
  display_rate_display: optionalText,
  status: optionalText,
  status_display: optionalText,
  created_at: optionalText,
  user_type: optionalText,
  /** 1: the password must be changed before use */
  change_password: optionalInt,
  /** the main user the sub-user last acted for */
  last_main_user_id: optionalInt,
} as const;

/** The signed-in user. */
export const userSchema = model(userEntries);

export type User = v.InferOutput<typeof userSchema>;

/** The stored form under "userData", as devices hold it: all fourteen wire keys in this order, nulls included. */
export type UserJson = { [K in keyof typeof userEntries]: v.InferOutput<(typeof userEntries)[K]> };

export function userJson(user: User): UserJson {
  const fields: Readonly<Record<string, unknown>> = user;
  return Object.fromEntries(
    Object.keys(userEntries).map((wire) => [wire, fields[fieldName(wire)] ?? null]),
  ) as UserJson;
}
