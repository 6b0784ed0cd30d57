import { scheduleAfterFrame } from '../../framework/controller';
import { translate } from '../localization/translator';
import type { _Api } from './api_client';
import { Result } from './result';

export { setLanguageHeaderSource } from './language_header';

/** A request object: text keys to JSON values. */
export type RequestMap = Record<string, unknown>;

/** How often one call may refresh the token and send itself again when the service keeps answering "expired". */
export const AUTH_RETRY_LIMIT = 3;

type ClientModule = typeof import('./api_client');

// The client proper (transport, headers, token refresh hook, session end, reply reading) is a chunk of its own:
// nothing is posted before the first route shows. A failed load is tried again by the next call.
let client: ClientModule | null = null;
let loading: Promise<ClientModule> | null = null;
let preloadScheduled = false;

/** Loads the client proper, once. */
export function loadApiClient(): Promise<ClientModule> {
  if (client) return Promise.resolve(client);
  return (loading ??= import('./api_client').then(
    (loaded) => (client = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/** The envelope of a call whose client could not be loaded: the request was never sent. */
function notSent(): Result {
  const result = new Result();
  result.status = false;
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  result.message = translate(offline ? 'no_internet_connection' : 'something_went_wrong');
  return result;
}

/** A controller's own client; the only way to the service. */
export class ApiService {
  private api: _Api | null = null;

  constructor() {
    if (!preloadScheduled && client === null) {
      preloadScheduled = true;
      // the first page's first request follows its first frame; the client is on its way by then
      scheduleAfterFrame(() => void loadApiClient().catch(() => undefined));
    }
  }

  /** Posts `data` (or an empty body) to the endpoint path; always resolves with the call's own envelope. */
  async postData(path: string, data?: RequestMap | null, withToken = false): Promise<Result> {
    if (this.api === null) {
      let loaded: ClientModule;
      try {
        loaded = client ?? (await loadApiClient());
      } catch {
        return notSent();
      }
      this.api ??= new loaded._Api();
    }
    return this.api.postData(data, path, withToken);
  }
}
