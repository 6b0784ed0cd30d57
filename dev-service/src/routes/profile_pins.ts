/**
 * The transaction PIN in a session: steps 2 and 3 of "/user/change-transaction-pwd" (step 1 lives with the profile
 * routes, which hand the later steps here) and the forgotten-PIN reset with a one-time password sent to the
 * account's phone. The PIN hashes are the ones the credit-request answers check.
 */
import type { FastifyInstance } from 'fastify';
import { requireToken, actingRoute, type ActingRequest } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok, type Envelope } from '../envelope';
import { say, t, type Lang } from '../messages';
import type { LocalText } from '../model';
import { checkOtp, consumeOtp, issueOtp } from '../otp';
import { hashPassword, passwordMatches } from '../passwords';
import { creditRequestsSlice } from '../seeds/orders_seed';
import { Fields } from '../validation';

const PIN = /^\d{6}$/;
const OTP_PURPOSE = 'transaction-pin-otp';

const texts = {
  step_invalid: { en: 'The step must be {steps}.', cn: '步骤必须是 {steps}。', my: 'Langkah mestilah {steps}.' },
  pin_format: {
    en: 'The transaction PIN must be six digits.',
    cn: '交易密码必须是六位数字。',
    my: 'PIN transaksi mestilah enam digit.',
  },
  pin_confirmation: {
    en: 'The transaction PIN confirmation does not match.',
    cn: '两次输入的交易密码不一致。',
    my: 'Pengesahan PIN transaksi tidak sepadan.',
  },
  current_pin_wrong: {
    en: 'The current transaction PIN is incorrect.',
    cn: '当前交易密码不正确。',
    my: 'PIN transaksi semasa tidak betul.',
  },
  pin_same: {
    en: 'The new transaction PIN must differ from the current one.',
    cn: '新交易密码不能与当前交易密码相同。',
    my: 'PIN transaksi baharu mesti berbeza daripada yang semasa.',
  },
  pin_checked: {
    en: 'The transaction PIN can be saved.',
    cn: '交易密码可以保存。',
    my: 'PIN transaksi boleh disimpan.',
  },
  pin_saved: {
    en: 'Your transaction PIN has been saved.',
    cn: '您的交易密码已保存。',
    my: 'PIN transaksi anda telah disimpan.',
  },
  required: { en: 'The {field} is required.', cn: '{field}为必填项。', my: '{field} diperlukan.' },
} satisfies Record<string, LocalText>;

const labels = {
  current_pin: { en: 'current transaction PIN', cn: '当前交易密码', my: 'PIN transaksi semasa' },
  pin: { en: 'transaction PIN', cn: '交易密码', my: 'PIN transaksi' },
  pin_confirmation: { en: 'transaction PIN confirmation', cn: '确认交易密码', my: 'pengesahan PIN transaksi' },
  otp_code: { en: 'OTP code', cn: '验证码', my: 'kod OTP' },
} satisfies Record<string, LocalText>;

type PinField = keyof typeof labels;

function pins(ctx: ServiceContext) {
  return ctx.store.slice(creditRequestsSlice).pins;
}

/** A text field of these routes; a missing one is added to the field errors. */
function required(fields: Fields, lang: Lang, field: PinField): string | undefined {
  const value = fields.text(field, false);
  if (value === undefined && !fields.has(field)) {
    fields.add(field, say(lang, texts.required, { field: say(lang, labels[field]) }));
  }
  return value;
}

/** The new PIN and its confirmation: six digits each, the same twice. */
function newPin(fields: Fields, lang: Lang): string | undefined {
  const pin = required(fields, lang, 'pin');
  const confirmation = required(fields, lang, 'pin_confirmation');
  if (pin !== undefined && !PIN.test(pin)) fields.add('pin', say(lang, texts.pin_format));
  if (pin !== undefined && confirmation !== undefined && confirmation !== pin) {
    fields.add('pin_confirmation', say(lang, texts.pin_confirmation));
  }
  return fields.valid ? pin : undefined;
}

function stepOf(fields: Fields, lang: Lang, allowed: readonly number[]): number | undefined {
  const step = fields.integer('step');
  if (step !== undefined && !allowed.includes(step)) {
    fields.add('step', say(lang, texts.step_invalid, { steps: allowed.join(', ') }));
    return undefined;
  }
  return step;
}

/**
 * Steps 2 and 3 of "/user/change-transaction-pwd": 2 checks the input, 3 checks it again and saves the PIN. A user
 * with a PIN proves it with "current_pin"; a user without one sets a first PIN, and "current_pin" is not asked for.
 */
export function changeTransactionPinSteps(ctx: ServiceContext, { lang, body, user }: ActingRequest): Envelope {
  const fields = new Fields(body, lang);
  const step = stepOf(fields, lang, [2, 3]);
  const stored = pins(ctx).get(user.id);
  const current = stored ? required(fields, lang, 'current_pin') : undefined;
  if (stored && current !== undefined && !passwordMatches(current, stored)) {
    fields.add('current_pin', say(lang, texts.current_pin_wrong));
  }
  const pin = newPin(fields, lang);
  if (pin !== undefined && pin === current) fields.add('pin', say(lang, texts.pin_same));
  if (!fields.valid || step === undefined || pin === undefined) return invalid(fields.errors);
  const flag = { transaction_flag: stored ? 1 : 0 };
  if (step === 2) return ok(flag, say(lang, texts.pin_checked));
  pins(ctx).set(user.id, hashPassword(pin));
  return ok({ transaction_flag: 1 }, say(lang, texts.pin_saved));
}

/** Steps of the forgotten-PIN reset: 1 sends a code to the account's phone, 2 checks it, 3 sets the new PIN. */
function resetTransactionPin(ctx: ServiceContext, { lang, body, user }: ActingRequest): Envelope {
  const fields = new Fields(body, lang);
  const step = stepOf(fields, lang, [1, 2, 3]);
  if (!fields.valid || step === undefined) return invalid(fields.errors);
  if (step === 1) {
    const seconds = issueOtp(ctx, OTP_PURPOSE, user.phoneNo);
    return ok({ otpValidTime: seconds, phone_no: user.phoneNo }, t(lang, 'otp_sent', { phone: `+${user.phoneNo}` }));
  }
  const code = required(fields, lang, 'otp_code');
  const pin = step === 3 ? newPin(fields, lang) : undefined;
  if (!fields.valid || code === undefined) return invalid(fields.errors);
  const check = checkOtp(ctx, OTP_PURPOSE, user.phoneNo, code, step === 3);
  if (!check.ok) return fail(t(lang, check.reason));
  if (step === 2) return ok(null, t(lang, 'otp_verified'));
  if (pin === undefined) return invalid(fields.errors);
  consumeOtp(ctx, OTP_PURPOSE, user.phoneNo);
  pins(ctx).set(user.id, hashPassword(pin));
  return ok(null, say(lang, texts.pin_saved));
}

export function registerProfilePinRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.post(
    '/user/reset-transaction-pwd',
    { preHandler: requireToken(ctx) },
    actingRoute(ctx, (call) => resetTransactionPin(ctx, call)),
  );
}
