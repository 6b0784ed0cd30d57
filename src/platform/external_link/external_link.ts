import { isNative } from '../platform';

/** Opens a link in another application: the browser, or the one that handles the link. */
export interface ExternalLinkOpener {
  open(url: string): Promise<void>;
}

let opener: ExternalLinkOpener | null = null;

/** For tests: the opener to use instead of the platform's. */
export function setExternalLinkOpener(next: ExternalLinkOpener | null): void {
  opener = next;
}

async function platformOpener(): Promise<ExternalLinkOpener> {
  if (!isNative()) return (await import('./external_link.web')).webExternalLinkOpener;
  return (await import('./external_link.native')).nativeExternalLinkOpener;
}

/** Hands `url` to the platform; resolves once it has been handed over. */
export async function openExternalLink(url: string): Promise<void> {
  opener ??= await platformOpener();
  await opener.open(url);
}
