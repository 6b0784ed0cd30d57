import { jsonObject, optionalText, parseWith, Serializable } from '../../../core/http/serializable';

// What the permanent dashboard cache needs before its first reply; the reply's models load with that reply.

/** The capability names of a wallet, in the order every wallet's list is sorted into. */
export const CREDIT_SETTING_ORDER = ['is-convertible', 'is-withdrawable', 'is-transferable', 'is-fundinable'] as const;

export type CreditSettingName = (typeof CREDIT_SETTING_ORDER)[number];

/** The value that switches a capability on; the number 1 or true do not. */
export const CREDIT_SETTING_ON = '1';

export const userDataSchema = jsonObject({ username: optionalText });

/** The signed-in user's display data. */
export class UserData extends Serializable {
  username: string | null;

  constructor(init: { username?: string | null } = {}) {
    super();
    this.username = init.username ?? null;
  }

  static fromJson(json: unknown): UserData {
    return new UserData(parseWith(userDataSchema, json));
  }

  toJson(): Record<string, unknown> {
    return { username: this.username };
  }
}
