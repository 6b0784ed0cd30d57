/**
 * The demo data the service starts from and returns to on reset. Every call builds fresh objects, so a reset never
 * shares state with an earlier run. Passwords are not here: every seeded account gets the demo password setting.
 */
import type {
  CountryRecord,
  CreditSetting,
  CurrencyRecord,
  DelegationRecord,
  LocalText,
  SeedData,
  UserRecord,
  WalletRecord,
  ZoneRecord,
} from './model';

/**
 * These ids tie users, delegations, main accounts and wallets together. The owner's and the
 * partner's also serve as main user ids, so changing one affects every record that refers to it.
 */
export const DEMO_OWNER_ID = 1;
export const DEMO_SUB_RESET_ID = 2;
export const DEMO_SUB_SWITCH_ID = 3;
export const DEMO_PARTNER_ID = 4;

/**
 * Takes the texts by position: English, Chinese, Malay. Swapped arguments would still compile, as
 * all three are strings.
 */
function local(en: string, cn: string, my: string): LocalText {
  return { en, cn, my };
}

/**
 * The English text is used twice, as the plain `name` and as the English display text.
 */
function currency(id: number, iso: string, en: string, cn: string, my: string): CurrencyRecord {
  return { id, iso, name: en, display: local(en, cn, my) };
}

/**
 * Builds a new array with new entries on each call, so switching a setting of one wallet leaves
 * the others alone. Only the fund-in value can vary. The order matters to a test that reaches
 * `is-withdrawable` by its index, 1.
 */
function allowed(fundIn: '0' | '1' = '1'): CreditSetting[] {
  return [
    { name: 'is-convertible', value: '1' },
    { name: 'is-withdrawable', value: '1' },
    { name: 'is-transferable', value: '1' },
    { name: 'is-fundinable', value: fundIn },
  ];
}

/** The currencies every account holds a wallet of, with their decimals. */
export const walletCurrencies = [
  { iso: 'MYR', display: 'Malaysian Ringgit', isCoin: 0, decimal: 2 },
  { iso: 'USD', display: 'US Dollar', isCoin: 0, decimal: 2 },
  { iso: 'SGD', display: 'Singapore Dollar', isCoin: 0, decimal: 2 },
  { iso: 'CNY', display: 'Chinese Yuan', isCoin: 0, decimal: 2 },
  { iso: 'USDT', display: 'Tether USD', isCoin: 1, decimal: 6 },
  { iso: 'BTC', display: 'Bitcoin', isCoin: 1, decimal: 8 },
] as const;

/**
 * Name, display text, coin flag and decimals come from `walletCurrencies`, so a wallet cannot
 * disagree with its currency. The balance is stored exactly as given and has to be written with
 * the right number of decimals, such as '100.000000' for USDT. BTC is the one currency created
 * with fund-in off.
 */
export function newWallet(id: number, mainUserId: number, iso: string, balance: string): WalletRecord {
  const held = walletCurrencies.find((entry) => entry.iso === iso);
  // Stops on a currency that has no wallet, such as IDR, which appears below only as a country's
  // currency.
  if (!held) throw new Error(`no wallet currency ${iso}`);
  return {
    id,
    mainUserId,
    name: held.iso,
    display: held.display,
    balance,
    iso: held.iso,
    isCoin: held.isCoin,
    decimal: held.decimal,
    imageUrl: '',
    creditSetting: allowed(held.iso === 'BTC' ? '0' : '1'),
  };
}

/**
 * Within one call, a zone object is shared by the states that lie in it and by the country's zone
 * list; the next call creates new ones.
 */
