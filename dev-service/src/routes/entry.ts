/** Sign-in and registration: countries, login, sign-up, one-time passwords and the forgotten-password reset. */
import type { FastifyInstance } from 'fastify';
import { openSession } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok } from '../envelope';
import { t, type Lang } from '../messages';
import type { CountryRecord, StateRecord } from '../model';
import { checkOtp, consumeOtp, issueOtp, isOtpPurpose } from '../otp';
import { passwordMatches, passwordProblems } from '../passwords';
import { dialCodeOf, normalizePhone } from '../phone';
import { bodyOf, Fields, requestLang } from '../validation';
import { delegationInfoJson, mainUserFacts, serviceTime, userJson } from '../wire';

/**
 * Registers five POST routes that read their input through `Fields` or straight from the body and
 * answer with ok, invalid or fail. `Fields` gathers the errors, so a form with several faults is
 * answered with all of them at once, and work on the store starts only when the fields are valid.
 * The password reset is a sequence held together by the stored code: /request-otp issues it, step
 * 1 of /reset-password checks it, and step 2 checks it again, uses it up and sets the password.
 */
const USERNAME = /^[A-Za-z0-9_.]{3,20}$/;

/**
 * A state without a zone gets no `zone` key at all, because spreading an empty object adds
 * nothing.
 */
function stateJson(state: StateRecord, lang: Lang) {
  return {
    id: state.id,
    name: state.name,
    state_display: state.display[lang],
    ...(state.zone
      ? { zone: { id: state.zone.id, name: state.zone.name, zone_display: state.zone.display[lang] } }
      : {}),
  };
}

function countryJson(country: CountryRecord, lang: Lang) {
  return {
    id: country.id,
    dial_code: country.dialCode,
    name: country.name,
    country_display: country.display[lang],
    iso_code: country.isoCode,
    state: country.states.map((state) => stateJson(state, lang)),
    zone: country.zones.map((zone) => ({ id: zone.id, name: zone.name, zone_display: zone.display[lang] })),
    // the service's habit: a country without a currency carries an empty list
    currency: country.currency
      ? {
          id: country.currency.id,
          iso: country.currency.iso,
          name: country.currency.name,
          currency_display: country.currency.display[lang],
        }
      : [],
  };
}

/** A phone field in the wire form, normalised; a malformed or unknown-country number is a field error. */
function phoneField(ctx: ServiceContext, fields: Fields, field = 'phone_no'): string | undefined {
  // A missing number has already been recorded as an error by `fields.text`, so this returns
  // without adding a second one.
  const text = fields.text(field);
  if (text === undefined) return undefined;
  const phoneNo = normalizePhone(text);
  // A number in the right form is still refused when no stored country has its dial code, as with
  // '999-12345678'.
  if (!phoneNo || !ctx.store.countryByDialCode(dialCodeOf(phoneNo))) {
    fields.addKey(field, 'field_invalid');
    return undefined;
  }
  return phoneNo;
}

