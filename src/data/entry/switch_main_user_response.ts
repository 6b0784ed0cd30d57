import * as v from 'valibot';
import { optionalAnyText, optionalInt, optionalObject } from '../../core/http/serializable';
import { model } from '../models/model';
import { optionalRestrictedFunctions } from '../models/restricted_functions_block';
import { defaultDelegationInfoSchema } from './default_delegation_info';

/** The facts of the main user switched to. */
export const switchMainUserDataSchema = model({
  restricted_functions: optionalRestrictedFunctions,
  is_dashboard_v2: optionalInt,
  account_deletable: optionalAnyText,
  delegation_info: optionalObject(defaultDelegationInfoSchema),
});

export type SwitchMainUserData = v.InferOutput<typeof switchMainUserDataSchema>;

/** The reply of "/sub-user/switch-main-user", read from the whole reply body. */
export const switchMainUserResponseSchema = model({ data: optionalObject(switchMainUserDataSchema) });

export type SwitchMainUserResponse = v.InferOutput<typeof switchMainUserResponseSchema>;
