/*
 * Checks the path, token use and body of both notification requests against the operation table.
 */
import { describeOperations, MAIN_USER as M } from '../../test_support/operation_rows';
import { NotificationParam } from './notification_param';
import { notificationOperations } from './notification_service';

describeOperations(notificationOperations, [
  {
    name: 'userNotificationRepo',
    call: (s) => s.userNotificationRepo(new NotificationParam({ id: 7, page: 1 })),
    path: '/user/notification',
    token: true,
    body: { main_user_id: M, id: 7, page: 1 },
  },
  {
    name: 'userReadNotificationRepo',
    // `page` is left unset, and the expected body has no `page` key: null entries are dropped
    // before sending.
    call: (s) => s.userReadNotificationRepo(new NotificationParam({ id: 99 })),
    path: '/user/read-notification',
    token: true,
    body: { main_user_id: M, id: 99 },
  },
]);
