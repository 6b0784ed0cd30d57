// The HTTP client proper, loaded with the first request (or right after the first frame) by `ApiService`.
import { container } from '../../framework/container';
import { settings } from '../config/settings';
import { translate } from '../localization/translator';
import { UserManager } from '../managers/user_manager';
import { DeviceInfoServices } from '../services/device_info_services';
import { isStringNullOrEmpty } from '../utils/text_checks';
import { AUTH_RETRY_LIMIT, type RequestMap } from './api_service';
import { deviceID, deviceIdentity, knownDeviceIdentity } from './my_device_info';
import type { DeviceIdentity } from '../../platform/device/device_identity';
import { languageHeader } from './language_header';
import { HTTP_ERROR_TEXT, Result, type JsonObject } from './result';
import { serviceUrl } from './service_url';
import type { HeaderList, RefreshContext } from './token_refresh';
import { isTokenExpired } from './token_expiry';
import { currentSession, endSession, SESSION_OVER, storedAccessToken, type Session } from './session_end';
import { RequestTimeoutError, send, type TransportResponse } from './transport';

// fetch refuses header values outside visible ASCII (a device model in another script, a line break).
function headerValue(value: string): string {
  return value.replace(/[^\x20-\x7e]/g, '?');
}

const translated = {
  somethingWentWrong: () => translate('something_went_wrong'),
  noConnection: () => translate('no_internet_connection'),
  timedOut: () => translate('request_timed_out'),
  serviceError: () => translate('service_error'),
  sessionOver: () => translate('please_login_again'),
};

/** The text of a request that got no answer: a time-out, or no connection. */
function noAnswerText(error: unknown): string {
  if (error instanceof RequestTimeoutError) return translated.timedOut();
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  return offline ? translated.noConnection() : translated.somethingWentWrong();
}

/** The token refresh and its signature's MD5, loaded when a token is first due; a failed load is tried again. */
let refreshModule: Promise<typeof import('./token_refresh')> | null = null;
function tokenRefresh(): Promise<typeof import('./token_refresh')> {
  return (refreshModule ??= import('./token_refresh').catch((error: unknown) => {
    refreshModule = null;
    throw error;
  }));
}

interface SentHeaders {
  headers: HeaderList;
  token: string | null;
}

function standardHeaders({ id, model }: DeviceIdentity): HeaderList {
  return [
    ['platform', 'android'],
    ['device-id', headerValue(id)],
    ['device-name', headerValue(model)],
    ['lang', headerValue(languageHeader())],
    ['app-version', headerValue(container.tryFind(DeviceInfoServices)?.appVersion ?? '')],
  ];
}

