/*
 * Writes whole files through the Capacitor filesystem plugin. A caller resolves a folder to its
 * URI first, then passes that back with a file name and the bytes, which travel as base64 text.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppFiles, AppFolder } from './app_files';

// Receipts go to the cache folder: the share sheet's file provider can hand out files from there.
const DIRECTORIES: Record<AppFolder, Directory> = { external: Directory.External, documents: Directory.Cache };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into `fromCharCode` can exceed the engine's argument limit, so bytes
  // go in slices of 32768; 70000 bytes take three rounds.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

export class NativeAppFiles implements AppFiles {
  async folderPath(folder: AppFolder): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: DIRECTORIES[folder], path: '' });
    if (!uri) throw new Error('This device has no such folder');
    // Trailing slashes are cut because `write` adds its own `/`.
    return uri.replace(/\/+$/, '');
  }

  async write(folder: string, name: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: `${folder}/${name}`, data: toBase64(bytes), recursive: true });
  }
}
