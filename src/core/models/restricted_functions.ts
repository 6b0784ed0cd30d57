import { DecodeError, type DecodeIssue } from '../http/decode_error';

/** The flag value that restricts a function; any other value (0, 2, null, absent) allows it. */
export const RESTRICTED_FLAG = 1;

type FlagValues<K extends string> = Record<K, number | null>;

function pickFlags<K extends string>(keys: readonly K[], source: Partial<Record<K, number | null>>): FlagValues<K> {
  return Object.fromEntries(keys.map((k) => [k, source[k] ?? null])) as FlagValues<K>;
}

export const DASHBOARD_FLAGS = [
  'remittance_btn',
  'send_btn',
  'add_asset_btn',
  'topup_btn',
  'notification_btn',
  'currency_rate',
] as const;
export const NAV_BAR_FLAGS = ['remittance', 'order_history', 'my_asset'] as const;
export const ORDER_FLAGS = ['send_tab', 'request_tab', 'filter'] as const;
export const ASSET_FLAGS = ['add_asset_btn', 'detail_btn', 'statement_btn'] as const;
export const PROFILE_FLAGS = ['uid', 'transaction_pin', 'referral_link', 'platform', 'user', 'account'] as const;

export type RestrictedDashboardFlag = (typeof DASHBOARD_FLAGS)[number];
export type RestrictedNavBarFlag = (typeof NAV_BAR_FLAGS)[number];
export type RestrictedOrderFlag = (typeof ORDER_FLAGS)[number];
export type RestrictedAssetFlag = (typeof ASSET_FLAGS)[number];
export type RestrictedProfileFlag = (typeof PROFILE_FLAGS)[number];

// The block is read at start-up from the stored text, so it is checked by hand here rather than by the reply
// schemas: it accepts exactly what the block's reply schema accepts (a table test holds the two together).

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A flag: absent or null gives null, an integer itself; anything else is an issue. */
function readFlag(value: unknown, path: string, issues: DecodeIssue[]): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  issues.push({ path, expected: 'integer' });
  return null;
}

/** One part: a JSON object whose flags are each absent, null or an integer; other keys are dropped. */
function readFlags<K extends string>(
  keys: readonly K[],
  json: unknown,
  prefix: string,
  issues: DecodeIssue[],
): FlagValues<K> | null {
  if (!isJsonObject(json)) {
    issues.push({ path: prefix, expected: 'Object' });
    return null;
  }
  const flags = {} as FlagValues<K>;
  for (const key of keys) flags[key] = readFlag(json[key], prefix ? `${prefix}.${key}` : key, issues);
  return flags;
}

function readPart<K extends string>(keys: readonly K[], json: unknown): FlagValues<K> {
  const issues: DecodeIssue[] = [];
  const flags = readFlags(keys, json, '', issues);
  if (flags === null || issues.length > 0) throw new DecodeError(issues);
  return flags;
}

/** The decoded block: each part null when absent or null, else all its flags. */
export type RestrictedBlockJson = { [P in RestrictedPart]: FlagValues<RestrictedFlagsByPart[P]> | null };

/** Reads a restriction block; throws `DecodeError` naming every key that is not as the block must be. */
export function readRestrictedBlock(json: unknown): RestrictedBlockJson {
  const issues: DecodeIssue[] = [];
  if (!isJsonObject(json)) throw new DecodeError([{ path: '', expected: 'Object' }]);
  const part = <K extends string>(keys: readonly K[], name: RestrictedPart) => {
    const value = json[name];
    return value === null || value === undefined ? null : readFlags(keys, value, name, issues);
  };
  const block: RestrictedBlockJson = {
    dashboard: part(DASHBOARD_FLAGS, 'dashboard'),
    nav_bar: part(NAV_BAR_FLAGS, 'nav_bar'),
    order: part(ORDER_FLAGS, 'order'),
    asset: part(ASSET_FLAGS, 'asset'),
    profile: part(PROFILE_FLAGS, 'profile'),
  };
  if (issues.length > 0) throw new DecodeError(issues);
  return block;
}

