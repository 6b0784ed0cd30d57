import * as v from 'valibot';
import {
  jsonObject,
  optionalAnyText,
  optionalInt,
  optionalObject,
  parseWith,
  Serializable,
} from '../../core/http/serializable';
import { RestrictedFunctions, restrictedFunctionsSchema } from '../../core/models/restricted_functions';
import { DefaultDelegationInfo, defaultDelegationInfoSchema } from './default_delegation_info';

const switchDataSchema = jsonObject({
  restricted_functions: optionalObject(restrictedFunctionsSchema),
  is_dashboard_v2: optionalInt,
  account_deletable: optionalAnyText,
  delegation_info: optionalObject(defaultDelegationInfoSchema),
});

const switchMainUserResponseSchema = jsonObject({ data: optionalObject(switchDataSchema) });

/** The facts of the main user switched to. */
export class SwitchMainUserData extends Serializable {
  restrictedFunctions: RestrictedFunctions | null = null;
  isDashboardV2: number | null = null;
  accountDeletable: string | null = null;
  delegationInfo: DefaultDelegationInfo | null = null;

  static fromParsed(o: v.InferOutput<typeof switchDataSchema>): SwitchMainUserData {
    const data = new SwitchMainUserData();
    data.restrictedFunctions = o.restricted_functions ? RestrictedFunctions.fromJson(o.restricted_functions) : null;
    data.isDashboardV2 = o.is_dashboard_v2;
    data.accountDeletable = o.account_deletable;
    data.delegationInfo = o.delegation_info ? DefaultDelegationInfo.fromParsed(o.delegation_info) : null;
    return data;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.restrictedFunctions) json.restricted_functions = this.restrictedFunctions.toJson();
    json.is_dashboard_v2 = this.isDashboardV2;
    json.account_deletable = this.accountDeletable;
    return json;
  }
}

/** The reply of "/sub-user/switch-main-user", read from the whole reply body. */
export class SwitchMainUserResponse extends Serializable {
  data: SwitchMainUserData | null = null;

  static fromJson(json: unknown): SwitchMainUserResponse {
    const o = parseWith(switchMainUserResponseSchema, json);
    const response = new SwitchMainUserResponse();
    response.data = o.data ? SwitchMainUserData.fromParsed(o.data) : null;
    return response;
  }

  toJson(): Record<string, unknown> {
    return { data: this.data ? this.data.toJson() : null };
  }
}
