/** The notification calls of the server; the app asks it nothing yet, so it has no operations. */
export class NotificationApiProvider {}
