/** Signed-in account steps of the sign-in road: password changes, the main-user switch, the push device token. */
import type { FastifyInstance } from 'fastify';
import { actingFor, actingRoute, requireToken, restartSessions, signedInUser } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok } from '../envelope';
import { t } from '../messages';
import { passwordMatches, passwordProblems } from '../passwords';
import { bodyOf, Fields, requestLang } from '../validation';
import { delegationInfoJson, mainUserFacts } from '../wire';

/** Longest push registration token accepted; real ones are a few hundred characters. */
const MAX_DEVICE_TOKEN_LENGTH = 4096;

/**
 * Each handler gathers its field errors first and returns before touching the store if there are
 * any, so a refused request changes nothing. Three routes leave the main user check to
 * `actingRoute`; the switch reads main_user_id itself as a required integer, since that id is the
 * very thing it changes.
 */
export function registerAccountRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { store } = ctx;
  // Without the extra option used for the forced change below, these routes answer 403 while a
  // sub-user still has to set a new password.
  const signedIn = { preHandler: requireToken(ctx) };

  api.post(
    '/user/change-pwd',
    signedIn,
    actingRoute(ctx, ({ request, lang, user, body }) => {
      const fields = new Fields(body, lang);
      const current = fields.text('current_password');
      const hash = store.passwords.get(user.id);
      // A user without a stored hash gets the same error as one with a wrong password, so the
      // change never goes through unproven.
      if (current !== undefined && (!hash || !passwordMatches(current, hash))) {
        fields.addKey('current_password', 'current_password_wrong');
      }
      const password = fields.newPassword('password', 'password_confirmation', (value) =>
        passwordProblems(value, lang),
      );
      // Comparing the two texts is enough here: if the current password is right, equality with it
      // means equality with the stored one.
      if (password !== undefined && password === current) fields.addKey('password', 'password_same');
      // Checked only now so that one reply can name problems in both fields.
      if (!fields.valid || password === undefined) return invalid(fields.errors);
      store.setPassword(user.id, password);
      // The sessions are restarted after the new password is stored. The old token stops working,
      // so the client must go on with the one in this reply.
      return ok(null, t(lang, 'password_changed'), { accessToken: restartSessions(ctx, request, user) });
    }),
  );

  api.post(
    '/sub-user/change-password',
    { preHandler: requireToken(ctx, { allowPendingPasswordChange: true }) },
    actingRoute(ctx, ({ request, lang, user, body }) => {
      // only the forced change: an ordinary change proves the current password on /user/change-pwd
      if (user.changePassword !== 1) return fail(t(lang, 'no_password_change_pending'));
      const fields = new Fields(body, lang);
      const password = fields.newPassword('password', 'password_confirmation', (value) =>
        passwordProblems(value, lang),
      );
      // No current password is sent on this route, so sameness can only be tested against the
      // stored hash. That has to happen before `setPassword` replaces it.
      const hash = store.passwords.get(user.id);
      if (password !== undefined && hash && passwordMatches(password, hash)) fields.addKey('password', 'password_same');
      if (!fields.valid || password === undefined) return invalid(fields.errors);
      store.setPassword(user.id, password);
      // Clearing the flag opens the other routes to this user and closes this one. It happens only
      // after the new password is stored, so a refused attempt leaves the change pending.
      user.changePassword = 0;
      return ok(null, t(lang, 'password_changed'), { accessToken: restartSessions(ctx, request, user) });
    }),
  );

  api.post('/sub-user/switch-main-user', signedIn, async (request) => {
    const lang = requestLang(request);
    const user = signedInUser(request);
    const body = bodyOf(request);
    const fields = new Fields(body, lang);
    const mainUserId = fields.integer('main_user_id');
    if (!fields.valid || mainUserId === undefined) return invalid(fields.errors);
    // Answers either the delegation between the user and that main user or a ready refusal, which
    // is passed on as it is.
    const acting = actingFor(ctx, user, mainUserId, lang);
    if (!acting.ok) return acting.reply;
    // Written only once the delegation is confirmed, so the next login cannot report a main user
    // that was refused.
    user.lastMainUserId = mainUserId;
    const data = {
      ...mainUserFacts(ctx, acting.delegation),
      delegation_info: delegationInfoJson(ctx, acting.delegation),
    };
    return ok(data, t(lang, 'switch_done'));
  });

  api.post(
    '/user/update-device-token',
    signedIn,
    actingRoute(ctx, ({ lang, user, body }) => {
      const fields = new Fields(body, lang);
      const userId = fields.integer('user_id');
      const token = fields.text('token');
      // Exactly 4096 characters still pass; 4097 are refused.
      if (token !== undefined && token.length > MAX_DEVICE_TOKEN_LENGTH) fields.addKey('token', 'field_invalid');
      if (!fields.valid || userId === undefined || token === undefined) return invalid(fields.errors);
      if (userId !== user.id) return fail(t(lang, 'device_token_other_user'), { code: 403 });
      // A set keeps a device that registers the same token again from being listed twice. A first
      // registration creates the set, which is why it is stored back below.
      const tokens = store.deviceTokens.get(user.id) ?? new Set<string>();
      tokens.add(token);
      store.deviceTokens.set(user.id, tokens);
      return ok(null, t(lang, 'device_token_saved'));
    }),
  );
}
