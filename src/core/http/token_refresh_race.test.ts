import fc from 'fast-check';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { UserManager } from '../managers/user_manager';
import { ApiService } from './api_service';
import { resetSessionForTests } from './session_end';
import { jsonReply, type FakeTransport } from '../../test_support/fake_transport';
import {
  makeJwt,
  nowSeconds,
  setUpNetworkTest,
  signIn,
  tearDownNetworkTest,
} from '../../test_support/network_test_setup';

/*
 * Twenty signed-in calls at once while the token runs out, with every answer (theirs, the database's, the
 * refresh's) arriving in an order drawn at random: one refresh serves them all, or one session end answers them all.
 */

const CALLS = 20;
const paths = Array.from({ length: CALLS }, (_, i) => `/race-${i}`);
const newToken = makeJwt(nowSeconds() + 3600, { n: 'new' });

let fake: FakeTransport;
let sessionTimeout: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  fake = await setUpNetworkTest();
  sessionTimeout = vi.spyOn(UserManager.instance, 'userSessionTimeout').mockResolvedValue();
});

afterEach(() => tearDownNetworkTest(fake));

const scenario = fc.record({
  // the phone's clock already counts the token as expired, or only the service knows
  expiredOnThePhone: fc.boolean(),
  refreshWorks: fc.boolean(),
  // per call: the service says "expired" with HTTP 401 or inside a 200 reply
  asHttp401: fc.array(fc.boolean(), { minLength: CALLS, maxLength: CALLS }),
});

it(`${CALLS} concurrent calls with an expired token make one refresh, whatever order the answers come in`, async () => {
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), scenario, async (s, { expiredOnThePhone, refreshWorks, asHttp401 }) => {
      fake.requests.length = 0;
      sessionTimeout.mockClear();
      resetSessionForTests();
      signIn(expiredOnThePhone ? -60 : 3600);

      fake.on('/refresh_token.json', () => s.schedule(Promise.resolve(jsonReply(200, refreshWorks ? 'rt-1' : null))));
      fake.on('/refresh-token', () =>
        s.schedule(Promise.resolve(jsonReply(200, { status: true, data: { access_token: newToken } }))),
      );
      paths.forEach((path, i) =>
        fake.on(path, (request) => {
          const auth = request.headers.find(([name]) => name === 'Authorization')?.[1];
          const answer =
            auth === `Bearer ${newToken}`
              ? jsonReply(200, { status: true, message: 'OK' })
              : jsonReply(asHttp401[i] ? 401 : 200, { status: false, expired: true, message: 'Token expired' });
          return s.schedule(Promise.resolve(answer));
        }),
      );

      // the calls themselves start in a random order too
      const calls = paths.map((path) =>
        s.schedule(Promise.resolve(path)).then((p) => new ApiService().postData(p, {}, true)),
      );
      const results = await s.waitFor(Promise.all(calls));

      expect(fake.to('/refresh_token.json')).toHaveLength(1);
      if (refreshWorks) {
        expect(fake.to('/refresh-token')).toHaveLength(1);
        expect(results.map((r) => r.status)).toEqual(paths.map(() => true));
        for (const path of paths) expect(fake.to(path).at(-1)?.headers.Authorization).toBe(`Bearer ${newToken}`);
        expect(sessionTimeout).not.toHaveBeenCalled();
      } else {
        expect(fake.to('/refresh-token')).toHaveLength(0);
        expect(results.map((r) => [r.status, r.message])).toEqual(paths.map(() => [false, 'Please login again']));
        expect(sessionTimeout).toHaveBeenCalledTimes(1);
      }
    }),
    { numRuns: 60 },
  );
});
