/** The names under which the device's key-value box keeps its values; stored data on devices relies on them. */
export const StorageKeys = {
  authToken: 'authToken',
  tokenType: 'tokenType',
  userData: 'userData',
  isDashboardV2: 'isDashboardV2',
  changePassword: 'changePassword',
  mainUserId: 'mainUserId',
  lastMainUserId: 'lastMainUserId',
  canApprove: 'canApprove',
  userCode: 'userCode',
  userType: 'userType',
  restrictedFunctions: 'restrictedFunctions',
  accountDeletable: 'accountDeletable',
  showNumber: 'showNumber',
  conversionList: 'conversionList',
  locale: 'locale',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys whose values are secrets: the native box keeps exactly these in the Keystore-backed store. */
export const SECRET_KEYS: readonly StorageKey[] = [StorageKeys.authToken];

/**
 * Removed by a sign-out; the other keys stay on the device. The account's restrictions, rights and type go too, so
 * the next account signed in on the device never starts with them.
 */
export const SESSION_KEYS: readonly StorageKey[] = [
  StorageKeys.authToken,
  StorageKeys.tokenType,
  StorageKeys.userData,
  StorageKeys.isDashboardV2,
  StorageKeys.changePassword,
  StorageKeys.mainUserId,
  StorageKeys.lastMainUserId,
  StorageKeys.userCode,
  StorageKeys.canApprove,
  StorageKeys.userType,
  StorageKeys.restrictedFunctions,
  StorageKeys.accountDeletable,
];
