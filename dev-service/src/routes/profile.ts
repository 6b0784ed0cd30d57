/**
 * The account tab in a session: the profile with its delegations and language options, step 1 of the transaction
 * PIN setting (the later steps are the PIN routes'), the deletion of an account and the sign-out.
 */
import type { FastifyInstance } from 'fastify';
import { actingRoute, requireToken, signedInUser } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok, type Envelope } from '../envelope';
import { say, type Lang } from '../messages';
import type { LocalText } from '../model';
import { creditRequestsSlice } from '../seeds/orders_seed';
import { DEMO_OWNER_ID, DEMO_SUB_SWITCH_ID } from '../seed';
import { defineSlice } from '../store';
import { Fields, requestLang } from '../validation';
import { changeTransactionPinSteps } from './profile_pins';

/** The phrase an account deletion must be confirmed with, exactly as typed. */
export const DELETE_PHRASE = 'Delete Account';

const texts = {
  profile: { en: 'Profile loaded.', cn: '资料已载入。', my: 'Profil dimuatkan.' },
  pin_state: { en: 'Transaction PIN status.', cn: '交易密码状态。', my: 'Status PIN transaksi.' },
  step_invalid: {
    en: 'The step must be 1, 2 or 3.',
    cn: '步骤必须是 1、2 或 3。',
    my: 'Langkah mestilah 1, 2 atau 3.',
  },
  phrase_wrong: {
    en: 'Please type "Delete Account" to confirm.',
    cn: '请输入 "Delete Account" 以确认。',
    my: 'Sila taip "Delete Account" untuk mengesahkan.',
  },
  not_deletable: {
    en: 'This account cannot be deleted.',
    cn: '此账户无法删除。',
    my: 'Akaun ini tidak boleh dipadam.',
  },
  deleted: { en: 'Your account has been deleted.', cn: '您的账户已删除。', my: 'Akaun anda telah dipadam.' },
  logged_out: { en: 'Logged out.', cn: '已登出。', my: 'Telah log keluar.' },
} satisfies Record<string, LocalText>;

/**
 * The part of a platform type that the profile shows. The type rows carry more, such as their id,
 * and setCurrentPlatform picks these three fields out.
 */
interface PlatformRecord {
  name: string;
  display: string;
  description: string;
}

/**
 * Carries its main user's code itself, where an active delegation has it looked up in the main
 * accounts.
 */
interface FormerDelegation {
  id: number;
  userId: number;
  mainUserId: number;
  mainUsercode: string;
  /** 0 withdrawn, 2 waiting; only 1 is active */
  status: 0 | 2;
}

/** What the profile shows beside the delegations: the linked platform in use and delegations no longer active. */
const profileSlice = defineSlice('profile', () => ({
  currentPlatform: new Map<number, PlatformRecord>([
    [DEMO_OWNER_ID, { name: 'binance', display: 'Binance', description: 'Binance exchange' }],
  ]),
  formerDelegations: [
    { id: 90, userId: DEMO_SUB_SWITCH_ID, mainUserId: 90, mainUsercode: 'VC100090', status: 0 },
    { id: 91, userId: DEMO_SUB_SWITCH_ID, mainUserId: 91, mainUsercode: 'VC100091', status: 2 },
  ] as FormerDelegation[],
}));

/** The platform in use after a switch of the default link. */
export function setCurrentPlatform(ctx: ServiceContext, mainUserId: number, platform: PlatformRecord): void {
  // Copied field by field: storing the row whole would put its id into the profile reply and share
  // the option table's object. The map is keyed by main user, so users acting for the same main
  // user see the same platform.
  const { name, display, description } = platform;
  ctx.store.slice(profileSlice).currentPlatform.set(mainUserId, { name, display, description });
}

/**
 * Anything but an array counts as asking for nothing. The display text is reduced to the request's
 * language, while the name stays the same in each.
 */
function languageOptions(ctx: ServiceContext, lang: Lang, wanted: unknown): Record<string, unknown[]> {
  const lists = Array.isArray(wanted) ? wanted : [];
  if (!lists.includes('system_language')) return {};
  return {
    system_language: ctx.store.systemLanguages.map((language) => ({
      id: language.id,
      name: language.name,
      display: language.display[lang],
    })),
  };
}

