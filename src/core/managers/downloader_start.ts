import { settings } from '../config/settings';
import { downloaderService } from '../services/platform_services';

// Apart from the port's module, which the root view loads once the first screen is live.

/** Start-up: the downloader with debug output in development builds and certificate checks kept. */
export async function initializeDownloader(): Promise<void> {
  const downloader = await downloaderService.get();
  await downloader.initialize({ debug: !settings().isRelease, ignoreSsl: false });
}
