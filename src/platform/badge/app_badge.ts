/** The app-icon badge count. */
export interface AppBadge {
  set(count: number): Promise<void>;
}
