/**
 * The sub-users of a main user: the paged list, the two steps of adding one (the phone check, then the commit with
 * the transaction PIN), the detail and the change of nickname, limit and status, each change behind the PIN.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { actingRoute, requireToken, type ActingRequest } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok, type Envelope } from '../envelope';
import { say, type Lang } from '../messages';
import type { LocalText, UserRecord } from '../model';
import { passwordMatches, passwordProblems } from '../passwords';
import { creditRequestsSlice } from '../seeds/orders_seed';
import { subUsersSlice, type SubUserRecord } from '../seeds/sub_users_seed';
import { Fields } from '../validation';
import { pinNotSetReply, replies as pinReplies, type FlaggedRefusal } from './credit_request_texts';
import { formatAmount, pageOf, readListFilters } from './list_paging';

const PAGE_SIZE = 10;
/**
 * A dial code of 1 to 4 digits, one hyphen, then 6 to 12 digits: "60-123456789" passes, while
 * "60123456789" and "+60-123456789" do not. The stored phone numbers are looked up by this same
 * text, so a change of format here must match them.
 */
const PHONE = /^\d{1,4}-\d{6,12}$/;
const PIN = /^\d{6}$/;
// a plain amount: no separators, at most two decimals
const LIMIT = /^\d+(\.\d{1,2})?$/;

/**
 * `satisfies` checks each entry against LocalText but keeps the literal keys, so a misspelt
 * `texts.` name fails to compile.
 */
const texts = {
  listed: { en: 'Sub-user list.', cn: '子用户列表。', my: 'Senarai sub-pengguna.' },
  checked: { en: 'The phone number can be added.', cn: '可以添加此手机号码。', my: 'Nombor telefon boleh ditambah.' },
  added: { en: 'The sub-user has been added.', cn: '子用户已添加。', my: 'Sub-pengguna telah ditambah.' },
  edited: { en: 'The sub-user has been updated.', cn: '子用户已更新。', my: 'Sub-pengguna telah dikemas kini.' },
  detail: { en: 'Sub-user detail.', cn: '子用户详情。', my: 'Butiran sub-pengguna.' },
  phone_format: {
    en: 'The phone number must be a dial code, "-" and 6 to 12 digits.',
    cn: '手机号码必须是区号、"-" 和 6 至 12 位数字。',
    my: 'Nombor telefon mestilah kod dail, "-" dan 6 hingga 12 digit.',
  },
  already_sub_user: {
    en: 'This phone number is already one of your users.',
    cn: '此手机号码已是您的用户。',
    my: 'Nombor telefon ini sudah menjadi pengguna anda.',
  },
  own_phone: {
    en: 'You cannot add your own phone number.',
    cn: '不能添加您自己的手机号码。',
    my: 'Anda tidak boleh menambah nombor telefon anda sendiri.',
  },
  limit_format: {
    en: 'The limit must be an amount above 0 with at most 2 decimals, without separators.',
    cn: '限额必须是大于 0 的金额，最多 2 位小数，不含分隔符。',
    my: 'Had mestilah amaun melebihi 0 dengan paling banyak 2 perpuluhan, tanpa pemisah.',
  },
  unknown_sub_user: { en: 'This user was not found.', cn: '找不到此用户。', my: 'Pengguna ini tidak dijumpai.' },
  status_invalid: { en: 'The status must be 0 or 1.', cn: '状态必须是 0 或 1。', my: 'Status mestilah 0 atau 1.' },
  step_invalid: { en: 'The step must be 1 or 2.', cn: '步骤必须是 1 或 2。', my: 'Langkah mestilah 1 atau 2.' },
} satisfies Record<string, LocalText>;

/**
 * Filters on the main user, so a lookup built on it cannot reach another main user's records. The
 * filter returns the stored objects themselves, not copies, and `edit` relies on that: it changes
 * a record by assigning to it.
 */
function records(ctx: ServiceContext, mainUserId: number): SubUserRecord[] {
  return ctx.store.slice(subUsersSlice).records.filter((entry) => entry.mainUserId === mainUserId);
}

