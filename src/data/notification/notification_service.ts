/*
 * Declares the two notification requests and binds them to an API service; both build their body
 * from the same NotificationParam.
 */
import { ApiEndPoints } from '../../core/http/api_end_points';
import type { ApiService } from '../../core/http/api_service';
import { bindOperations, operation } from '../../core/http/operation';
import { cleaned } from '../request_body';
import type { NotificationParam } from './notification_param';
import { notificationReply } from './notification_replies';

/** The user's notification list and marking one as read. */
export const notificationOperations = {
  userNotificationRepo: operation({
    path: ApiEndPoints.userNotification,
    withToken: true,
    body: (param: NotificationParam) => cleaned(param),
    reply: notificationReply,
  }),
  userReadNotificationRepo: operation({
    path: ApiEndPoints.readNotification,
    withToken: true,
    // Here `id` is the notification's, while the list call puts the user's id in the same field.
    // The type can't tell them apart, so the caller must choose.
    body: (param: NotificationParam) => cleaned(param),
    reply: null,
  }),
};

export const notificationService = (api?: ApiService) => bindOperations(notificationOperations, api);
