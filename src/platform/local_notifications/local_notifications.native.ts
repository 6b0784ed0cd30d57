/*
 * Shows notifications through the Capacitor plugin and routes the user's response back to the app.
 * initialize stores the fallback icon and registers the one action listener; show puts the payload
 * in the notification's extra data, from where that listener reads it again.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationChannelSettings,
} from './local_notifications';

/** Local notifications through @capacitor/local-notifications. */
export class NativeLocalNotifications implements LocalNotifications {
  // The Android side of the plugin has no big-picture style, so a picture would be fetched for nothing.
  readonly supportsPicture = false;
  private smallIcon = '';
  private listening = false;

  async initialize(setup: LocalNotificationsSetup): Promise<boolean> {
    this.smallIcon = setup.smallIcon;
    if (!this.listening) {
      // Set before the await, so a second call made while the listener is still being added does
      // not register another.
      this.listening = true;
      await Plugin.addListener('localNotificationActionPerformed', ({ actionId, inputValue, notification }) => {
        // Extra data without a string payload reaches the callback as null.
        const extra = notification.extra as { payload?: unknown } | undefined;
        const tap = {
          id: notification.id,
          actionId,
          payload: typeof extra?.payload === 'string' ? extra.payload : null,
          input: inputValue ?? null,
        };
        // The plugin reports a tap on the notification itself as "tap"; other ids come from its
        // action buttons.
        if (actionId === 'tap') setup.onTap(tap);
        else setup.onBackgroundTap(tap);
      });
    }
    return true;
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    const { channels } = await Plugin.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      sound: channel.sound ? `${channel.sound}.wav` : undefined,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    // With no schedule given the notification is shown at once. A sound "chime" is sent as
    // "chime.wav"; null sends none.
    await Plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: request.channel.id,
          smallIcon: request.smallIcon || this.smallIcon,
          sound: request.sound ? `${request.sound}.wav` : undefined,
          autoCancel: true,
          extra: { payload: request.payload },
        },
      ],
    });
  }
}
