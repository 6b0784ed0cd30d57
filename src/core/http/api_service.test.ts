/*
 * Drives ApiService.postData against a fake transport and checks both ends of the exchange: the
 * request that leaves and the envelope that comes back. Each test starts with a fresh transport
 * and service, scripts replies by path or scenario before calling, then reads what was sent from
 * the transport's record. Failures are expected as envelopes with status false, not as rejected
 * promises, so the tests await calls without catching. The access token outlives a single call,
 * which is why several tests look at the stored token as well as the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserManager } from '../managers/user_manager';
import { ApiService, setLanguageHeaderSource } from './api_service';
import { FakeScenarios, jsonReply, type FakeScenarioName, type FakeTransport } from '../../test_support/fake_transport';
import { setDeviceIdentitySource } from './my_device_info';
import {
  setUpNetworkTest,
  signIn,
  storedToken,
  tearDownNetworkTest,
  TEST_APP_VERSION,
  TEST_DEVICE,
} from '../../test_support/network_test_setup';
import { HTTP_ERROR_TEXT } from './result';

/**
 * Written out instead of looked up through the translator, so a wrong or missing translation key
 * fails a test.
 */
const SOMETHING_WENT_WRONG = 'Something went wrong.\nCheck your internet connection and try again.';
const SERVICE_ERROR = 'The service could not complete the request. Please try again later.';
const TIMED_OUT = 'The request took too long. Please try again.';

let fake: FakeTransport;
let api: ApiService;

beforeEach(async () => {
  fake = await setUpNetworkTest();
  api = new ApiService();
});

afterEach(() => {
  // Undone here and not in the time-out test itself, so a failure halfway through that test cannot
  // leave the fake clock to the next one.
  vi.useRealTimers();
  tearDownNetworkTest(fake);
});