/**
 * Cuts the ISO text, which is in UTC, to whole seconds: "2024-05-06T07:08:09.123Z" becomes
 * "2024-05-06 07:08:09". The time comes from `ctx.now()`, so it follows the service's clock.
 */
function stamp(ctx: ServiceContext): string {
  return new Date(ctx.now()).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The row that `list` and `detail` share. `can_approve` and `has_transaction_limit` are not
 * stored: both come from `transactionLimit`, where null means no limit. So null gives 1 and 0, and
 * "500.00" gives 0 and 1. Phone and code come from the user account and are null when that account
 * is gone.
 */
function rowJson(ctx: ServiceContext, record: SubUserRecord) {
  const user = ctx.store.users.get(record.subUserId);
  return {
    id: record.subUserId,
    sub_user_id: record.subUserId,
    phone_no: user?.phoneNo ?? null,
    created_at: record.createdAt,
    creator_name: null,
    creator_type: 'owner',
    updated_at: record.updatedAt,
    username: record.nickname,
    can_approve: record.transactionLimit === null ? 1 : 0,
    transaction_limit: record.transactionLimit,
    status: record.status,
    status_display: record.status === 1 ? 'Active' : 'Inactive',
    has_transaction_limit: record.transactionLimit === null ? 0 : 1,
    code: user?.memberId ?? null,
  };
}

/** The PIN of the acting user: absent, malformed or wrong refuses the change. */
function checkPin(ctx: ServiceContext, fields: Fields, lang: Lang, userId: number): FlaggedRefusal | null {
  // Two ways of refusing meet here. A user without a PIN gets a finished reply, which the caller
  // must return at once. A malformed or wrong PIN is only added to `fields` and the result is
  // still null, so the caller must test `fields.valid` before it writes anything.
  const hash = ctx.store.slice(creditRequestsSlice).pins.get(userId);
  if (!hash) return pinNotSetReply(lang);
  const pin = fields.text('pin');
  // The format is tested first, so a malformed PIN gets one message and is not compared with the
  // hash.
  if (pin !== undefined && !PIN.test(pin)) fields.add('pin', say(lang, pinReplies.pin_format));
  else if (pin !== undefined && !passwordMatches(pin, hash)) fields.add('pin', say(lang, pinReplies.pin_wrong));
  return null;
}

/** A limit as sent: null when "can_approve" is 1 or the limit is "0". */
function limitOf(fields: Fields, lang: Lang): string | null | undefined {
  // Three results: undefined when no usable limit was given, null for "no limit", and a text with
  // two decimals otherwise. Callers must keep undefined and null apart.
  const canApprove = fields.integer('can_approve');
  if (canApprove === undefined) return undefined;
  if (canApprove === 1) return null;
  const text = fields.text('transaction_limit');
  if (text === undefined) return undefined;
  // The pattern runs before Decimal parses the text, because Decimal throws on text that is not a
  // number. "0" and "0.00" fit the pattern but are refused by the second test, as is "1,000" by
  // the first.
  if (!LIMIT.test(text) || new Decimal(text).lte(0)) {
    fields.add('transaction_limit', say(lang, texts.limit_format));
    return undefined;
  }
  // Brings each limit to one stored form: "50" and "50.0" both become "50.00".
  return new Decimal(text).toFixed(2);
}

/** An account made for a new sub-user: it signs in with the typed password and acts for the main user. */
function newAccount(ctx: ServiceContext, phoneNo: string, password: string, mainUserId: number): UserRecord {
  // One above the highest id in use, or 1 when there are no users. With ids 1 and 4 the new id is
  // 5, which gives "sub_user_5" and "VM1000005".
  const id = Math.max(0, ...ctx.store.users.keys()) + 1;
  const user: UserRecord = {
    id,
    username: `sub_user_${id}`,
    memberId: `VM${String(1000000 + id)}`,
    phoneNo,
    userType: 'sub-user',
    changePassword: 0,
    defaultMainUserId: mainUserId,
    lastMainUserId: mainUserId,
    creditLimit: '0.00',
    creditAmount: '0.00',
    displayRate: 1,
    status: 'active',
    createdAt: stamp(ctx),
  };
  // The account must be complete before this point; the password is then stored separately under
  // the same id.
  ctx.store.users.set(id, user);
  ctx.store.setPassword(id, password);
  return user;
}

function list(ctx: ServiceContext, { lang, body, delegation }: ActingRequest): Envelope {
  const filters = readListFilters(body, lang, PAGE_SIZE);
  // `readListFilters` gives either the filters or a refusal ready to send; only the filters have a
  // `page`.
  if (!('page' in filters)) return filters;
  const rows = records(ctx, delegation.mainUserId).map((record) => rowJson(ctx, record));
  const page = pageOf(rows, filters.page, PAGE_SIZE);
  // Built from all rows rather than from the page, so the choice also offers sub-users beyond the
  // ten shown.
  const dropdown = {
    sub_users: rows.map((row) => ({ id: row.sub_user_id, username: row.username, phone_no: row.phone_no })),
  };
  return ok(page, say(lang, texts.listed), { dropdown });
}

function add(ctx: ServiceContext, { lang, body, user, delegation }: ActingRequest): Envelope | FlaggedRefusal {
  const fields = new Fields(body, lang);
  // Step and phone are judged first and alone, so step 1 can be answered without a PIN, nickname
  // or limit in the body.
  const step = fields.integer('step');
  const phone = fields.text('phone_no');
  if (step !== undefined && step !== 1 && step !== 2) fields.add('step', say(lang, texts.step_invalid));
  if (phone !== undefined && !PHONE.test(phone)) fields.add('phone_no', say(lang, texts.phone_format));
  if (!fields.valid || step === undefined || phone === undefined) return invalid(fields.errors);
  const existing = ctx.store.userByPhone(phone);
  // Both the signed-in user and the main user acted for are ruled out, since they can be different
  // accounts. When the phone is unknown, `existing?.id` is undefined and matches neither.
  if (existing?.id === user.id || existing?.id === delegation.mainUserId) return fail(say(lang, texts.own_phone));
  if (existing && records(ctx, delegation.mainUserId).some((record) => record.subUserId === existing.id)) {
    return fail(say(lang, texts.already_sub_user));
  }
  // Step 1 ends here and has stored nothing. Step 2 goes through the same phone checks again, so
  // it does not depend on step 1 having been called or on its answer still holding.
  if (step === 1)
    return ok({ account_exists: existing ? 1 : 0, account_id: existing?.id ?? null }, say(lang, texts.checked));

  // The PIN belongs to the signed-in user, although the record is made for the main user.
  const pinRefusal = checkPin(ctx, fields, lang, user.id);
  if (pinRefusal) return pinRefusal;
  const nickname = fields.text('username');
  const limit = limitOf(fields, lang);
  let password: string | undefined;
  // A password is read only when an account has to be made; an account that exists keeps its own,
  // and a password sent for it is ignored.
  if (!existing) {
    password = fields.text('password');
    if (password !== undefined) for (const problem of passwordProblems(password, lang)) fields.add('password', problem);
  }
  // The last refusal before the first write. The PIN, password and limit errors collected above
  // all surface here together, so nothing may be stored earlier.
  if (!fields.valid || nickname === undefined || limit === undefined) return invalid(fields.errors);
  const subUser = existing ?? newAccount(ctx, phone, password ?? '', delegation.mainUserId);
  // An account may already act for this main user without having a sub-user record; its delegation
  // is then kept rather than doubled.
  if (!ctx.store.delegation(subUser.id, delegation.mainUserId)) {
    ctx.store.delegations.push({
      id: Math.max(0, ...ctx.store.delegations.map((entry) => entry.id)) + 1,
      mainUserId: delegation.mainUserId,
      userId: subUser.id,
      typeName: 'sub-user',
      canApprove: 0,
      accountDeletable: 0,
    });
  }
  const now = stamp(ctx);
  ctx.store.slice(subUsersSlice).records.push({
    mainUserId: delegation.mainUserId,
    subUserId: subUser.id,
    nickname,
    transactionLimit: limit,
    status: 1,
    createdAt: now,
    updatedAt: now,
  });
  return ok(null, say(lang, texts.added));
}

function find(ctx: ServiceContext, fields: Fields, mainUserId: number): SubUserRecord | undefined | 'invalid' {
  // 'invalid' means that the id could not be read and the reason is in `fields.errors`; undefined
  // means that the id was fine but is not one of this main user's sub-users.
  const id = fields.integer('sub_user_id');
  if (id === undefined) return 'invalid';
  return records(ctx, mainUserId).find((record) => record.subUserId === id);
}

function detail(ctx: ServiceContext, { lang, body, delegation }: ActingRequest): Envelope {
  const fields = new Fields(body, lang);
  const record = find(ctx, fields, delegation.mainUserId);
  if (record === 'invalid') return invalid(fields.errors);
  if (!record) return fail(say(lang, texts.unknown_sub_user));
  const user = ctx.store.users.get(record.subUserId);
  const account = ctx.store.mainAccounts.get(record.mainUserId);
  const row = rowJson(ctx, record);
  return ok(
    {
      id: row.id,
      sub_user_id: row.sub_user_id,
      username: row.username,
      main_user_id: record.mainUserId,
      phone_no: row.phone_no,
      main_username: ctx.store.users.get(record.mainUserId)?.username ?? null,
      member_id: user?.memberId ?? null,
      code: account?.userCode ?? null,
      company_id: null,
      company: null,
      can_approve: row.can_approve,
      has_transaction_limit: row.has_transaction_limit,
      has_transaction_limit_display: row.has_transaction_limit === 1 ? 'Yes' : 'No',
      transaction_limit:
        record.transactionLimit === null ? null : formatAmount(record.transactionLimit, 2).replace(/,/g, ''),
      last_login_at: null,
      status: record.status,
      status_name: record.status === 1 ? 'active' : 'inactive',
      status_display: row.status_display,
      created_at: record.createdAt,
      creator_name: null,
      creator_type: 'owner',
      updated_at: record.updatedAt,
    },
    say(lang, texts.detail),
  );
}

function edit(ctx: ServiceContext, { lang, body, user, delegation }: ActingRequest): Envelope | FlaggedRefusal {
  const fields = new Fields(body, lang);
  const record = find(ctx, fields, delegation.mainUserId);
  const status = fields.integer('status');
  if (status !== undefined && status !== 0 && status !== 1) fields.add('status', say(lang, texts.status_invalid));
  // The PIN is checked before an unknown sub-user is reported, so a caller without the right PIN
  // is not told whether the id exists.
  const pinRefusal = checkPin(ctx, fields, lang, user.id);
  if (pinRefusal) return pinRefusal;
  // nickname and limit are changed only when sent
  const nickname = 'username' in body ? fields.text('username') : undefined;
  // `transaction_limit` alone changes nothing: `limitOf` runs only when `can_approve` is in the
  // body. Sending `can_approve` as 1 yields null, which removes the limit.
  const limit = 'can_approve' in body ? limitOf(fields, lang) : undefined;
  if (!fields.valid || record === 'invalid' || status === undefined) return invalid(fields.errors);
  if (!record) return fail(say(lang, texts.unknown_sub_user));
  // These assignments change the stored record in place. Status is required in each edit, while
  // nickname and limit keep their values when undefined. The limit is compared with undefined, not
  // tested for truth, because null is a value to be stored.
  record.status = status === 1 ? 1 : 0;
  if (nickname !== undefined) record.nickname = nickname;
  if (limit !== undefined) record.transactionLimit = limit;
  record.updatedAt = stamp(ctx);
  return ok(null, say(lang, texts.edited));
}

export function registerSubUserRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  // The token check runs before each handler; `actingRoute` then supplies the language, body, user
  // and delegation that the handlers take apart.
  const signedIn = { preHandler: requireToken(ctx) };
  api.post(
    '/sub-user/list',
    signedIn,
    actingRoute(ctx, (call) => list(ctx, call)),
  );
  api.post(
    '/sub-user/add',
    signedIn,
    actingRoute(ctx, (call) => add(ctx, call)),
  );
  api.post(
    '/sub-user/detail',
    signedIn,
    actingRoute(ctx, (call) => detail(ctx, call)),
  );
  api.post(
    '/sub-user/edit',
    signedIn,
    actingRoute(ctx, (call) => edit(ctx, call)),
  );
}
