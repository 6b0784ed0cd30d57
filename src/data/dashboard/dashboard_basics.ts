import type { CreditSetting, WalletBalance } from './get_dashboard_response';

// What the permanent dashboard cache needs before its first reply; the reply's models load with that reply.

/** The capability names of a wallet, in the order every wallet's list is sorted into. */
export const CREDIT_SETTING_ORDER = ['is-convertible', 'is-withdrawable', 'is-transferable', 'is-fundinable'] as const;

export type CreditSettingName = (typeof CREDIT_SETTING_ORDER)[number];

/** The value that switches a capability on; the number 1 or true do not. */
export const CREDIT_SETTING_ON = '1';

/** The signed-in user's display data. */
export interface UserData {
  username: string | null;
}

/** On only for the text "1". */
export const isSettingOn = (setting: CreditSetting): boolean => setting.value === CREDIT_SETTING_ON;

/** The wallet allows an action only when it holds an entry of that name whose value is the text "1". */
export function walletAllows(wallet: WalletBalance, action: CreditSettingName): boolean {
  return wallet.creditSetting?.some((s) => s.name === action && isSettingOn(s)) ?? false;
}
