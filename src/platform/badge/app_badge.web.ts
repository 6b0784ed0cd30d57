import type { AppBadge } from './app_badge';

type BadgeNavigator = Navigator & { setAppBadge?: (count?: number) => Promise<void> };

/** The Badging API where the browser has it; elsewhere nothing shows a badge. */
export class WebAppBadge implements AppBadge {
  constructor(private readonly nav: () => BadgeNavigator | undefined = () => globalThis.navigator) {}

  async set(count: number): Promise<void> {
    const nav = this.nav();
    if (typeof nav?.setAppBadge !== 'function') return;
    await nav.setAppBadge(count);
  }
}
