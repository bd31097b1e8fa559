export const notificationTypes = ['show', 'season', 'episode', 'movie', 'video', 'series'] as const;

/** What a pending notification or link opens. */
export type NotificationType = (typeof notificationTypes)[number];

export type NotificationId = number | string;

/** The target a notification or link left before navigation was ready. */
export type NotificationTarget = {
  notificationType: NotificationType;
  id: NotificationId;
  /** The season to show first (season notifications only). */
  targetSeason?: NotificationId;
};

const DIGITS = /^\d{1,18}$/;
const SERIES_ID = /^s\d{1,18}$/;
// Channel ids are the service's own text ids.
const CHANNEL_ID = /^[A-Za-z0-9_-]{1,64}$/;

function isDigits(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && DIGITS.test(value);
}

function isIdOf(type: NotificationType, id: unknown): boolean {
  if (type === 'series') return typeof id === 'string' && SERIES_ID.test(id);
  if (type === 'video') return isDigits(id) || (typeof id === 'string' && CHANNEL_ID.test(id));
  return isDigits(id);
}

/**
 * Targets come from push data and links, so only the forms the app can open are let in: digits,
 * "s" and digits for a series, a plain text id for a channel.
 */
export function isNotificationTarget(type: unknown, id: unknown, targetSeason?: unknown): boolean {
  if (!notificationTypes.includes(type as NotificationType)) return false;
  if (!isIdOf(type as NotificationType, id)) return false;
  return targetSeason === undefined || targetSeason === null || isDigits(targetSeason);
}
