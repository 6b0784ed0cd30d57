/*
 * The send history that the send tab's history button opens. The history area owns that page and its send list, so
 * this area does not import it: the route table installs the start here. Until then the button opens the page.
 */
class SendHistoryLink {
  /** opens the history page on its send list, the filter cleared */
  openSendHistory: (() => Promise<void>) | null = null;
}

export const sendHistoryLink = new SendHistoryLink();