function countries(): CountryRecord[] {
  const central: ZoneRecord = { id: 1, name: 'Central', display: local('Central', '中部', 'Tengah') };
  const northern: ZoneRecord = { id: 2, name: 'Northern', display: local('Northern', '北部', 'Utara') };
  const southern: ZoneRecord = { id: 3, name: 'Southern', display: local('Southern', '南部', 'Selatan') };
  // Builds a country without states or zones and takes its plain name from the English display
  // text.
  const plain = (
    id: number,
    dialCode: string,
    isoCode: string,
    display: LocalText,
    money: CurrencyRecord | null,
  ): CountryRecord => ({ id, dialCode, isoCode, name: display.en, display, states: [], zones: [], currency: money });
  // Malaysia is written out because it alone has states and zones. Dial codes are text without a
  // plus sign, the same form as the part before the hyphen in a user's phone number.
  return [
    {
      id: 1,
      dialCode: '60',
      isoCode: 'my',
      name: 'Malaysia',
      display: local('Malaysia', '马来西亚', 'Malaysia'),
      states: [
        { id: 1, name: 'Selangor', display: local('Selangor', '雪兰莪', 'Selangor'), zone: central },
        { id: 2, name: 'Kuala Lumpur', display: local('Kuala Lumpur', '吉隆坡', 'Kuala Lumpur'), zone: central },
        { id: 3, name: 'Pulau Pinang', display: local('Penang', '槟城', 'Pulau Pinang'), zone: northern },
        { id: 4, name: 'Johor', display: local('Johor', '柔佛', 'Johor'), zone: southern },
      ],
      zones: [central, northern, southern],
      currency: currency(1, 'MYR', 'Malaysian Ringgit', '马来西亚令吉', 'Ringgit Malaysia'),
    },
    plain(
      2,
      '65',
      'sg',
      local('Singapore', '新加坡', 'Singapura'),
      currency(3, 'SGD', 'Singapore Dollar', '新加坡元', 'Dolar Singapura'),
    ),
    plain(3, '86', 'cn', local('China', '中国', 'China'), currency(4, 'CNY', 'Chinese Yuan', '人民币', 'Yuan China')),
    plain(
      4,
      '1',
      'us',
      local('United States', '美国', 'Amerika Syarikat'),
      currency(2, 'USD', 'US Dollar', '美元', 'Dolar AS'),
    ),
    plain(
      5,
      '62',
      'id',
      local('Indonesia', '印度尼西亚', 'Indonesia'),
      currency(7, 'IDR', 'Indonesian Rupiah', '印尼盾', 'Rupiah Indonesia'),
    ),
    plain(6, '66', 'th', local('Thailand', '泰国', 'Thailand'), currency(8, 'THB', 'Thai Baht', '泰铢', 'Baht Thai')),
    plain(
      7,
      '852',
      'hk',
      local('Hong Kong', '中国香港', 'Hong Kong'),
      currency(9, 'HKD', 'Hong Kong Dollar', '港元', 'Dolar Hong Kong'),
    ),
    plain(
      8,
      '61',
      'au',
      local('Australia', '澳大利亚', 'Australia'),
      currency(10, 'AUD', 'Australian Dollar', '澳元', 'Dolar Australia'),
    ),
    plain(
      9,
      '44',
      'gb',
      local('United Kingdom', '英国', 'United Kingdom'),
      currency(11, 'GBP', 'British Pound', '英镑', 'Paun British'),
    ),
    // no supported currency: sent as an empty list
    plain(10, '81', 'jp', local('Japan', '日本', 'Jepun'), null),
  ];
}

/**
 * A function rather than a shared constant, because `createSeed` changes the partner's copy. With
 * one common object, those two changes would show up in the owner's account as well.
 */
const openFunctions = () => ({
  dashboard: { remittance_btn: 0, send_btn: 0, add_asset_btn: 0, topup_btn: 0, notification_btn: 0, currency_rate: 0 },
  nav_bar: { remittance: 0, order_history: 0, my_asset: 0 },
  order: { send_tab: 0, request_tab: 0, filter: 0 },
  asset: { add_asset_btn: 0, detail_btn: 0, statement_btn: 0 },
  profile: { uid: 0, transaction_pin: 0, referral_link: 0, platform: 0, user: 0, account: 0 },
});

/** Restrictions of an account without a linked platform; also what a new registration gets. */
export function defaultRestrictedFunctions() {
  // Gives the caller an object of its own, so changing one account's flags does not reach
  // another's.
  return openFunctions();
}

/** A seeded account: active, owing nothing, last acting for its default main user unless it says otherwise. */
function seedUser(
  user: Omit<UserRecord, 'changePassword' | 'lastMainUserId' | 'creditAmount' | 'status'> &
    Partial<Pick<UserRecord, 'changePassword' | 'lastMainUserId'>>,
): UserRecord {
  // The spread comes last, so values given by the caller win over these defaults: demo_sub_switch
  // ends up with last main user 4 instead of its default 1. A key passed explicitly as undefined
  // would also overwrite its default, so leave the key out to get it.
  return { changePassword: 0, lastMainUserId: user.defaultMainUserId, creditAmount: '0.00', status: 'active', ...user };
}

/**
 * The records refer to each other by id and nothing here checks them, so edits have to stay
 * consistent. User 3, for example, has delegations 3 and 5, under main users 1 and 4, which fits
 * its default main user 1 and its last main user 4.
 */
