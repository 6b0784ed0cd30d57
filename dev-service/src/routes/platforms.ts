/**
 * The linked outside accounts of a main user: the paged list with its option lists, adding and changing a link, and
 * the switch of the default link, which answers the account's restriction block under the new link.
 */
import type { FastifyInstance } from 'fastify';
import { actingRoute, requireToken, type ActingRequest } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok, type Envelope } from '../envelope';
import { say } from '../messages';
import type { LocalText, RestrictedFunctionsRecord } from '../model';
import { defaultRestrictedFunctions } from '../seed';
import { PLATFORM_STATUSES, PLATFORM_TYPES, platformsSlice, type PlatformLinkRecord } from '../seeds/platforms_seed';
import { Fields } from '../validation';
import { pageOf, readListFilters } from './list_paging';
import { setCurrentPlatform } from './profile';

const PAGE_SIZE = 10;
/**
 * The limit is also written out as 20 in the three texts of remark_long, which do not follow this
 * constant; change them together.
 */
const MAX_REMARK_LENGTH = 20;

const texts = {
  listed: { en: 'Platform list.', cn: '平台列表。', my: 'Senarai platform.' },
  added: { en: 'The platform has been linked.', cn: '平台已关联。', my: 'Platform telah dipautkan.' },
  edited: { en: 'The platform has been updated.', cn: '平台已更新。', my: 'Platform telah dikemas kini.' },
  switched: { en: 'The platform has been switched.', cn: '平台已切换。', my: 'Platform telah ditukar.' },
  unknown_link: {
    en: 'This platform link was not found.',
    cn: '找不到此平台关联。',
    my: 'Pautan platform ini tidak dijumpai.',
  },
  unknown_type: { en: 'Please choose a platform.', cn: '请选择平台。', my: 'Sila pilih platform.' },
  unknown_status: { en: 'Please choose a valid status.', cn: '请选择有效的状态。', my: 'Sila pilih status yang sah.' },
  remark_long: {
    en: 'The remark may have at most 20 characters.',
    cn: '备注最多 20 个字符。',
    my: 'Catatan paling banyak 20 aksara.',
  },
  inactive: {
    en: 'An inactive platform cannot be the default.',
    cn: '未启用的平台不能设为默认。',
    my: 'Platform tidak aktif tidak boleh dijadikan lalai.',
  },
  default_status: {
    en: 'The status of the default platform cannot be changed.',
    cn: '默认平台的状态无法更改。',
    my: 'Status platform lalai tidak boleh diubah.',
  },
} satisfies Record<string, LocalText>;

/**
 * The links of one main user in stored order. The array is new but its entries are the stored
 * records themselves, so edit and switchDefault change the store by assigning to them. The filter
 * also keeps a link of another main user from being found by its id.
 */
function links(ctx: ServiceContext, mainUserId: number): PlatformLinkRecord[] {
  return ctx.store.slice(platformsSlice).links.filter((entry) => entry.mainUserId === mainUserId);
}

/** The key as the list shows it: the client masks it; the service never sends more than the list needs. */
function linkJson(entry: PlatformLinkRecord) {
  // An id with no match in the option tables gives null names instead of failing; an unknown
  // status also makes the link not switchable.
  const type = PLATFORM_TYPES.find((item) => item.id === entry.platformId);
  const status = PLATFORM_STATUSES.find((item) => item.id === entry.statusId);
  return {
    id: entry.id,
    platform_id: entry.platformId,
    platform_name: type?.name ?? null,
    platform_display: type?.display ?? null,
    remark: entry.remark,
    api_key: entry.apiKey,
    status_id: entry.statusId,
    status_name: status?.name ?? null,
    status_display: status?.display ?? null,
    is_default: entry.isDefault,
    is_switchable: entry.isDefault === 0 && status?.name === 'active' ? 1 : 0,
    created_at: entry.createdAt,
    created_date: entry.createdAt.slice(0, 10),
    updated_at: entry.updatedAt,
  };
}

/** What each platform type leaves closed: a payout platform offers no currency rates and no referral link. */
export function functionsUnder(platformName: string | undefined): RestrictedFunctionsRecord {
  // The fields below are set in place on what this call returns, so it has to be a new object each
  // time; a shared one would carry the "wise" restrictions over to other accounts.
  const functions = defaultRestrictedFunctions();
  if (platformName === 'wise') {
    functions.dashboard.currency_rate = 1;
    functions.profile.referral_link = 1;
  }
  return functions;
}

/**
 * Shared by add and edit. 20 characters pass; 21 add a field error but the text is still returned,
 * so callers must look at fields.valid and not just at the value. The length counts UTF-16 units,
 * so one emoji can take two or more.
 */
function remarkOf(fields: Fields, lang: ActingRequest['lang']): string | undefined {
  const remark = fields.text('remark');
  if (remark !== undefined && remark.length > MAX_REMARK_LENGTH) fields.add('remark', say(lang, texts.remark_long));
  return remark;
}

/**
 * Service time in UTC, cut to seconds: YYYY-MM-DDTHH:mm:ss.sssZ keeps its first 19 characters and
 * the T becomes a space. linkJson relies on the day filling the first 10 characters.
 */
function stamp(ctx: ServiceContext): string {
  return new Date(ctx.now()).toISOString().slice(0, 19).replace('T', ' ');
}

