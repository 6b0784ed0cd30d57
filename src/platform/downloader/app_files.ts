/** The app's own folders: downloads and captured receipts go to the documents one, which is the app's alone. */
export type AppFolder = 'external' | 'documents';

export interface AppFiles {
  /** The folder's path; rejects when the device has no such folder. */
  folderPath(folder: AppFolder): Promise<string>;
  /** Writes a whole file at folder + "/" + name, flushed to the device. */
  write(folder: string, name: string, bytes: Uint8Array): Promise<void>;
}
