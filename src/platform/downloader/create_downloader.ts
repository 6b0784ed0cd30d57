import { isNative } from '../platform';
import type { AppFiles } from './app_files';
import { WebAppFiles } from './app_files.web';
import type { Downloader } from './downloader';
import { WebDownloader } from './downloader.web';

/** The native plugins are loaded only inside the Android package, so the web build does not carry them. */
export async function createDownloader(): Promise<Downloader> {
  if (!isNative()) return new WebDownloader();
  const { NativeDownloader } = await import('./downloader.native');
  return new NativeDownloader();
}

export async function createAppFiles(): Promise<AppFiles> {
  if (!isNative()) return new WebAppFiles();
  const { NativeAppFiles } = await import('./app_files.native');
  return new NativeAppFiles();
}
