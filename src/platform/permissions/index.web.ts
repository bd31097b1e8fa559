// Browsers ask for notification permission when a page subscribes to push, not at start.
export function notificationPermissionNeeded(): boolean {
  return false;
}

export async function ensureNotificationPermission(_channelName: string): Promise<boolean> {
  return false;
}

export async function nameNotificationChannel(_name: string): Promise<void> {
  // A browser has no notification channels.
}