describe('request', () => {
  it('sends the standard headers in order, then the token, content type and byte length', async () => {
    const token = signIn();
    await api.postData('/user/my-profile', { name: 'Zoë' }, true);

    const [request] = fake.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('https://api.example.test/api/user/my-profile');
    // Comparing the list of names pins their order, which the object comparison below cannot do.
    // The five device headers come first, the token follows, and the content headers are appended
    // once the body is encoded.
    expect(request.headerNames).toEqual([
      'platform',
      'device-id',
      'device-name',
      'lang',
      'app-version',
      'Authorization',
      'content-type',
      'content-length',
    ]);
    expect(request.headers).toMatchObject({
      platform: 'android',
      'device-id': TEST_DEVICE.id,
      'device-name': TEST_DEVICE.model,
      lang: 'en',
      'app-version': TEST_APP_VERSION,
      Authorization: `Bearer ${token}`,
      'content-type': 'application/json; charset=utf-8',
    });
    // This is 14 characters long, so a length taken from the string and not from its encoded bytes
    // would be one short.
    expect(request.bodyText).toBe('{"name":"Zoë"}');
    // "ë" is two bytes in UTF-8.
    expect(request.headers['content-length']).toBe('15');
  });

  it('sends an empty body with content-length 0 when there is no request object', async () => {
    // With no object the body must be an empty string; stringifying null would send the four
    // characters "null".
    await api.postData('/announcement/get-news');
    expect(fake.requests[0].bodyText).toBe('');
    expect(fake.requests[0].headers['content-length']).toBe('0');
  });

  // The header value is not simply the app's language code: "CN" goes out in lower case and "id"
  // becomes "indo".
  it.each([
    ['en', 'en'],
    ['CN', 'cn'],
    ['my', 'my'],
    ['id', 'indo'],
  ])('sends language code %s as "%s"', async (code, header) => {
    setLanguageHeaderSource(() => code);
    await api.postData('/country/get', {});
    expect(fake.requests[0].headers.lang).toBe(header);
  });

  it('falls back to "en" when the language source fails', async () => {
    // If this error reached the header building, the call would end as a failed envelope with
    // nothing sent.
    setLanguageHeaderSource(() => {
      throw new Error('not ready');
    });
    await api.postData('/country/get', {});
    expect(fake.requests[0].headers.lang).toBe('en');
  });

  it('sends an empty device id when the device has none, and keeps odd model names sendable', async () => {
    // fetch refuses such characters in a header value, so headerValue replaces each one with a
    // question mark: two Chinese characters, a carriage return and a line feed make this "????13".
    setDeviceIdentitySource(async () => ({ id: '', model: '小米\r\n13' }));
    await api.postData('/login', {});
    expect(fake.requests[0].headers['device-id']).toBe('');
    expect(fake.requests[0].headers['device-name']).toMatch(/^[\x20-\x7e]*$/);
  });

  it('reads the identity again after a read that gave no id, and keeps one that gave it', async () => {
    // The first call gets the empty id, which is not kept; the second reads again and gets
    // "a1b2c3d4"; the third reuses that, so "changed" is never taken and the source runs twice.
    const ids = ['', 'a1b2c3d4', 'changed'];
    const source = vi.fn(async () => ({ id: ids.shift() ?? '', model: 'Pixel' }));
    setDeviceIdentitySource(source);
    for (const path of ['/a', '/b', '/c']) await api.postData(path, {});
    expect(fake.requests.map((request) => request.headers['device-id'])).toEqual(['', 'a1b2c3d4', 'a1b2c3d4']);
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('adds Authorization only to calls that ask for the token, also when they overlap', async () => {
    const token = signIn();
    // All three share one client, whose withToken field is overwritten by each call. The header
    // must follow the call's own argument, or an overlapping call could gain or lose the token.
    await Promise.all([api.postData('/a', {}, false), api.postData('/b', {}, true), api.postData('/c', {}, false)]);
    expect(fake.to('/a')[0].headers.Authorization).toBeUndefined();
    expect(fake.to('/b')[0].headers.Authorization).toBe(`Bearer ${token}`);
    expect(fake.to('/c')[0].headers.Authorization).toBeUndefined();
  });

  // Ways a path could leave the API base or change its meaning: another host, a missing leading
  // slash, dot segments (also percent-encoded, which URL parsing treats alike), a query, a
  // fragment, backslashes and an empty path.
  it.each([
    'https://evil.example/steal',
    '//evil.example/steal',
    'login',
    '/../admin',
    '/user/../../admin',
    '/user/%2e%2e/admin',
    '/login?next=https://evil.example',
    '/login#x',
    '/login\\..\\x',
    '',
  ])('refuses path %j without sending anything', async (path) => {
    const result = await api.postData(path, {});
    expect(result.status).toBe(false);
    // A refused path fails on this side before anything is sent, so the text is the general one
    // and not the service error.
    expect(result.message).toBe(SOMETHING_WENT_WRONG);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('failures end as an envelope with status false', () => {
  // The text field tells the cases apart: HTTP_ERROR_TEXT is set only when an error status came
  // with a body. An error status without a body returns earlier, and an unusable success reply
  // never sets it, so both keep "Error".
  const cases: Array<[FakeScenarioName, { message: string | null; text: string; error?: unknown }]> = [
    ['noConnection', { message: SOMETHING_WENT_WRONG, text: 'Error' }],
    ['httpErrorNoBody', { message: SERVICE_ERROR, text: 'Error' }],
    ['httpErrorBlankMessage', { message: SERVICE_ERROR, text: HTTP_ERROR_TEXT }],
    ['httpErrorMessage', { message: 'Amount too low', text: HTTP_ERROR_TEXT, error: { amount: ['Too low'] } }],
    ['httpErrorHtml', { message: SERVICE_ERROR, text: HTTP_ERROR_TEXT }],
    ['emptySuccess', { message: SERVICE_ERROR, text: 'Error' }],
    ['notJson', { message: SERVICE_ERROR, text: 'Error' }],
    ['invalidJson', { message: SERVICE_ERROR, text: 'Error' }],
    ['jsonArray', { message: SERVICE_ERROR, text: 'Error' }],
    ['wrongShape', { message: SERVICE_ERROR, text: 'Error' }],
    ['successWithError', { message: 'Refused', text: 'Error', error: { amount: ['Too low'] } }],
  ];

  it.each(cases)('%s', async (scenario, expected) => {
    fake.scenario(scenario);
    const result = await api.postData('/credit/transfer', { step: '1' });
    expect(result.status).toBe(false);
    expect(result.message).toBe(expected.message);
    expect(result.text).toBe(expected.text);
    expect(result.error).toEqual(expected.error ?? null);
  });

  it('times out after 40 seconds', async () => {
    // The fake clock must be in place before the call, or the request's timer would run on real
    // time.
    vi.useFakeTimers();
    fake.scenario('timeout');
    let settled = false;
    const pending = api.postData('/credit/transfer', {}).then((r) => {
      settled = true;
      return r;
    });
    // Stopping one millisecond short and then adding it pins the limit exactly. The async form
    // also lets promise callbacks run, without which settled could stay false even after an early
    // time-out.
    await vi.advanceTimersByTimeAsync(39_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect(result.status).toBe(false);
    expect(result.message).toBe(TIMED_OUT);
  });

  it('says there is no connection when the device is offline', async () => {
    // The failure is the same as in the table above; only navigator.onLine changes the message.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    fake.scenario('noConnection');
    const result = await api.postData('/credit/transfer', {});
    expect([result.status, result.message]).toEqual([false, 'No Internet Connection']);
  });

  it('keeps the fields read before a field of the wrong type', async () => {
    // The envelope is filled in a fixed order: status, token and message are already in when the
    // string "no" fails as a boolean for expired. The message stays because it is not blank, while
    // status is turned from true to false.
    fake
      .scenario('success')
      .on('/x', () => jsonReply(200, { status: true, access_token: 'tok', message: 'OK', expired: 'no' }));
    const result = await api.postData('/x', {});
    expect(result.status).toBe(false);
    expect(result.message).toBe('OK');
    expect(result.access_token).toBe('tok');
    // A malformed reply stores nothing.
    expect(storedToken()).toBeNull();
  });
});

describe('success replies', () => {
  it('fills the envelope from the reply', async () => {
    const reply = { status: true, message: 'Done', data: { id: 1 }, dropdown: { credit_list: [{ id: 1 }] } };
    fake.on('/x', () => jsonReply(200, reply));
    const result = await api.postData('/x', {});
    // An absent valid_version reads as null, not false; only an explicit false means the version
    // is refused.
    expect(result).toMatchObject({ status: true, message: 'Done', error: null, valid_version: null });
    expect(result.body).toEqual(reply);
    expect(result.dropdown).toEqual({ credit_list: [{ id: 1 }] });
  });

  // Only an object with at least one key counts. Other values become null without failing the
  // reply, unlike a status or message of the wrong type. Each value has its own brackets because
  // it.each spreads an inner array into arguments.
  it.each([[{}], [''], ['null'], [[]], [[1]], [null]])('treats dropdown %j as absent', async (dropdown) => {
    fake.on('/x', () => jsonReply(200, { status: true, dropdown }));
    expect((await api.postData('/x', {})).dropdown).toBeNull();
  });

  // The text "null" counts as no error, just like an empty string; a real error would turn status
  // to false.
  it.each([[''], ['null'], [null]])('keeps status true when "error" is %j', async (error) => {
    fake.on('/x', () => jsonReply(200, { status: true, error }));
    expect((await api.postData('/x', {})).status).toBe(true);
  });

  it('stores a handed-out access token before the caller runs, and ignores an empty one', async () => {
    // Each scripted reply serves one call, so the second login is the one with the empty token,
    // and the first token must survive it.
    fake.once('/login', 'successWithToken').once('/login', () => jsonReply(200, { status: true, access_token: '' }));
    await api.postData('/login', {});
    expect(storedToken()).toBe('issued-token');
    await api.postData('/login', {});
    expect(storedToken()).toBe('issued-token');
  });

  // Each reply carries a token but ends with status false: the error overrides true, the refusal
  // is kept, and a missing status counts as false. The token is stored only after those checks.
  it.each([
    ['accepted with an error', { status: true, access_token: 'tok2', error: 'Locked' }],
    ['refused', { status: false, access_token: 'tok2', message: 'Wrong OTP' }],
    ['without a status', { access_token: 'tok2' }],
  ])('stores no token from a reply %s', async (_, reply) => {
    fake.on('/login', () => jsonReply(200, reply));
    const result = await api.postData('/login', {});
    expect(result.status).toBe(false);
    expect(storedToken()).toBeNull();
  });

  it('opens the update page once when the version is refused, without refreshing', async () => {
    const update = vi.spyOn(UserManager.instance, 'versionUpdateRequired').mockImplementation(() => {});
    // The reply is both expired and refused for its version. The version wins, so the request is
    // not repeated, and status stays true because a refused version is not itself a failure.
    fake.on('/x', () => jsonReply(200, { status: true, valid_version: false, expired: true, message: 'Update' }));
    const result = await api.postData('/x', {});
    expect(result).toMatchObject({ status: true, valid_version: false, message: 'Update' });
    expect(update).toHaveBeenCalledTimes(1);
    expect(fake.requests).toHaveLength(1);
  });

  it('gives each overlapping call its own envelope', async () => {
    // One success and one failure in flight together would show at once if the calls shared a
    // result.
    fake.on('/a', () => jsonReply(200, { status: true, message: 'A' })).on('/b', 'httpErrorMessage');
    const [a, b] = await Promise.all([api.postData('/a', {}), api.postData('/b', {})]);
    expect([a.status, a.message]).toEqual([true, 'A']);
    expect([b.status, b.message]).toEqual([false, 'Amount too low']);
  });
});

describe('diagnostic form', () => {
  it('lists the fields in order and never writes the access token', async () => {
    fake.on('/login', FakeScenarios.successWithToken);
    const result = await api.postData('/login', {});
    // Object.keys follows insertion order, so this checks the order too. The access_token key
    // stays in the list; it is the value that must not appear.
    expect(Object.keys(result.toMap())).toEqual([
      'status',
      'code',
      'text',
      'message',
      'error',
      'access_token',
      'expired',
      'dropdown',
      'valid_version',
    ]);
    // Each of these is a separate way for a result to end up as text, so each is searched for the
    // token this login handed out.
    for (const form of [result.toJson(), JSON.stringify(result), String(result)]) {
      expect(form).not.toContain('issued-token');
    }
  });
});
