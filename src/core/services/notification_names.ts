/*
 * The small icon, the sound and the channel that foreground notifications are shown with; the
 * channel uses the same sound constant, so both change together.
 */
import type { NotificationChannelSettings } from '../../platform/local_notifications/local_notifications';

export const NOTIFICATION_SMALL_ICON = 'android_notification_icon';
export const NOTIFICATION_SOUND = 'valuta_notification_sound';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSettings = {
  id: 'high_importance_channel',
  name: 'Main Notification Channel',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  sound: NOTIFICATION_SOUND,
  vibration: true,
  lights: false,
};
