/*
 * Shares a stored file from the browser: the blob is looked up by path in the web file store,
 * wrapped as a `File`, and handed to the native share call or, failing that, saved through a
 * temporary download link.
 */
import { webFileStore } from '../downloader/web_file_store';
import type { ShareSheet } from './share_sheet';

type ShareNavigator = Navigator & {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
};

function saveWithBrowser(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The object URL outlives the click by a minute because the browser may still be reading it;
  // revoking at once could break the download.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** `navigator.share` with the file where the browser can share files; a download of the file elsewhere. */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly nav: () => ShareNavigator | undefined = () => globalThis.navigator,
    private readonly save: (blob: Blob, name: string) => void = saveWithBrowser,
  ) {}

  async shareFile(path: string, name: string): Promise<void> {
    const blob = webFileStore.get(path);
    if (!blob) throw new Error('The file is not there');
    const file = new File([blob], name, { type: blob.type || 'application/pdf' });
    const nav = this.nav();
    if (typeof nav?.share === 'function' && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: name });
        return;
      } catch (error) {
        // the user closed the sheet: nothing more to do
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    // Reached when files cannot be shared and also when `share` rejects with something other than
    // `AbortError`.
    this.save(blob, name);
  }
}
