/** Shared set-up of the service's own tests: an in-process service on a movable clock. */
import type { InjectOptions } from 'fastify';
import { buildService, type BuildOptions, type DevService } from './server';

/**
 * In post these defaults are spread before the caller's headers, so a test replaces one by using
 * the same lower-case name. login also takes its default uuid from the device id here, so header
 * and body name the same device.
 */
export const STANDARD_HEADERS = {
  platform: 'android',
  'device-id': 'device-1',
  'device-name': 'Pixel 8',
  lang: 'en',
  'app-version': '1.0.0',
} as const;

export const OWNER_PHONE = '60-123456789';
export const SUB_RESET_PHONE = '60-123456780';
export const SUB_SWITCH_PHONE = '60-123456781';
export const DEMO_PASSWORD = 'Demo@1234';

export interface Reply {
  statusCode: number;
  json: Record<string, unknown>;
}

export interface PostOptions {
  token?: string;
  headers?: Record<string, string | undefined>;
}

export interface TestService extends DevService {
  /** seconds since the epoch on the service clock */
  clock: { ms: number; advance(seconds: number): void };
  post(path: string, body?: unknown, options?: PostOptions): Promise<Reply>;
  login(phoneNo: string, uuid?: string): Promise<Record<string, unknown>>;
}

export async function startService(options: BuildOptions = {}): Promise<TestService> {
  // Time stands still until a test moves it: advance(90) adds 90,000 to ms. advance works through
  // this, so it has to be called on the clock object.
  const clock = {
    ms: Date.UTC(2025, 0, 15, 8, 0, 0),
    advance(seconds: number) {
      this.ms += seconds * 1000;
    },
  };
  // now reads clock.ms at each call, so the service sees a later advance. options is spread last:
  // a caller's own now wins, and advancing this clock then has no effect on the service.
  const service = await buildService({ staticDir: null, now: () => clock.ms, ...options });

  const post = async (path: string, body?: unknown, postOptions: PostOptions = {}): Promise<Reply> => {
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    // A header given as undefined is left out of the request, while an empty string is still sent.
    for (const [name, value] of Object.entries({ ...STANDARD_HEADERS, ...postOptions.headers })) {
      if (value !== undefined) headers[name] = value;
    }
    if (postOptions.token) headers.authorization = `Bearer ${postOptions.token}`;
    const request: InjectOptions = { method: 'POST', url: path, headers };
    // A string goes out unchanged, so a test can post malformed JSON.
    if (body !== undefined) request.payload = typeof body === 'string' ? body : JSON.stringify(body);
    const response = await service.app.inject(request);
    return { statusCode: response.statusCode, json: response.json() };
  };

  const login = async (phoneNo: string, uuid = STANDARD_HEADERS['device-id']) => {
    const reply = await post('/api/login', { phone_no: phoneNo, password: DEMO_PASSWORD, ip_address: '', uuid });
    if (reply.json.status !== true) throw new Error(`login failed: ${String(reply.json.message)}`);
    return reply.json.data as Record<string, unknown>;
  };

  return { ...service, clock, post, login };
}
