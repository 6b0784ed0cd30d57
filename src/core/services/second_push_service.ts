/** The service object of the second push service; found by the login controller. */
export class SecondPushService {}

export class AppSecondPushService extends SecondPushService {}