export class RestrictedDashboard {
  remittanceBtn: number | null;
  sendBtn: number | null;
  addAssetBtn: number | null;
  topupBtn: number | null;
  notificationBtn: number | null;
  currencyRate: number | null;

  constructor(flags: Partial<FlagValues<RestrictedDashboardFlag>> = {}) {
    const f = pickFlags(DASHBOARD_FLAGS, flags);
    this.remittanceBtn = f.remittance_btn;
    this.sendBtn = f.send_btn;
    this.addAssetBtn = f.add_asset_btn;
    this.topupBtn = f.topup_btn;
    this.notificationBtn = f.notification_btn;
    this.currencyRate = f.currency_rate;
  }

  static fromJson(json: unknown): RestrictedDashboard {
    return new RestrictedDashboard(readPart(DASHBOARD_FLAGS, json));
  }

  toJson(): FlagValues<RestrictedDashboardFlag> {
    return {
      remittance_btn: this.remittanceBtn,
      send_btn: this.sendBtn,
      add_asset_btn: this.addAssetBtn,
      topup_btn: this.topupBtn,
      notification_btn: this.notificationBtn,
      currency_rate: this.currencyRate,
    };
  }
}

export class RestrictedNavBar {
  remittance: number | null;
  orderHistory: number | null;
  myAsset: number | null;

  constructor(flags: Partial<FlagValues<RestrictedNavBarFlag>> = {}) {
    const f = pickFlags(NAV_BAR_FLAGS, flags);
    this.remittance = f.remittance;
    this.orderHistory = f.order_history;
    this.myAsset = f.my_asset;
  }

  static fromJson(json: unknown): RestrictedNavBar {
    return new RestrictedNavBar(readPart(NAV_BAR_FLAGS, json));
  }

  toJson(): FlagValues<RestrictedNavBarFlag> {
    return { remittance: this.remittance, order_history: this.orderHistory, my_asset: this.myAsset };
  }
}

export class RestrictedOrder {
  sendTab: number | null;
  requestTab: number | null;
  filter: number | null;

  constructor(flags: Partial<FlagValues<RestrictedOrderFlag>> = {}) {
    const f = pickFlags(ORDER_FLAGS, flags);
    this.sendTab = f.send_tab;
    this.requestTab = f.request_tab;
    this.filter = f.filter;
  }

  static fromJson(json: unknown): RestrictedOrder {
    return new RestrictedOrder(readPart(ORDER_FLAGS, json));
  }

  toJson(): FlagValues<RestrictedOrderFlag> {
    return { send_tab: this.sendTab, request_tab: this.requestTab, filter: this.filter };
  }
}

export class RestrictedAsset {
  addAssetBtn: number | null;
  detailBtn: number | null;
  statementBtn: number | null;

  constructor(flags: Partial<FlagValues<RestrictedAssetFlag>> = {}) {
    const f = pickFlags(ASSET_FLAGS, flags);
    this.addAssetBtn = f.add_asset_btn;
    this.detailBtn = f.detail_btn;
    this.statementBtn = f.statement_btn;
  }

  static fromJson(json: unknown): RestrictedAsset {
    return new RestrictedAsset(readPart(ASSET_FLAGS, json));
  }

  toJson(): FlagValues<RestrictedAssetFlag> {
    return { add_asset_btn: this.addAssetBtn, detail_btn: this.detailBtn, statement_btn: this.statementBtn };
  }
}

export class RestrictedProfile {
  uid: number | null;
  transactionPin: number | null;
  referralLink: number | null;
  platform: number | null;
  user: number | null;
  account: number | null;

  constructor(flags: Partial<FlagValues<RestrictedProfileFlag>> = {}) {
    const f = pickFlags(PROFILE_FLAGS, flags);
    this.uid = f.uid;
    this.transactionPin = f.transaction_pin;
    this.referralLink = f.referral_link;
    this.platform = f.platform;
    this.user = f.user;
    this.account = f.account;
  }

  static fromJson(json: unknown): RestrictedProfile {
    return new RestrictedProfile(readPart(PROFILE_FLAGS, json));
  }