export function createSeed(): SeedData {
  // Shared by the owner and the two later-dated accounts' earlier reference point; the text has
  // the same 'yyyy-MM-dd HH:mm:ss' shape that withdrawals use.
  const created = '2024-01-15 09:30:00';
  // The partner's own set of flags, raised in two places before it is put into its main account
  // below; the owner gets an unchanged set.
  const partnerFunctions = openFunctions();
  partnerFunctions.nav_bar.remittance = 1;
  partnerFunctions.profile.platform = 1;
  // Wallets 1 to 6 give the owner one of each entry in `walletCurrencies`, while the partner has
  // just 7 and 8. The withdrawal tests rely on these ids and balances, for example 12850.75 in
  // wallet 1, so changing them changes the expected results there.
  return {
    users: [
      seedUser({
        id: DEMO_OWNER_ID,
        username: 'demo_owner',
        memberId: 'VM1000001',
        phoneNo: '60-123456789',
        userType: 'owner',
        defaultMainUserId: DEMO_OWNER_ID,
        creditLimit: '50000.00',
        displayRate: 1,
        createdAt: created,
      }),
      seedUser({
        id: DEMO_SUB_RESET_ID,
        username: 'demo_sub_reset',
        memberId: 'VM1000002',
        phoneNo: '60-123456780',
        userType: 'sub-user',
        changePassword: 1,
        defaultMainUserId: DEMO_OWNER_ID,
        creditLimit: '5000.00',
        displayRate: 1,
        createdAt: '2024-02-01 14:05:00',
      }),
      seedUser({
        id: DEMO_SUB_SWITCH_ID,
        username: 'demo_sub_switch',
        memberId: 'VM1000003',
        phoneNo: '60-123456781',
        userType: 'sub-user',
        defaultMainUserId: DEMO_OWNER_ID,
        lastMainUserId: DEMO_PARTNER_ID,
        creditLimit: '10000.00',
        displayRate: 0,
        createdAt: '2024-02-03 11:20:00',
      }),
      seedUser({
        id: DEMO_PARTNER_ID,
        username: 'demo_partner',
        memberId: 'VM1000004',
        phoneNo: '65-81234567',
        userType: 'owner',
        defaultMainUserId: DEMO_PARTNER_ID,
        creditLimit: '20000.00',
        displayRate: 1,
        createdAt: '2024-01-20 16:45:00',
      }),
    ],
    // id, main user, user, type, may approve, may delete the account
    delegations: (
      [
        [1, DEMO_OWNER_ID, DEMO_OWNER_ID, 'owner', 1, 1],
        [2, DEMO_OWNER_ID, DEMO_SUB_RESET_ID, 'sub-user', 0, 0],
        [3, DEMO_OWNER_ID, DEMO_SUB_SWITCH_ID, 'sub-user', 1, 0],
        [4, DEMO_PARTNER_ID, DEMO_PARTNER_ID, 'owner', 1, 1],
        [5, DEMO_PARTNER_ID, DEMO_SUB_SWITCH_ID, 'sub-user', 0, 0],
      ] as const
    ).map(([id, mainUserId, userId, typeName, canApprove, accountDeletable]): DelegationRecord => ({
      id,
      mainUserId,
      userId,
      typeName,
      canApprove,
      accountDeletable,
    })),
    mainAccounts: [
      { mainUserId: DEMO_OWNER_ID, userCode: 'VC100001', isDashboardV2: 1, restrictedFunctions: openFunctions() },
      { mainUserId: DEMO_PARTNER_ID, userCode: 'VC100004', isDashboardV2: 0, restrictedFunctions: partnerFunctions },
    ],
    wallets: [
      newWallet(1, DEMO_OWNER_ID, 'MYR', '12850.75'),
      newWallet(2, DEMO_OWNER_ID, 'USD', '3420.10'),
      newWallet(3, DEMO_OWNER_ID, 'SGD', '980.00'),
      newWallet(4, DEMO_OWNER_ID, 'CNY', '15200.50'),
      newWallet(5, DEMO_OWNER_ID, 'USDT', '2500.123456'),
      newWallet(6, DEMO_OWNER_ID, 'BTC', '0.08345120'),
      newWallet(7, DEMO_PARTNER_ID, 'MYR', '500.00'),
      newWallet(8, DEMO_PARTNER_ID, 'USDT', '100.000000'),
    ],
    countries: countries(),
    systemLanguages: [
      { id: '1', name: 'en', display: local('English', '英文', 'Bahasa Inggeris') },
      { id: '2', name: 'cn', display: local('Chinese', '中文', 'Bahasa Cina') },
      { id: '3', name: 'my', display: local('Malay', '马来文', 'Bahasa Melayu') },
    ],
  };
}

/** One line per seeded account for the start-up banner. */
export function describeDemoAccounts(): string[] {
  // Reads a newly built seed and not the running store, so accounts registered or changed later do
  // not appear here.
  return createSeed().users.map((user) => {
    // The first match wins: a sub-user that must change its password is described that way even if
    // its last main user also differs from its default.
    const role =
      user.userType === 'owner'
        ? 'owner (main user)'
        : user.changePassword === 1
          ? 'sub-user that must change its password'
          : user.lastMainUserId !== user.defaultMainUserId
            ? 'sub-user whose last main user differs from its default'
            : 'sub-user';
    // Phone numbers are stored as dial code, hyphen, digits: '60-123456789' becomes '60' and
    // '123456789'.
    const [dialCode, digits] = user.phoneNo.split('-');
    return `${user.username}: country +${dialCode}, phone ${digits} (${role})`;
  });
}