/** A signed-in call needs nothing of the refresh: its token is there and not expired. */
function tokenIsGood(): boolean {
  const token = UserManager.instance.accessToken;
  return token !== null && !isTokenExpired(token);
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type DecodedBody = { kind: 'none' } | { kind: 'value'; value: unknown } | { kind: 'unreadable' };

function decodeBody(response: TransportResponse): DecodedBody {
  if (response.bodyText.trim() === '') return { kind: 'none' };
  if (!response.contentType.toLowerCase().includes('application/json')) {
    return { kind: 'value', value: response.bodyText };
  }
  try {
    return { kind: 'value', value: JSON.parse(response.bodyText) as unknown };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** The "message" of an error reply in text form, or null when it has none worth showing. */
function messageText(value: unknown): string | null {
  const text =
    typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;
  return text !== null && text.trim() !== '' ? text : null;
}

class MalformedReplyError extends Error {
  override readonly name = 'MalformedReplyError';
}

// The envelope's fields as the reply must carry them: absent or null gives null, a value of another type fails.
function optionalBool(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw new MalformedReplyError('A reply field has the wrong type');
}

function optionalText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new MalformedReplyError('A reply field has the wrong type');
}

/** The client proper: one per `ApiService`. */
export class _Api {
  /** the service base address, set again before every request */
  baseUrl = '';
  /** the token flag of the latest call; each call keeps its own */
  withToken = false;

  async postData(data: RequestMap | null | undefined, path: string, withToken: boolean): Promise<Result> {
    return this.exchange(data ?? null, path, withToken, AUTH_RETRY_LIMIT);
  }

  /** Prepares one request: base address, device identity, language; gives the standard headers in order. */
  async onInit(withToken: boolean): Promise<HeaderList> {
    return (await this.requestHeaders(withToken)).headers;
  }

  /**
   * The headers of one request, and the access token they carry (null when none); at once when the device identity
   * has been read before.
   */
  private requestHeaders(withToken: boolean): SentHeaders | Promise<SentHeaders> {
    const identity = knownDeviceIdentity();
    if (identity) return this.headersFor(identity, withToken);
    return deviceIdentity().then((read) => this.headersFor(read, withToken));
  }

  private headersFor(identity: DeviceIdentity, withToken: boolean): SentHeaders {
    this.baseUrl = settings().apiBaseUrl;
    const headers = standardHeaders(identity);
    const token = withToken ? storedAccessToken() : null;
    if (token !== null) {
      const type = UserManager.instance.tokenType;
      headers.push(['Authorization', `${isStringNullOrEmpty(type) ? 'Bearer' : type} ${token}`]);
    }
    return { headers, token };
  }

  private refreshContext(): RefreshContext {
    return {
      deviceId: deviceID,
      headers: async () => standardHeaders(await deviceIdentity()),
    };
  }

  // The token operations.

  async checkToken(): Promise<string | null> {
    // a good token needs nothing of the refresh
    if (tokenIsGood()) return '';
    return (await tokenRefresh()).checkToken(this.refreshContext());
  }

  isTokenExpired(token: string): boolean {
    return isTokenExpired(token);
  }

  async getLatestToken(): Promise<string | null> {
    return (await tokenRefresh()).getLatestToken(this.refreshContext());
  }

  async getFreshTokenFromRealtimeDb(): Promise<string | null> {
    const [tokens, id] = await Promise.all([tokenRefresh(), deviceID()]);
    return tokens.getFreshTokenFromRealtimeDb(id);
  }

  async getFreshTokenFromApi(refreshToken: string): Promise<string | null> {
    return (await tokenRefresh()).getFreshTokenFromApi(refreshToken, this.refreshContext());
  }

  async generateMd5(text: string): Promise<string> {
    return (await tokenRefresh()).generateMd5(text);
  }

  private async exchange(
    data: RequestMap | null,
    path: string,
    withToken: boolean,
    repeatsLeft: number,
  ): Promise<Result> {
    const result = new Result();
    this.withToken = withToken;
    // A signed-in call belongs to the session it started in, and ends with it.
    const session = withToken ? currentSession() : null;
    try {
      const url = serviceUrl(settings().apiBaseUrl, path);
      // With a good token and a known identity nothing is awaited before the request leaves (see `callOperation`).
      if (session?.over || (withToken && !tokenIsGood() && (await this.checkToken()) === null)) {
        return sessionOver(result);
      }
      const prepared = this.requestHeaders(withToken);
      const { headers, token: sentToken } = prepared instanceof Promise ? await prepared : prepared;
      const body = data === null ? '' : JSON.stringify(data);
      headers.push(['content-type', 'application/json; charset=utf-8']);
      headers.push(['content-length', String(new TextEncoder().encode(body).length)]);

      let response: TransportResponse | typeof SESSION_OVER;
      try {
        const sent = send({ method: 'POST', url, headers, body });
        response = session ? await session.race(sent) : await sent;
      } catch (error) {
        result.status = false;
        result.message = noAnswerText(error);
        return result;
      }
      if (response === SESSION_OVER) return sessionOver(result);
      const again = () => this.refreshAndRepeat(result, data, path, withToken, repeatsLeft, sentToken, session);

      const decoded = decodeBody(response);
      if (!isSuccess(response.status)) {
        result.status = false;
        if (decoded.kind === 'none') {
          result.message = translated.serviceError();
          return result;
        }
        const reply = decoded.kind === 'value' && isJsonObject(decoded.value) ? decoded.value : {};
        result.message = messageText(reply.message) ?? translated.serviceError();
        result.error = reply.error ?? null;
        result.expired = typeof reply.expired === 'boolean' ? reply.expired : null;
        result.text = HTTP_ERROR_TEXT;
        if (result.expired === true) return await again();
        return result;
      }

      if (decoded.kind !== 'value' || !isJsonObject(decoded.value)) return malformed(result);
      const reply = decoded.value;

      // Filled in this order; a field of the wrong type stops here and keeps what was filled.
      result.status = optionalBool(reply.status);
      result.access_token = optionalText(reply.access_token);
      result.body = reply;
      result.message = optionalText(reply.message);
      result.error = reply.error ?? null;
      result.expired = optionalBool(reply.expired);
      result.valid_version = optionalBool(reply.valid_version);
      result.dropdown = isJsonObject(reply.dropdown) && Object.keys(reply.dropdown).length > 0 ? reply.dropdown : null;

      if (result.valid_version !== false && result.expired === true) return await again();
      if (!isStringNullOrEmpty(result.error)) result.status = false;
      if (result.status === true) {
        // Only an accepted reply signs in: a refused one stores nothing.
        UserManager.instance.replaceAccessToken(result.access_token);
      } else {
        result.status = false;
        if (messageText(result.message) === null) result.message = translated.serviceError();
      }
      if (result.valid_version === false) UserManager.instance.versionUpdateRequired();
      return result;
    } catch (error) {
      return error instanceof MalformedReplyError ? malformed(result) : failed(result);
    }
  }

  private async refreshAndRepeat(
    result: Result,
    data: RequestMap | null,
    path: string,
    withToken: boolean,
    repeatsLeft: number,
    sentToken: string | null,
    session: Session | null,
  ): Promise<Result> {
    result.status = false;
    if (messageText(result.message) === null) result.message = translated.serviceError();
    // A service that keeps answering "expired" right after a refresh must not hold the call forever.
    if (repeatsLeft <= 0) return result;
    if (session?.over) return sessionOver(result);
    // Another call refreshed while this one was on its way: its token is the answer, no refresh needed.
    const stored = storedAccessToken();
    if (sentToken !== null && stored !== null && stored !== sentToken) {
      return this.exchange(data, path, withToken, repeatsLeft - 1);
    }
    const token = await this.getLatestToken();
    if (token === null || session?.over) return sessionOver(result);
    return this.exchange(data, path, withToken, repeatsLeft - 1);
  }
}

/** The envelope of a call that ended with its session; the session's own alert tells the user. */
function sessionOver(result: Result): Result {
  endSession();
  result.status = false;
  result.message = translated.sessionOver();
  return result;
}

/** A reply that could not be read as the service's envelope. */
function malformed(result: Result): Result {
  result.status = false;
  if (messageText(result.message) === null) result.message = translated.serviceError();
  return result;
}

/** A fault on this side before or after the exchange (a path refused, a request that cannot be encoded). */
function failed(result: Result): Result {
  result.status = false;
  if (messageText(result.message) === null) result.message = translated.somethingWentWrong();
  return result;
}
