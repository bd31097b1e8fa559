import { flag, recordOf, text, textOrNumber, type OtherMembers } from '@/lib/records/recordReaders';

export type NotificationItemFields = {
  /** The entry's key in the list. */
  itemId?: number | string;
  /** "general", "show", "season", "episode" or "movie". */
  type?: string;
  id?: number | string;
  showId?: number | string;
  seasonId?: number | string;
  title?: string;
  message?: string;
  image?: string;
  generalText?: string;
  rating?: string;
  createdDate?: string;
  paid?: boolean;
};

/** One entry of the notification history; `tag` and `genres` pass through. */
export type NotificationItem = NotificationItemFields & OtherMembers;

export const readNotificationItem = recordOf<NotificationItemFields>({
  itemId: textOrNumber,
  type: text,
  id: textOrNumber,
  showId: textOrNumber,
  seasonId: textOrNumber,
  title: text,
  message: text,
  image: text,
  generalText: text,
  rating: text,
  createdDate: text,
  paid: flag,
});
