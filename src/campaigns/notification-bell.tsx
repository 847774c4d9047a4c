// The notification bell of the campaign tab's app bar. The bell itself belongs to the notification
// centre; until it is in the app this slot stays empty.
export function NotificationBell() {
  return null;
}
