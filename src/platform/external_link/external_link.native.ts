import { InAppBrowser } from '@capacitor/inappbrowser';
import type { ExternalLinkOpener } from './external_link';

/** The system browser, outside the app's web view. */
export const nativeExternalLinkOpener: ExternalLinkOpener = {
  async open(url) {
    await InAppBrowser.openInExternalBrowser({ url });
  },
};