function list(ctx: ServiceContext, { lang, body, delegation }: ActingRequest): Envelope {
  const filters = readListFilters(body, lang, PAGE_SIZE);
  // readListFilters gives either the filters or a ready refusal; the page key tells them apart,
  // and a refusal is answered as it is.
  if (!('page' in filters)) return filters;
  // The default has isDefault 1 against 0, so b minus a puts it first; equal flags fall back to
  // the lower id, which gives the pages a fixed order.
  const rows = [...links(ctx, delegation.mainUserId)].sort((a, b) => b.isDefault - a.isDefault || a.id - b.id);
  const page = pageOf(rows.map(linkJson), filters.page, PAGE_SIZE);
  const wanted = Array.isArray(body.dropdown) ? body.dropdown : [];
  const dropdown: Record<string, unknown[]> = {};
  if (wanted.includes('user_platform')) dropdown.user_platform = PLATFORM_TYPES.map((type) => ({ ...type }));
  if (wanted.includes('user_platform_status')) dropdown.user_platform_status = PLATFORM_STATUSES.map((s) => ({ ...s }));
  return ok(page, say(lang, texts.listed), { dropdown });
}

function add(ctx: ServiceContext, { lang, body, delegation }: ActingRequest): Envelope {
  const fields = new Fields(body, lang);
  const platformId = fields.integer('platform_id');
  const apiKey = fields.text('api_key');
  const remark = remarkOf(fields, lang);
  if (platformId !== undefined && !PLATFORM_TYPES.some((type) => type.id === platformId)) {
    fields.add('platform_id', say(lang, texts.unknown_type));
  }
  if (!fields.valid || platformId === undefined || apiKey === undefined || remark === undefined) {
    return invalid(fields.errors);
  }
  const slice = ctx.store.slice(platformsSlice);
  const now = stamp(ctx);
  // One counter serves the links of all main users, so an id is unique across them. The link
  // starts as not the default, even when it is the user's first, and becomes it through
  // switchDefault.
  slice.links.push({
    id: slice.nextId++,
    mainUserId: delegation.mainUserId,
    platformId,
    apiKey,
    remark,
    statusId: 1,
    isDefault: 0,
    createdAt: now,
    updatedAt: now,
  });
  return ok(null, say(lang, texts.added));
}

function edit(ctx: ServiceContext, { lang, body, delegation }: ActingRequest): Envelope {
  const fields = new Fields(body, lang);
  const id = fields.integer('id');
  // the key is kept unless a new one is sent
  const apiKey = fields.text('api_key', false);
  const remark = remarkOf(fields, lang);
  const status = fields.integer('status', false);
  if (!fields.valid || id === undefined || remark === undefined) return invalid(fields.errors);
  const entry = links(ctx, delegation.mainUserId).find((item) => item.id === id);
  if (!entry) return fail(say(lang, texts.unknown_link));
  if (status !== undefined && !PLATFORM_STATUSES.some((item) => item.id === status)) {
    return invalid({ status: [say(lang, texts.unknown_status)] });
  }
  // The default link's present status may be sent back unchanged; a different one is refused. That
  // keeps the default from turning inactive, a state switchDefault does not accept in its target.
  if (status !== undefined && status !== entry.statusId && entry.isDefault === 1) {
    return invalid({ status: [say(lang, texts.default_status)] });
  }
  // Writing starts after the last check, so a refused edit leaves the link as it was.
  if (apiKey !== undefined) entry.apiKey = apiKey;
  entry.remark = remark;
  if (status !== undefined) entry.statusId = status;
  entry.updatedAt = stamp(ctx);
  return ok(null, say(lang, texts.edited));
}

/**
 * Moves the default in three places that must agree: the flag on the links, the restriction block
 * on the main account and the platform the profile shows. The refusals come first, so a refused
 * switch changes none of them.
 */
function switchDefault(ctx: ServiceContext, { lang, body, delegation }: ActingRequest): Envelope {
  const fields = new Fields(body, lang);
  const id = fields.integer('id');
  if (!fields.valid || id === undefined) return invalid(fields.errors);
  const own = links(ctx, delegation.mainUserId);
  const entry = own.find((item) => item.id === id);
  if (!entry) return fail(say(lang, texts.unknown_link));
  if (PLATFORM_STATUSES.find((item) => item.id === entry.statusId)?.name !== 'active') {
    return fail(say(lang, texts.inactive));
  }
  // Every link of the main user is rewritten, which leaves exactly one default: with links 1, 2
  // and 3 and id 2 the flags become 0, 1, 0. Choosing the present default again keeps the flags as
  // they are.
  for (const item of own) item.isDefault = item === entry ? 1 : 0;
  const type = PLATFORM_TYPES.find((item) => item.id === entry.platformId);
  const functions = functionsUnder(type?.name);
  const account = ctx.store.mainAccounts.get(delegation.mainUserId);
  // The block is replaced whole, so what the previous link closed opens again unless the new block
  // closes it too.
  if (account) account.restrictedFunctions = functions;
  if (type) setCurrentPlatform(ctx, delegation.mainUserId, type);
  return ok({ restricted_functions: functions }, say(lang, texts.switched));
}

export function registerPlatformRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { preHandler: requireToken(ctx) };
  api.post(
    '/user/platform-list',
    signedIn,
    actingRoute(ctx, (call) => list(ctx, call)),
  );
  api.post(
    '/user/add-platform',
    signedIn,
    actingRoute(ctx, (call) => add(ctx, call)),
  );
  api.post(
    '/user/edit-platform',
    signedIn,
    actingRoute(ctx, (call) => edit(ctx, call)),
  );
  api.post(
    '/user/switch-platform',
    signedIn,
    actingRoute(ctx, (call) => switchDefault(ctx, call)),
  );
}
