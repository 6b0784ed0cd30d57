import { isStringNullOrEmpty } from '../utils/text_checks';
import { debugLog } from './diagnostics';
import { appBadgeService } from './platform_services';

/** The app-icon badge count that messages carry. */
export class AppBadgeManager {
  private static _instance: AppBadgeManager | null = null;

  static get instance(): AppBadgeManager {
    return (this._instance ??= new AppBadgeManager());
  }

  /** Sets the badge to a whole-number count; any other text leaves the badge as it is. */
  async addBadge(count: string | null | undefined): Promise<void> {
    if (isStringNullOrEmpty(count) || !/^\s*\d+\s*$/.test(count)) return;
    const value = Number(count.trim());
    if (!Number.isSafeInteger(value)) return;
    try {
      await (await appBadgeService.get()).set(value);
    } catch (error) {
      debugLog('The app badge could not be set', error);
    }
  }
}
