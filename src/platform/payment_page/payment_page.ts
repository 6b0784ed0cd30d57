/** What the payment page's web view reports. */
export interface PaymentPageEvents {
  /** a page has finished loading at this address, as the web view gives it */
  pageLoaded(address: string): void;
  /** the user closed the web view itself (the native one has its own close button) */
  closed(): void;
}

export interface PaymentPageHandle {
  /** Closes the web view and stops its reports. */
  close(): Promise<void>;
}

/**
 * A payment gateway's page in a web view of its own, never the app's own web view (which holds the native bridge),
 * and outside links in an outside app.
 */
export interface PaymentPage {
  /** Opens `url`; the web form draws its frame in `host`, the native web view covers the app. */
  open(url: string, host: HTMLElement, events: PaymentPageEvents): Promise<PaymentPageHandle>;
  /** Hands an address to the system: the browser, a chat app, the store. */
  openOutside(url: string): Promise<void>;
}