/** Step 1 answers whether the acting user has a PIN; steps 2 and 3 set or change it. */
function changeTransactionPwd(ctx: ServiceContext, call: Parameters<typeof changeTransactionPinSteps>[1]): Envelope {
  const { lang, body, user } = call;
  const fields = new Fields(body, lang);
  const step = fields.integer('step');
  if (!fields.valid || step === undefined) return invalid(fields.errors);
  if (step === 1) {
    // The PIN belongs to the signed-in user, not to the main user acted for, so a sub user has a
    // flag of its own. The map is the one changeTransactionPinSteps writes, so a PIN saved in step
    // 3 shows here at once.
    const hasPin = ctx.store.slice(creditRequestsSlice).pins.has(user.id);
    return ok({ transaction_flag: hasPin ? 1 : 0 }, say(lang, texts.pin_state));
  }
  // changeTransactionPinSteps reads the step again and knows 2 and 3 alone, so other numbers must
  // be refused here for the message to name all three steps.
  if (step === 2 || step === 3) return changeTransactionPinSteps(ctx, call);
  return invalid({ step: [say(lang, texts.step_invalid)] });
}

export function registerProfileRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { store } = ctx;
  const signedIn = { preHandler: requireToken(ctx) };

  api.post(
    '/user/my-profile',
    signedIn,
    actingRoute(ctx, ({ lang, body, user, delegation }) => {
      // Entries of store.delegations count as active, hence the fixed status 1. An account missing
      // from mainAccounts gives a null code rather than dropping the row.
      const own = store.delegations
        .filter((entry) => entry.userId === user.id)
        .map((entry) => ({
          id: entry.id,
          main_user_id: entry.mainUserId,
          main_usercode: store.mainAccounts.get(entry.mainUserId)?.userCode ?? null,
          status: 1,
        }));
      const former = store
        .slice(profileSlice)
        .formerDelegations.filter((entry) => entry.userId === user.id)
        .map((entry) => ({
          id: entry.id,
          main_user_id: entry.mainUserId,
          main_usercode: entry.mainUsercode,
          status: entry.status,
        }));
      // The slice starts with an entry for DEMO_OWNER_ID; another main user gets one through a
      // switch. Until then user_platform_remark and current_platform are both null.
      const platform = store.slice(profileSlice).currentPlatform.get(delegation.mainUserId) ?? null;
      const data = {
        id: user.id,
        username: user.username,
        member_id: user.memberId,
        phone_no: user.phoneNo,
        user_platform_remark: platform ? platform.description : null,
        delegations: [...own, ...former],
        current_main_usercode: store.mainAccounts.get(delegation.mainUserId)?.userCode ?? null,
        current_platform: platform,
      };
      return ok(data, say(lang, texts.profile), { dropdown: languageOptions(ctx, lang, body.dropdown) });
    }),
  );

  api.post(
    '/user/change-transaction-pwd',
    signedIn,
    actingRoute(ctx, (call) => changeTransactionPwd(ctx, call)),
  );

  api.post(
    '/user/delete-account',
    signedIn,
    actingRoute(ctx, ({ lang, body, user, delegation }) => {
      const fields = new Fields(body, lang);
      const phrase = fields.text('verify_string');
      if (!fields.valid || phrase === undefined) return invalid(fields.errors);
      // The phrase is checked before the right to delete, so a wrong phrase on an account that
      // cannot be deleted is answered with the phrase error.
      if (phrase !== DELETE_PHRASE) return invalid({ verify_string: [say(lang, texts.phrase_wrong)] });
      // The right to delete hangs on the delegation acted under, not on the user record, so the
      // answer can depend on the main user acted for.
      if (delegation.accountDeletable !== 1) return fail(say(lang, texts.not_deletable), { code: 403 });
      // The account goes with its delegations and sign-ins; its later requests are refused as unknown.
      store.users.delete(user.id);
      // This puts a new array in the store, so readers must go through store.delegations on each
      // request; a reference taken at registration would still hold the deleted user's rows.
      store.delegations = store.delegations.filter((entry) => entry.userId !== user.id);
      store.revokeRefreshTokens(user.id);
      return ok(null, say(lang, texts.deleted));
    }),
  );

  // Registered without actingRoute, since no delegation is involved and the body may be missing.
  // signedInUser relies on requireToken having run first, and the sessions are ended by user id,
  // not by the token sent.
  api.post('/logout', signedIn, async (request) => {
    const lang = requestLang(request);
    store.endSessions(signedInUser(request).id);
    return ok(null, say(lang, texts.logged_out));
  });
}
