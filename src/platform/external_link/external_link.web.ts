import type { ExternalLinkOpener } from './external_link';

/** A new browser tab that knows nothing of the app's page. */
export const webExternalLinkOpener: ExternalLinkOpener = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