  toJson(): FlagValues<RestrictedProfileFlag> {
    return {
      uid: this.uid,
      transaction_pin: this.transactionPin,
      referral_link: this.referralLink,
      platform: this.platform,
      user: this.user,
      account: this.account,
    };
  }
}

/** Parts of the block by wire key, with the flag names each part holds. */
export interface RestrictedFlagsByPart {
  dashboard: RestrictedDashboardFlag;
  nav_bar: RestrictedNavBarFlag;
  order: RestrictedOrderFlag;
  asset: RestrictedAssetFlag;
  profile: RestrictedProfileFlag;
}

export type RestrictedPart = keyof RestrictedFlagsByPart;

export interface RestrictedFunctionsJson {
  dashboard?: FlagValues<RestrictedDashboardFlag>;
  nav_bar?: FlagValues<RestrictedNavBarFlag>;
  order?: FlagValues<RestrictedOrderFlag>;
  asset?: FlagValues<RestrictedAssetFlag>;
  profile?: FlagValues<RestrictedProfileFlag>;
}

/** The service's decision of which functions this account may use. */
export class RestrictedFunctions {
  dashboard: RestrictedDashboard | null;
  navBar: RestrictedNavBar | null;
  order: RestrictedOrder | null;
  asset: RestrictedAsset | null;
  profile: RestrictedProfile | null;

  constructor(
    parts: {
      dashboard?: RestrictedDashboard | null;
      navBar?: RestrictedNavBar | null;
      order?: RestrictedOrder | null;
      asset?: RestrictedAsset | null;
      profile?: RestrictedProfile | null;
    } = {},
  ) {
    this.dashboard = parts.dashboard ?? null;
    this.navBar = parts.navBar ?? null;
    this.order = parts.order ?? null;
    this.asset = parts.asset ?? null;
    this.profile = parts.profile ?? null;
  }

  /** Reads the block; a part that is not an object or a flag that is not an integer throws `DecodeError`. */
  static fromJson(json: unknown): RestrictedFunctions {
    const o = readRestrictedBlock(json);
    return new RestrictedFunctions({
      dashboard: o.dashboard && new RestrictedDashboard(o.dashboard),
      navBar: o.nav_bar && new RestrictedNavBar(o.nav_bar),
      order: o.order && new RestrictedOrder(o.order),
      asset: o.asset && new RestrictedAsset(o.asset),
      profile: o.profile && new RestrictedProfile(o.profile),
    });
  }

  /**
   * The block stored as JSON text, or null when the text is absent, empty or unreadable in any way,
   * so a damaged stored value never stops start-up.
   */
  static tryParse(text: string | null | undefined): RestrictedFunctions | null {
    if (text === null || text === undefined || text.trim() === '') return null;
    try {
      return RestrictedFunctions.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** The present parts only, each with all its flags (null where a flag has no value). */
  toJson(): RestrictedFunctionsJson {
    const json: RestrictedFunctionsJson = {};
    if (this.dashboard) json.dashboard = this.dashboard.toJson();
    if (this.navBar) json.nav_bar = this.navBar.toJson();
    if (this.order) json.order = this.order.toJson();
    if (this.asset) json.asset = this.asset.toJson();
    if (this.profile) json.profile = this.profile.toJson();
    return json;
  }

  /** The value of one flag, or null when its part or the flag is absent. */
  flag<P extends RestrictedPart>(part: P, flag: RestrictedFlagsByPart[P]): number | null {
    const values = this.toJson()[part] as Record<string, number | null> | undefined;
    return values?.[flag] ?? null;
  }

  /** True when this block restricts the function: its part is present and the flag is exactly 1. */
  isRestricted<P extends RestrictedPart>(part: P, flag: RestrictedFlagsByPart[P]): boolean {
    return this.flag(part, flag) === RESTRICTED_FLAG;
  }

  /** Same test on a block that may be absent; no block restricts nothing. */
  static isRestricted<P extends RestrictedPart>(
    block: RestrictedFunctions | null | undefined,
    part: P,
    flag: RestrictedFlagsByPart[P],
  ): boolean {
    return block?.isRestricted(part, flag) ?? false;
  }
}
