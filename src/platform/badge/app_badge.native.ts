import { Badge } from '@capawesome/capacitor-badge';
import type { AppBadge } from './app_badge';

/** The badge through @capawesome/capacitor-badge; launchers without badges ignore it. */
export class NativeAppBadge implements AppBadge {
  async set(count: number): Promise<void> {
    const { isSupported } = await Badge.isSupported();
    if (!isSupported) return;
    await Badge.set({ count });
  }
}