export function registerEntryRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { store } = ctx;

  api.post('/country/get', async (request) => {
    const lang = requestLang(request);
    const wanted = bodyOf(request).dropdown;
    // A `dropdown` that is not a list counts as asking for nothing and is not an error; names
    // other than 'system_language' are passed over.
    const lists = Array.isArray(wanted) ? wanted : [];
    const dropdown: Record<string, unknown[]> = {};
    if (lists.includes('system_language')) {
      dropdown.system_language = store.systemLanguages.map((language) => ({
        id: language.id,
        name: language.name,
        display: language.display[lang],
      }));
    }
    const countries = store.countries.map((country) => countryJson(country, lang));
    return ok(countries, t(lang, 'success'), { dropdown });
  });

  api.post('/login', async (request) => {
    const lang = requestLang(request);
    const body = bodyOf(request);
    const fields = new Fields(body, lang);
    // Read as plain text and not through phoneField, so a malformed number ends in the general
    // login message and not in an error on the field.
    const phoneText = fields.text('phone_no');
    const password = fields.text('password');
    fields.text('ip_address', false); // checked for its type only
    // The session is opened under this uuid; leaving it out is allowed and gives an empty one.
    const uuid = fields.text('uuid', false) ?? '';
    if (!fields.valid || phoneText === undefined || password === undefined) return invalid(fields.errors);

    const phoneNo = normalizePhone(phoneText);
    const user = phoneNo ? store.userByPhone(phoneNo) : undefined;
    const hash = user ? store.passwords.get(user.id) : undefined;
    // one answer for an unknown number and a wrong password: the login does not tell which accounts exist
    if (!user || !hash || !passwordMatches(password, hash)) return fail(t(lang, 'login_failed'));

    const mainUser = store.users.get(user.defaultMainUserId);
    const delegation = store.delegation(user.id, user.defaultMainUserId);
    // Every user needs a default main user and a delegation to it. A gap here is broken data and
    // not a mistake in the request, so it throws instead of answering with a refusal.
    if (!mainUser || !delegation) throw new Error(`user ${user.id} has no default main user`);

    // Opened only after all checks and lookups, so a login that fails leaves no session behind.
    const accessToken = openSession(ctx, user.id, uuid);
    const data = {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: ctx.config.tokenTtlSeconds,
      user: userJson(user, lang),
      ...mainUserFacts(ctx, delegation),
      default_main_user: userJson(mainUser, lang),
      default_delegation_info: delegationInfoJson(ctx, delegation),
    };
    return ok(data, t(lang, 'login_success'), { accessToken });
  });

  api.post('/public-registration', async (request) => {
    const lang = requestLang(request);
    const fields = new Fields(bodyOf(request), lang);
    // Trimmed before the checks, so spaces around a name are neither refused nor stored.
    const usernameText = fields.text('username')?.trim();
    if (usernameText !== undefined) {
      // Three to twenty letters, digits, underscores or dots: 'new_shop' passes, 'ab' is too
      // short. Only a well-formed name is looked up, so it gets one error and not two.
      if (!USERNAME.test(usernameText)) fields.addKey('username', 'username_invalid');
      else if (store.userByUsername(usernameText)) fields.addKey('username', 'username_taken');
    }
    // newPassword compares the two entries and runs the strength rules given here; it records the
    // errors itself and returns undefined when the password cannot be used.
    const password = fields.newPassword('password', 'password_confirmation', (value) => passwordProblems(value, lang));
    const phoneNo = phoneField(ctx, fields);
    // Compared in the normalised form, so the same number written with a space still counts as
    // taken.
    if (phoneNo !== undefined && store.userByPhone(phoneNo)) fields.addKey('phone_no', 'phone_taken');
    if (!fields.valid || usernameText === undefined || password === undefined || phoneNo === undefined) {
      return invalid(fields.errors);
    }
    // Nothing is awaited between the two "taken" checks and this call, so another sign-up in the
    // same process cannot slip in between with the same name or number. An await added above would
    // open that gap.
    const user = store.addOwner({ username: usernameText, phoneNo, password, createdAt: serviceTime(ctx.now()) });
    return ok({ id: user.id, username: user.username, phone_no: user.phoneNo }, t(lang, 'registered'));
  });

  api.post('/request-otp', async (request) => {
    const lang = requestLang(request);
    const fields = new Fields(bodyOf(request), lang);
    const phoneNo = phoneField(ctx, fields);
    const type = fields.text('type');
    if (type !== undefined && !isOtpPurpose(type)) fields.add('type', t(lang, 'otp_type_unknown'));
    // A wrong type has already made the fields invalid; the repeated tests narrow the types for
    // the calls below.
    if (!fields.valid || phoneNo === undefined || type === undefined || !isOtpPurpose(type)) {
      return invalid(fields.errors);
    }
    // Looked up before issuing, so no code is stored for a number without an account.
    if (!store.userByPhone(phoneNo)) return fail(t(lang, 'phone_not_registered'), { code: 404 });
    // The lifetime comes back from issueOtp and goes to the client, so the time shown there
    // matches the one the code was issued with.
    const validSeconds = issueOtp(ctx, type, phoneNo);
    return ok({ otpValidTime: validSeconds, phone_no: phoneNo }, t(lang, 'otp_sent', { phone: `+${phoneNo}` }));
  });

  api.post('/reset-password', async (request) => {
    const lang = requestLang(request);
    const fields = new Fields(bodyOf(request), lang);
    const step = fields.integer('step');
    if (step !== undefined && step !== 1 && step !== 2) fields.add('step', t(lang, 'step_invalid'));
    const phoneNo = phoneField(ctx, fields);
    const code = fields.text('otp_code');
    if (!fields.valid || phoneNo === undefined || code === undefined) return invalid(fields.errors);

    const purpose = 'forgot-password-otp';
    const user = store.userByPhone(phoneNo);
    // no account, no code was ever sent to it
    if (!user) return fail(t(lang, 'otp_missing'));
    // The last argument is true only in step 2 and demands that step 1 has accepted the code
    // before.
    const check = checkOtp(ctx, purpose, phoneNo, code, step === 2);
    if (!check.ok) return fail(t(lang, check.reason));
    // Step 1 ends here and leaves the code unused, since step 2 has to send it again.
    if (step === 1) return ok(null, t(lang, 'otp_verified'));

    // Read only now, so step 1 needs no password in its body and a wrong code is reported before a
    // weak password.
    const password = fields.newPassword('password', 'password_confirmation', (value) => passwordProblems(value, lang));
    if (password === undefined) return invalid(fields.errors);
    // Must stay below the password check: used up any earlier, the code would be lost to a weak
    // password and the user would have to request a new one.
    consumeOtp(ctx, purpose, phoneNo);
    store.setPassword(user.id, password);
    // The reset counts as the password change that was demanded of the user, so the mark is
    // cleared.
    user.changePassword = 0;
    // a reset through the phone ends the sessions the old password opened
    store.endSessions(user.id);
    return ok(null, t(lang, 'password_reset'));
  });
}
