/*
 * Keeps written files in the in-memory web store under `folder/name`, labelling each one as a PDF
 * whatever its name.
 */
import type { AppFiles, AppFolder } from './app_files';
import { WEB_FOLDERS, webFileStore } from './web_file_store';

export class WebAppFiles implements AppFiles {
  async folderPath(folder: AppFolder): Promise<string> {
    return WEB_FOLDERS[folder];
  }

  async write(folder: string, name: string, bytes: Uint8Array): Promise<void> {
    webFileStore.put(`${folder}/${name}`, new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  }
}
