// @vitest-environment node
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { ActingRequest } from '../auth';
import { passwordMatches } from '../passwords';
import { DEMO_OWNER_ID, DEMO_PARTNER_ID } from '../seed';
import { creditRequestsSlice, DEFAULT_DEMO_PIN } from '../seeds/orders_seed';
import { OWNER_PHONE, startService, type TestService } from '../test_support';
import { changeTransactionPinSteps } from './profile_pins';

/**
 * The code that step 2 accepts below once step 1 has issued one.
 */
const CODE = '123456';

/**
 * Gives the stored hash, not the PIN, or undefined for a user without one; hence passwordMatches
 * in the assertions.
 */
function pinOf(service: TestService, userId: number) {
  return service.ctx.store.slice(creditRequestsSlice).pins.get(userId);
}

/** Steps 2 and 3 as the profile route hands them over, for the user acting for itself. */
function changeStep(service: TestService, userId: number, body: Record<string, unknown>) {
  const user = service.ctx.store.users.get(userId)!;
  const delegation = service.ctx.store.delegation(userId, userId)!;
  // The request can be an empty object because changeTransactionPinSteps takes lang, body and user
  // from the call and nothing else. It is called directly, so neither the token check nor
  // actingRoute runs.
  const call: ActingRequest = { request: {} as FastifyRequest, lang: 'en', body, user, delegation };
  return changeTransactionPinSteps(service.ctx, call);
}

describe('steps 2 and 3 of the transaction-PIN change', () => {
  it('a user with a PIN proves it; step 2 only checks, step 3 saves', async () => {
    const service = await startService();
    // The calls share one service, so each starts from the PIN the former ones left.
    const change = (body: Record<string, unknown>) => changeStep(service, DEMO_OWNER_ID, body);
    expect(change({ step: 2, pin: '654321', pin_confirmation: '654321' })).toMatchObject({
      status: false,
      error: { current_pin: ['The current transaction PIN is required.'] },
    });
    expect(change({ step: 2, current_pin: '000000', pin: '654321', pin_confirmation: '654321' })).toMatchObject({
      error: { current_pin: ['The current transaction PIN is incorrect.'] },
    });
    // The pair differs in its last digit, and the error lands on the confirmation, not on the PIN.
    expect(change({ step: 2, current_pin: DEFAULT_DEMO_PIN, pin: '654321', pin_confirmation: '654320' })).toMatchObject(
      {
        error: { pin_confirmation: ['The transaction PIN confirmation does not match.'] },
      },
    );
    // Both entries agree, so the letter in the sixth place is the one thing wrong.
    expect(change({ step: 2, current_pin: DEFAULT_DEMO_PIN, pin: '65432a', pin_confirmation: '65432a' })).toMatchObject(
      {
        error: { pin: ['The transaction PIN must be six digits.'] },
      },
    );
    const good = { current_pin: DEFAULT_DEMO_PIN, pin: '654321', pin_confirmation: '654321' };
    // The flag tells whether a PIN is stored already, which is why it is 1 before anything is
    // saved.
    expect(change({ step: 2, ...good })).toMatchObject({ status: true, data: { transaction_flag: 1 } });
    // Step 2 must leave the old hash in place.
    expect(passwordMatches(DEFAULT_DEMO_PIN, pinOf(service, DEMO_OWNER_ID)!)).toBe(true);
    // Step 3 keeps nothing from step 2 and repeats the checks, so the same fields are sent again,
    // the current PIN included.
    expect(change({ step: 3, ...good })).toMatchObject({ status: true });
    expect(passwordMatches('654321', pinOf(service, DEMO_OWNER_ID)!)).toBe(true);
  });

  it('a user without a PIN sets a first one without a current PIN', async () => {
    const service = await startService();
    expect(pinOf(service, DEMO_PARTNER_ID)).toBeUndefined();
    const set = (step: number) =>
      changeStep(service, DEMO_PARTNER_ID, { step, pin: '112233', pin_confirmation: '112233' });
    // The flag is 0 although the call succeeds: the input is fine, but step 2 has stored nothing
    // yet.
    expect(set(2)).toMatchObject({ status: true, data: { transaction_flag: 0 } });
    // The PIN pair is valid, so the step is the sole error; 4 is not among the allowed 2 and 3.
    expect(set(4)).toMatchObject({ status: false, code: 422 });
    expect(set(3)).toMatchObject({ status: true });
    expect(passwordMatches('112233', pinOf(service, DEMO_PARTNER_ID)!)).toBe(true);
  });
});

describe('/user/reset-transaction-pwd', () => {
  it('sends a code, checks it, then sets the new PIN once', async () => {
    const service = await startService();
    const token = String((await service.login(OWNER_PHONE)).access_token);
    const step = (body: Record<string, unknown>) =>
      service.post('/api/user/reset-transaction-pwd', { main_user_id: 1, ...body }, { token });
    const newPin = { pin: '246810', pin_confirmation: '246810' };

    // A code that will be right later is refused while none has been issued.
    expect((await step({ step: 2, otp_code: CODE })).json).toMatchObject({ status: false });
    expect((await step({ step: 1 })).json).toMatchObject({
      status: true,
      data: { otpValidTime: 120, phone_no: OWNER_PHONE },
    });
    // A missing code is a field error, a wrong one a plain message, since the field check runs
    // before checkOtp.
    expect((await step({ step: 2 })).json).toMatchObject({ status: false, error: { otp_code: expect.any(Array) } });
    // A wrong guess does not use up the issued code: step 2 accepts it further down.
    expect((await step({ step: 2, otp_code: '000000' })).json).toMatchObject({
      status: false,
      message: 'Invalid OTP code.',
    });
    // step 3 needs the code checked first
    expect((await step({ step: 3, otp_code: CODE, ...newPin })).json).toMatchObject({ status: false });
    // Checking the code opens step 3 without consuming it; that waits until step 3 comes with a
    // valid PIN.
    expect((await step({ step: 2, otp_code: CODE })).json).toMatchObject({ status: true });
    // The mismatch is answered before the code is looked at, so the code stays usable and the next
    // call succeeds with it.
    expect((await step({ step: 3, otp_code: CODE, pin: '246810', pin_confirmation: '246811' })).json).toMatchObject({
      status: false,
      error: { pin_confirmation: ['The transaction PIN confirmation does not match.'] },
    });
    expect((await step({ step: 3, otp_code: CODE, ...newPin })).json).toMatchObject({ status: true });
    expect(passwordMatches('246810', pinOf(service, DEMO_OWNER_ID)!)).toBe(true);
    // the code is used up
    expect((await step({ step: 3, otp_code: CODE, ...newPin })).json).toMatchObject({ status: false });
  });

  it('a code runs out after its validity', async () => {
    const service = await startService();
    const token = String((await service.login(OWNER_PHONE)).access_token);
    const step = (body: Record<string, unknown>) =>
      service.post('/api/user/reset-transaction-pwd', { main_user_id: 1, ...body }, { token });
    await step({ step: 1 });
    // One past the 120 that step 1 reports as otpValidTime.
    service.clock.advance(121);
    expect((await step({ step: 2, otp_code: CODE })).json).toMatchObject({
      status: false,
      message: expect.stringMatching(/expired/),
    });
  });
});
