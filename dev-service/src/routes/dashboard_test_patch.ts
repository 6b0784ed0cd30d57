/** In test mode, POST /__test/dashboard: an account's restriction flags, red dots and wallet count, and grown lists. */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { RestrictedFunctionsRecord } from '../model';
import { newWallet, walletCurrencies } from '../seed';
import { DEFAULT_FLAGS, dashboardSlice, type DashboardFlags, type RateRecord } from '../seeds/dashboard_seed';

/**
 * Checks a posted set of test switches and applies them to the store the dashboard is built from.
 * readDashboardPatch tests every type and range first and returns either a full patch or an error
 * text, so the route never starts writing from a half-checked body. The route then looks up the
 * account and the rate rows, and only after that changes anything. Flags, restrictions and wallet
 * limits belong to one main user, while the rate rows are shared by all. A wallet limit left
 * undefined keeps the present one, null removes it and a number sets it.
 */
type TestPatch = {
  mainUserId: number;
  flags: Partial<DashboardFlags>;
  restrictedFunctions: RestrictedFunctionsRecord | null;
  walletLimit: number | null | undefined;
  /** the account's wallets in the reply: the seeded ones, then generated ones */
  walletCount: number | undefined;
  /** the rate rows of every reply: the seeded ones, then generated ones */
  rateCount: number | undefined;
};

/** Bounds the generated rows, so a test cannot make the service build a huge reply. */
const MAX_GENERATED = 500;

/**
 * `as const` keeps the literal names, so the compiler lets each key index the typed flags.
 */
const FLAG_KEYS = ['showRequestCredit', 'showSubApprovalRedDot', 'showApproveRequestRedDot'] as const;
/**
 * Any other part name is refused, so a misspelt part in a test fails with a message instead of
 * being stored unnoticed.
 */
const PARTS = ['dashboard', 'nav_bar', 'order', 'asset', 'profile'] as const;

/**
 * typeof answers 'object' for null and for arrays too, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The switches of a test, or the text of what is wrong with them. */
export function readDashboardPatch(value: unknown): TestPatch | string {
  if (!isObject(value)) return 'the body must be a JSON object';
  // Both a missing and a null id mean account 1; the string "1" is refused, not converted.
  const mainUserId = value.mainUserId ?? 1;
  if (typeof mainUserId !== 'number' || !Number.isInteger(mainUserId)) return 'mainUserId must be a whole number';
  // Holds only the flags the body names. The route spreads this over the present flags, so a
  // filled-in default here would overwrite a value the test did not mention.
  const flags: Partial<DashboardFlags> = {};
  for (const key of FLAG_KEYS) {
    if (value[key] === undefined) continue;
    if (typeof value[key] !== 'boolean') return `${key} must be true or false`;
    flags[key] = value[key];
  }
  // null stands for "not given"; an empty object is accepted and changes nothing.
  let restrictedFunctions: RestrictedFunctionsRecord | null = null;
  if (value.restrictedFunctions !== undefined) {
    if (!isObject(value.restrictedFunctions)) return 'restrictedFunctions must be an object of parts';
    restrictedFunctions = {};
    for (const [part, flagsOfPart] of Object.entries(value.restrictedFunctions)) {
      if (!(PARTS as readonly string[]).includes(part)) return `unknown part ${part}`;
      if (!isObject(flagsOfPart)) return `${part} must be an object of flags`;
      const checked: Record<string, number> = {};
      for (const [flag, flagValue] of Object.entries(flagsOfPart)) {
        if (typeof flagValue !== 'number' || !Number.isInteger(flagValue)) return `${part}.${flag} must be an integer`;
        checked[flag] = flagValue;
      }
      restrictedFunctions[part as (typeof PARTS)[number]] = checked;
    }
  }
  const walletLimit = value.walletLimit;
  // null passes as a valid value because it asks for the limit to be removed; 0 is allowed and
  // hides all wallets.
  if (walletLimit !== undefined && walletLimit !== null) {
    if (typeof walletLimit !== 'number' || !Number.isInteger(walletLimit) || walletLimit < 0) {
      return 'walletLimit must be a whole number >= 0, or null';
    }
  }
  const counts: Record<'walletCount' | 'rateCount', number | undefined> = {
    walletCount: undefined,
    rateCount: undefined,
  };
  for (const key of ['walletCount', 'rateCount'] as const) {
    const count = value[key];
    if (count === undefined) continue;
    // The bound is on the total asked for, not on the rows added: 500 passes and 501 is refused.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_GENERATED) {
      return `${key} must be a whole number from 0 to ${MAX_GENERATED}`;
    }
    counts[key] = count;
  }
  // Both switches write the same stored limit, so only one may be given. Even a null walletLimit
  // beside a count is refused.
  if (counts.walletCount !== undefined && walletLimit !== undefined) {
    return 'walletCount and walletLimit exclude each other';
  }
  return {
    mainUserId,
    flags,
    restrictedFunctions,
    walletLimit: walletLimit as number | null | undefined,
    walletCount: counts.walletCount,
    rateCount: counts.rateCount,
  };
}

