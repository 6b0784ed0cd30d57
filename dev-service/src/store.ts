/**
 * The service's whole state, in memory, built from the seed and rebuilt by `reset()`. Areas added later keep their
 * data in slices (`defineSlice`), which are seeded on first use and dropped on reset, so they need no field here.
 */
import { hashPassword, type PasswordHash } from './passwords';
import { createSeed, newWallet, walletCurrencies, defaultRestrictedFunctions } from './seed';
import type {
  CountryRecord,
  DelegationRecord,
  MainAccountRecord,
  SystemLanguageRecord,
  UserRecord,
  WalletRecord,
} from './model';

export interface Slice<T> {
  readonly name: string;
  readonly seed: () => T;
}

export function defineSlice<T>(name: string, seed: () => T): Slice<T> {
  return { name, seed };
}

export interface RefreshTokenRecord {
  token: string;
  userId: number;
}

export interface OtpRecord {
  codeHash: Buffer;
  expiresAt: number;
  wrongAttempts: number;
  /** set once the code has been checked; the follow-up step must come before this time */
  verifiedUntil: number | null;
}

export interface StoreOptions {
  demoPassword: string;
}

export interface NewOwner {
  username: string;
  phoneNo: string;
  password: string;
  createdAt: string;
}

export class Store {
  users = new Map<number, UserRecord>();
  delegations: DelegationRecord[] = [];
  mainAccounts = new Map<number, MainAccountRecord>();
  wallets: WalletRecord[] = [];
  countries: CountryRecord[] = [];
  systemLanguages: SystemLanguageRecord[] = [];
  passwords = new Map<number, PasswordHash>();
  /** the refresh token of each device id, as the realtime database holds it */
  refreshTokens = new Map<string, RefreshTokenRecord>();
  /** keyed by purpose and phone number */
  otps = new Map<string, OtpRecord>();
  deviceTokens = new Map<number, Set<string>>();
  private slices = new Map<Slice<unknown>, unknown>();
  private readonly demoHash: PasswordHash;
  // Kept across resets, so a token whose session was ended never comes back to life with the seed.
  private lastSessionNo = 0;
  private readonly sessionsEndedUpTo = new Map<number, number>();

  constructor(options: StoreOptions) {
    // one hash for every seeded account, so a reset costs no key derivation
    this.demoHash = hashPassword(options.demoPassword);
    this.reset();
  }

  reset(): void {
    const seed = createSeed();
    this.users = new Map(seed.users.map((user) => [user.id, user]));
    this.delegations = seed.delegations;
    this.mainAccounts = new Map(seed.mainAccounts.map((account) => [account.mainUserId, account]));
    this.wallets = seed.wallets;
    this.countries = seed.countries;
    this.systemLanguages = seed.systemLanguages;
    this.passwords = new Map(seed.users.map((user) => [user.id, this.demoHash]));
    this.refreshTokens = new Map();
    this.otps = new Map();
    this.deviceTokens = new Map();
    this.slices = new Map();
  }

  slice<T>(slice: Slice<T>): T {
    if (!this.slices.has(slice)) this.slices.set(slice, slice.seed());
    return this.slices.get(slice) as T;
  }

  userByPhone(phoneNo: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.phoneNo === phoneNo) return user;
    return undefined;
  }

  userByUsername(username: string): UserRecord | undefined {
    const wanted = username.toLowerCase();
    for (const user of this.users.values()) if (user.username.toLowerCase() === wanted) return user;
    return undefined;
  }

  delegation(userId: number, mainUserId: number): DelegationRecord | undefined {
    return this.delegations.find((entry) => entry.userId === userId && entry.mainUserId === mainUserId);
  }

  walletsOf(mainUserId: number): WalletRecord[] {
    return this.wallets.filter((wallet) => wallet.mainUserId === mainUserId);
  }

  countryByDialCode(dialCode: string): CountryRecord | undefined {
    return this.countries.find((country) => country.dialCode === dialCode);
  }

  /** A self-registered account: its own main user with empty wallets. */
  addOwner(input: NewOwner): UserRecord {
    const id = Math.max(0, ...this.users.keys()) + 1;
    const user: UserRecord = {
      id,
      username: input.username,
      memberId: `VM${String(1000000 + id)}`,
      phoneNo: input.phoneNo,
      userType: 'owner',
      changePassword: 0,
      defaultMainUserId: id,
      lastMainUserId: id,
      creditLimit: '0.00',
      creditAmount: '0.00',
      displayRate: 1,
      status: 'active',
      createdAt: input.createdAt,
    };
    this.users.set(id, user);
    this.passwords.set(id, hashPassword(input.password));
    this.delegations.push({
      id: Math.max(0, ...this.delegations.map((entry) => entry.id)) + 1,
      mainUserId: id,
      userId: id,
      typeName: 'owner',
      canApprove: 1,
      accountDeletable: 1,
    });
    this.mainAccounts.set(id, {
      mainUserId: id,
      userCode: `VC${String(100000 + id)}`,
      isDashboardV2: 1,
      restrictedFunctions: defaultRestrictedFunctions(),
    });
    let walletId = Math.max(0, ...this.wallets.map((wallet) => wallet.id));
    for (const currency of walletCurrencies) {
      walletId += 1;
      this.wallets.push(
        newWallet(walletId, id, currency.iso, currency.decimal > 0 ? `0.${'0'.repeat(currency.decimal)}` : '0'),
      );
    }
    return user;
  }

  setPassword(userId: number, password: string): void {
    this.passwords.set(userId, hashPassword(password));
  }

  revokeRefreshTokens(userId: number): void {
    for (const [deviceId, record] of this.refreshTokens) {
      if (record.userId === userId) this.refreshTokens.delete(deviceId);
    }
  }

  /** The number an access token carries; sessions are numbered in the order they were issued. */
  nextSessionNo(): number {
    this.lastSessionNo += 1;
    return this.lastSessionNo;
  }

  /** Every access token and refresh token issued to the user so far stops working. */
  endSessions(userId: number): void {
    this.sessionsEndedUpTo.set(userId, this.lastSessionNo);
    this.revokeRefreshTokens(userId);
  }

  sessionLive(userId: number, sessionNo: number): boolean {
    return sessionNo > (this.sessionsEndedUpTo.get(userId) ?? 0);
  }
}
