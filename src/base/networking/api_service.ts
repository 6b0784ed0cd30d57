import * as v from 'valibot';
import { Get } from '../../framework/container';
import { settings } from '../../core/config/settings';
import { translate } from '../../core/localization/translator';
import { StorageBoxManager } from '../../core/managers/storage_box_manager';
import { StorageKeys, UserManager } from '../../core/managers/user_manager';
import { DeviceInfoServices } from '../../core/services/device_info_services';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';
import { MyDeviceInfo } from './my_device_info';
import { HTTP_ERROR_TEXT, Result, type JsonObject } from './result';
import { serviceUrl } from './service_url';
import * as tokens from './token_refresh';
import type { HeaderList } from './token_refresh';
import { send, type TransportResponse } from './transport';

/** A request object: text keys to JSON values. */
export type RequestMap = Record<string, unknown>;

/** How often one call may refresh the token and send itself again when the service keeps answering "expired". */
export const AUTH_RETRY_LIMIT = 3;

let languageSource: () => string = () => 'en';

/** Where the "lang" header comes from (the language controller's selected code); "en" until set. */
export function setLanguageHeaderSource(source: () => string): void {
  languageSource = source;
}

function languageHeader(): string {
  let code = 'en';
  try {
    code = languageSource() || 'en';
  } catch {
    // keep the default
  }
  code = code.toLowerCase();
  return code === 'id' ? 'indo' : code;
}

// fetch refuses header values outside visible ASCII (a device model in another script, a line break).
function headerValue(value: string): string {
  return value.replace(/[^\x20-\x7e]/g, '?');
}

let sessionEnding: Promise<void> | null = null;

/** Starts the session time-out without waiting; failures that arrive together end the session once. */
function endSession(): void {
  if (sessionEnding) return;
  sessionEnding = (async () => {
    try {
      await UserManager.instance.userSessionTimeout();
    } catch {
      // the session is over either way
    }
  })().finally(() => {
    sessionEnding = null;
  });
}

const somethingWentWrong = () => translate('something_went_wrong');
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

// The envelope's fields as the reply must carry them; a value of another type fails the read.
const optionalBool = v.nullish(v.boolean(), null);
const optionalText = v.nullish(v.string(), null);
const anyValue = v.nullish(v.unknown(), null);

type Read<T> = { ok: true; value: T } | { ok: false };

function read<S extends v.GenericSchema>(schema: S, value: unknown): Read<v.InferOutput<S>> {
  const parsed = v.safeParse(schema, value);
  return parsed.success ? { ok: true, value: parsed.output } : { ok: false };
}

class MalformedReplyError extends Error {
  override readonly name = 'MalformedReplyError';
}