/** Adds wallets of the held currencies in turn until the account has `count`; each balance is distinct. */
function growWallets(ctx: ServiceContext, mainUserId: number, count: number): void {
  // Counts all wallets of the account, including those hidden by a limit. With `count` at or below
  // this number the loop does not run and nothing is removed; the limit set by the route does the
  // shortening.
  const held = ctx.store.walletsOf(mainUserId).length;
  // Takes the highest id over all accounts, so new ids clash with none. The 0 covers an empty
  // store, where Math.max would give -Infinity.
  let id = Math.max(0, ...ctx.store.wallets.map((wallet) => wallet.id));
  for (let index = held; index < count; index++) {
    const currency = walletCurrencies[index % walletCurrencies.length];
    // At index 6 this is 1000 + 222 + 6/7, so a currency with two decimals gets "1222.85" and one
    // with eight gets "1222.85714285".
    const balance = new Decimal(1000 + index * 37)
      .plus(new Decimal(index).dividedBy(7))
      .toFixed(currency.decimal, Decimal.ROUND_DOWN);
    id += 1;
    ctx.store.wallets.push(newWallet(id, mainUserId, currency.iso, balance));
  }
}

/** The first `count` rate rows: the seeded ones, then copies of them under new ids with their rates moved a little. */
function sizedRates(seeded: readonly RateRecord[], count: number): RateRecord[] {
  const rows = seeded.slice(0, count);
  let id = Math.max(0, ...seeded.map((row) => row.id));
  for (let index = rows.length; index < count; index++) {
    // Goes round the given rows: with three of them, index 3 copies the first again. The list must
    // not be empty here, which the route makes sure of before it calls.
    const base = seeded[index % seeded.length];
    id += 1;
    // A row without a rate keeps null. Otherwise the factor grows with the index: a rate of 2 at
    // index 5 becomes 2 × 1.005, written "2.0100".
    const rate =
      base.rate === null
        ? null
        : new Decimal(base.rate)
            .times(new Decimal(1).plus(new Decimal(index).dividedBy(1000)))
            .toFixed(4, Decimal.ROUND_DOWN);
    // The currency names are a nested object, which the first spread would share with the base
    // row, so they are copied separately.
    rows.push({ ...base, id, currency: { ...base.currency }, rate });
  }
  return rows;
}

/** The test switches of the dashboard; only in test mode. */
export function registerDashboardTestRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/__test/dashboard', async (request, reply) => {
    // A request without a body counts as an empty patch for account 1: it changes no value and
    // reports the present ones.
    const patch = readDashboardPatch(request.body ?? {});
    if (typeof patch === 'string') return reply.code(400).send({ ok: false, error: patch });
    const account = ctx.store.mainAccounts.get(patch.mainUserId);
    if (!account) return reply.code(404).send({ ok: false, error: `no main user ${patch.mainUserId}` });
    const state = ctx.store.slice(dashboardSlice);
    // Comes before the first write, so a 409 leaves everything as it was. A count of 0 passes,
    // since emptying the list needs no row to copy.
    if (patch.rateCount && state.rates.length === 0) {
      return reply.code(409).send({ ok: false, error: 'no rate rows to copy' });
    }
    // Later spreads win: the present flags or the defaults first, then the patch. The result is a
    // complete new object, so DEFAULT_FLAGS itself is not altered.
    state.flags.set(patch.mainUserId, { ...(state.flags.get(patch.mainUserId) ?? DEFAULT_FLAGS), ...patch.flags });
    if (patch.restrictedFunctions) {
      for (const [part, flags] of Object.entries(patch.restrictedFunctions)) {
        const key = part as keyof RestrictedFunctionsRecord;
        // Merges within the part, so flags the patch does not name keep their values.
        account.restrictedFunctions[key] = { ...(account.restrictedFunctions[key] ?? {}), ...flags };
      }
    }
    if (patch.walletLimit === null) state.walletLimit.delete(patch.mainUserId);
    else if (patch.walletLimit !== undefined) state.walletLimit.set(patch.mainUserId, patch.walletLimit);
    // Growing adds wallets and the limit then trims the view. With 6 held, a count of 10 adds 4
    // and shows 10; a count of 2 adds none and shows the first 2.
    if (patch.walletCount !== undefined) {
      growWallets(ctx, patch.mainUserId, patch.walletCount);
      state.walletLimit.set(patch.mainUserId, patch.walletCount);
    }
    if (patch.rateCount !== undefined) state.rates = sizedRates(state.rates, patch.rateCount);
    return {
      ok: true,
      flags: state.flags.get(patch.mainUserId),
      restrictedFunctions: account.restrictedFunctions,
      walletLimit: state.walletLimit.get(patch.mainUserId) ?? null,
      rateCount: state.rates.length,
    };
  });
}
