import type { AssetWallet } from '../routes/route_arguments';
/**
 * What the notification-tap router needs of pages that other parts of the app own. Each owner installs its piece
 * when it exists: the tab shell its model, the home dashboard its cache, a page its redirect target. Until then the
 * router waits for the shell and the home data, and a redirect without a target opens nothing of that page.
 */

export interface TabSelection {
  /** false opens the tab without its default request (true when absent) */
  callDefaultApi?: boolean;
  showLoading?: boolean;
}

/** The tab shell's model (`BaseTabBarViewModel`). */
export interface PushTapShell {
  /** whether the model is registered in the container */
  isRegistered(): boolean;
  onItemTapped(index: number, options?: TabSelection): Promise<void>;
  /** sets the red dot and rebuilds the shell */
  showRedDot(): void;
}

/** The home dashboard's app-wide cache (`DashboardController`). */
export interface PushTapHome {
  /** whether the controller is registered in the container */
  isRegistered(): boolean;
  /** `dashboardLoaded` */
  isLoaded(): boolean;
  setLoaded(loaded: boolean): void;
  /** the first wallet of the last home data (the main wallet), null when there is none */
  firstWallet(): AssetWallet | null;
}

export interface PushTapContext {
  redirect: string | null;
  /** "redirect_id" as sent, null when absent */
  redirectId: string | null;
  shell: PushTapShell;
  home: PushTapHome;
}

/** Opens what one "redirect" value names; runs once the shell and the home data are ready. */
export type PushTapTarget = (context: PushTapContext) => Promise<void> | void;

class PushTapTargets {
  private shellEntry: PushTapShell | null = null;
  private homeEntry: PushTapHome | null = null;
  private readonly targets = new Map<string, PushTapTarget>();

  get shell(): PushTapShell | null {
    return this.shellEntry;
  }

  get home(): PushTapHome | null {
    return this.homeEntry;
  }

  setShell(shell: PushTapShell | null): void {
    this.shellEntry = shell;
  }

  setHome(home: PushTapHome | null): void {
    this.homeEntry = home;
  }

  /** The target of a "redirect" value; it takes the place of the built-in one. */
  register(redirect: string, target: PushTapTarget): void {
    this.targets.set(redirect, target);
  }

  target(redirect: string): PushTapTarget | undefined {
    return this.targets.get(redirect);
  }

  /** For tests. */
  reset(): void {
    this.shellEntry = null;
    this.homeEntry = null;
    this.targets.clear();
  }
}

export const pushTapTargets = new PushTapTargets();
