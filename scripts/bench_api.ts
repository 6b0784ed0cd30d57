// Client overhead benchmark: the same POST made through ApiService and with a bare fetch against a running
// dev service, alternating, and the median per-call time of each.
//   BENCH_API_URL (default http://127.0.0.1:8787/api), BENCH_CALLS (default 1000)
import { performance } from 'node:perf_hooks';
import { ApiService } from '../src/core/http/api_service';
import { setDeviceIdentitySource } from '../src/core/http/my_device_info';
import { overrideSettings } from '../src/core/config/settings';
import { setCurrentLocale } from '../src/core/localization/translator';
import { DeviceInfoServices } from '../src/core/services/device_info_services';
import { container } from '../src/framework/container';

/**
 * Trailing slashes go because path brings its own: a base ending in /api/ still gives
 * /api/country/get.
 */
const baseUrl = (process.env.BENCH_API_URL ?? 'http://127.0.0.1:8787/api').replace(/\/+$/, '');
/**
 * Text that is no number, and 0, fall back to 1000, and a negative count becomes 1 (-5 gives 1),
 * so the medians have at least one sample.
 */
const calls = Math.max(1, Number.parseInt(process.env.BENCH_CALLS ?? '1000', 10) || 1000);
const warmUp = Math.min(50, calls);
const RATIO_TARGET = 1.2;
const path = '/country/get';
const body = { dropdown: ['system_language'] };
const device = { id: 'bench-device-0001', model: 'Bench' };
const appVersion = '1.0.0';

// The language, device and version set up here are the values bareFetch writes into its headers by
// hand; change both sides together, or the two requests stop being alike.
overrideSettings({ apiBaseUrl: baseUrl, isRelease: true });
setCurrentLocale({ languageCode: 'en', countryCode: 'MY' });
setDeviceIdentitySource(async () => device);
const info = new DeviceInfoServices();
info.appVersion = appVersion;
container.register(DeviceInfoServices, () => info);

const api = new ApiService();

async function throughApiService(): Promise<boolean> {
  // The spread hands over a fresh outer object per call, though the dropdown array inside is still
  // shared with bareFetch.
  const result = await api.postData(path, { ...body });
  return result.status === true;
}

// The same request by hand: same headers, same body, reply read as JSON.
async function bareFetch(): Promise<boolean> {
  // Serialising here, like parsing the reply below, falls inside the timed span, so the bare side
  // pays for its JSON work too.
  const text = JSON.stringify(body);
  const response = await fetch(baseUrl + path, {
    method: 'POST',
    headers: {
      platform: 'android',
      'device-id': device.id,
      'device-name': device.model,
      lang: 'en',
      'app-version': appVersion,
      'content-type': 'application/json; charset=utf-8',
    },
    body: text,
  });
  const reply = (await response.json()) as { status?: unknown };
  return response.ok && reply.status === true;
}

async function timed(call: () => Promise<boolean>, into: number[]): Promise<boolean> {
  const start = performance.now();
  const ok = await call();
  // Reached only when the call settles normally: a false result is still timed, while a rejection
  // records nothing and ends the run.
  into.push(performance.now() - start);
  return ok;
}

const median = (values: number[]) => {
  // Sorts a copy, since sort works in place. For 4, 1, 3, 2 the middle pair is 2 and 3, giving
  // 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  try {
    // Thrown into the catch just below, so a wrong answer and a refused connection end with the
    // same hint and exit code 1.
    if (!(await bareFetch())) throw new Error(`${baseUrl}${path} did not answer with status true`);
  } catch (error) {
    console.error(`No usable service at ${baseUrl}: ${error instanceof Error ? error.message : String(error)}`);
    console.error('Start it first, e.g. npx tsx dev-service/src/main.ts');
    process.exit(1);
  }
  if (!(await throughApiService())) {
    console.error('ApiService did not get status true from the service; aborting');
    process.exit(1);
  }

  // Warm-up times are dropped, which keeps the cost of first connections and cold code out of the
  // medians.
  const scratch: number[] = [];
  for (let i = 0; i < warmUp; i++) {
    await timed(throughApiService, scratch);
    await timed(bareFetch, scratch);
  }

  const client: number[] = [];
  const bare: number[] = [];
  let failures = 0;
  for (let i = 0; i < calls; i++) {
    // Alternate which goes first, so drift in the service or the machine falls on both alike.
    const pair = i % 2 === 0 ? [throughApiService, bareFetch] : [bareFetch, throughApiService];
    for (const call of pair) {
      // The list is picked by the function itself, not by its position, because the order swaps
      // every round.
      const ok = await timed(call, call === throughApiService ? client : bare);
      if (!ok) failures++;
    }
  }

  const clientMedian = median(client);
  const bareMedian = median(bare);
  console.log(`calls: ${calls} each to ${baseUrl}${path}${failures ? ` (${failures} not status true)` : ''}`);
  console.log(`ApiService median: ${clientMedian.toFixed(3)} ms/call`);
  console.log(`bare fetch median: ${bareMedian.toFixed(3)} ms/call`);
  const ratio = clientMedian / bareMedian;
  // For example, 0.9 ms against 0.8 ms is 1.125 and passes; 1.0 ms against 0.8 ms is 1.25 and
  // breaks the target.
  const ok = ratio <= RATIO_TARGET;
  console.log(`ratio: ${ratio.toFixed(3)}x (target within ${RATIO_TARGET}x)${ok ? '' : ' BROKEN'}`);
  if (!ok) process.exitCode = 1;
}

void main();