function take<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> {
  const r = read(schema, value);
  if (!r.ok) throw new MalformedReplyError('A reply field has the wrong type');
  return r.value;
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
    this.baseUrl = settings().apiBaseUrl;
    const headers = await this.standardHeaders();
    if (withToken) {
      const box = StorageBoxManager.instance;
      const token = box.readText(StorageKeys.authToken);
      if (token !== null && !isStringNullOrEmpty(token)) {
        const type = box.readText(StorageKeys.tokenType);
        headers.push(['Authorization', `${isStringNullOrEmpty(type) ? 'Bearer' : type} ${token}`]);
      }
    }
    return headers;
  }

  private async standardHeaders(): Promise<HeaderList> {
    const { id, model } = await new MyDeviceInfo().identity();
    return [
      ['platform', 'android'],
      ['device-id', headerValue(id)],
      ['device-name', headerValue(model)],
      ['lang', headerValue(languageHeader())],
      ['app-version', headerValue(Get.tryFind(DeviceInfoServices)?.appVersion ?? '')],
    ];
  }

  private refreshContext(): tokens.RefreshContext {
    return {
      deviceId: () => new MyDeviceInfo().deviceID(),
      headers: () => this.standardHeaders(),
    };
  }

  // The token operations.

  checkToken(): Promise<string | null> {
    return tokens.checkToken(this.refreshContext());
  }

  isTokenExpired(token: string): boolean {
    return tokens.isTokenExpired(token);
  }

  getLatestToken(): Promise<string | null> {
    return tokens.getLatestToken(this.refreshContext());
  }

  getFreshTokenFromRealtimeDb(): Promise<string | null> {
    return new MyDeviceInfo().deviceID().then((id) => tokens.getFreshTokenFromRealtimeDb(id));
  }

  getFreshTokenFromApi(refreshToken: string): Promise<string | null> {
    return tokens.getFreshTokenFromApi(refreshToken, this.refreshContext());
  }

  generateMd5(text: string): string {
    return tokens.generateMd5(text);
  }

  private async exchange(
    data: RequestMap | null,
    path: string,
    withToken: boolean,
    repeatsLeft: number,
  ): Promise<Result> {
    const result = new Result();
    this.withToken = withToken;
    try {
      const url = serviceUrl(settings().apiBaseUrl, path);
      if (withToken && (await this.checkToken()) === null) {
        endSession();
        return result;
      }
      const headers = await this.onInit(withToken);
      const body = data === null ? '' : JSON.stringify(data);
      headers.push(['content-type', 'application/json; charset=utf-8']);
      headers.push(['content-length', String(new TextEncoder().encode(body).length)]);

      let response: TransportResponse;
      try {
        response = await send({ method: 'POST', url, headers, body });
      } catch {
        result.status = false;
        result.message = somethingWentWrong();
        return result;
      }

      const decoded = decodeBody(response);
      if (!isSuccess(response.status)) {
        result.status = false;
        if (decoded.kind === 'none') {
          result.message = somethingWentWrong();
          return result;
        }
        const reply = decoded.kind === 'value' && isJsonObject(decoded.value) ? decoded.value : {};
        result.message = messageText(reply.message) ?? somethingWentWrong();
        result.error = reply.error ?? null;
        result.expired = typeof reply.expired === 'boolean' ? reply.expired : null;
        result.text = HTTP_ERROR_TEXT;
        if (result.expired === true) return await this.refreshAndRepeat(result, data, path, withToken, repeatsLeft);
        return result;
      }

      if (decoded.kind === 'none') {
        result.message = somethingWentWrong();
        return result;
      }
      if (decoded.kind !== 'value' || !isJsonObject(decoded.value)) return malformed(result);
      const reply = decoded.value;

      // Filled in this order; a field of the wrong type stops here and keeps what was filled.
      result.status = take(optionalBool, reply.status);
      result.access_token = take(optionalText, reply.access_token);
      result.body = reply;
      result.message = take(optionalText, reply.message);
      result.error = take(anyValue, reply.error);
      result.expired = take(optionalBool, reply.expired);
      result.valid_version = take(optionalBool, reply.valid_version);
      result.dropdown = isJsonObject(reply.dropdown) && Object.keys(reply.dropdown).length > 0 ? reply.dropdown : null;

      if (result.valid_version !== false && result.expired === true) {
        return await this.refreshAndRepeat(result, data, path, withToken, repeatsLeft);
      }
      if (result.access_token !== null && !isStringNullOrEmpty(result.access_token)) {
        StorageBoxManager.instance.write(StorageKeys.authToken, result.access_token);
      }
      if (!isStringNullOrEmpty(result.error)) result.status = false;
      if (result.valid_version === false) UserManager.instance.versionUpdateRequired();
      return result;
    } catch {
      return malformed(result);
    }
  }

  private async refreshAndRepeat(
    result: Result,
    data: RequestMap | null,
    path: string,
    withToken: boolean,
    repeatsLeft: number,
  ): Promise<Result> {
    result.status = false;
    // A service that keeps answering "expired" right after a refresh must not hold the call forever.
    if (repeatsLeft <= 0) return result;
    const token = await this.getLatestToken();
    if (token === null) {
      endSession();
      return result;
    }
    return this.exchange(data, path, withToken, repeatsLeft - 1);
  }
}

function malformed(result: Result): Result {
  result.status = false;
  result.message ??= somethingWentWrong();
  return result;
}

/** A controller's own client; the only way to the service. */
export class ApiService {
  readonly api = new _Api();

  /** Posts `data` (or an empty body) to the endpoint path; always resolves with the call's own envelope. */
  postData(path: string, data?: RequestMap | null, withToken = false): Promise<Result> {
    return this.api.postData(data, path, withToken);
  }
}
