/** Records of the in-memory state. Wire forms are built by the routes; these hold what the service knows. */
import type { Lang } from './messages';

export type UserType = 'owner' | 'sub-user';

export interface UserRecord {
  id: number;
  username: string;
  memberId: string;
  /** dial code, "-", national digits without leading zeros */
  phoneNo: string;
  userType: UserType;
  /** 1 while the password must be replaced before anything else */
  changePassword: 0 | 1;
  defaultMainUserId: number;
  lastMainUserId: number;
  creditLimit: string;
  creditAmount: string;
  displayRate: 0 | 1;
  status: 'active';
  createdAt: string;
}

/** A user acting for a main user (an owner acts for itself). */
export interface DelegationRecord {
  id: number;
  mainUserId: number;
  userId: number;
  typeName: UserType;
  canApprove: 0 | 1;
  accountDeletable: 0 | 1;
}

export type FlagPart = Record<string, number>;

export interface RestrictedFunctionsRecord {
  dashboard?: FlagPart;
  nav_bar?: FlagPart;
  order?: FlagPart;
  asset?: FlagPart;
  profile?: FlagPart;
}

/** The business behind a main user. */
export interface MainAccountRecord {
  mainUserId: number;
  userCode: string;
  isDashboardV2: 0 | 1;
  restrictedFunctions: RestrictedFunctionsRecord;
}

export interface CreditSetting {
  name: 'is-convertible' | 'is-withdrawable' | 'is-transferable' | 'is-fundinable';
  value: '0' | '1';
}

export interface WalletRecord {
  id: number;
  mainUserId: number;
  /** currency code shown as the wallet's name */
  name: string;
  display: string;
  /** decimal text, never a binary float */
  balance: string;
  iso: string;
  isCoin: 0 | 1;
  decimal: number;
  imageUrl: string;
  creditSetting: CreditSetting[];
}

export type LocalText = Record<Lang, string>;

export interface ZoneRecord {
  id: number;
  name: string;
  display: LocalText;
}

export interface StateRecord {
  id: number;
  name: string;
  display: LocalText;
  zone: ZoneRecord | null;
}

export interface CurrencyRecord {
  id: number;
  iso: string;
  name: string;
  display: LocalText;
}

export interface CountryRecord {
  id: number;
  dialCode: string;
  isoCode: string;
  name: string;
  display: LocalText;
  states: StateRecord[];
  zones: ZoneRecord[];
  /** null: the service sends an empty list, as it does for countries without a currency */
  currency: CurrencyRecord | null;
}

export interface SystemLanguageRecord {
  id: string;
  name: string;
  display: LocalText;
}

export interface SeedData {
  users: UserRecord[];
  delegations: DelegationRecord[];
  mainAccounts: MainAccountRecord[];
  wallets: WalletRecord[];
  countries: CountryRecord[];
  systemLanguages: SystemLanguageRecord[];
}
