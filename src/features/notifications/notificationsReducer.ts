/*
 * Keeps the notification history, the push switch and one pending target that an opened
 * notification points to. A request sets loading; its success or failure action ends it and
 * settles the list, its count and the error together. Saving target data writes type, id and
 * season as one unit after a check, and clearing empties type and id. `restoreNotifications`
 * builds the same state from a saved slice, using the same history reader and the same target
 * check, so stored data passes the tests that fresh data does.
 */
import { createReducer } from '@reduxjs/toolkit';

import { readFailure } from '@/store/readFailure';
import { isRecord, listOf } from '@/lib/records/recordReaders';
import { type ApiFailure, resultOf } from '@/store/apiTypes';

import { readNotificationItem, type NotificationItem } from './NotificationItem';
import {
  clearNotificationData,
  clearNotificationsError,
  getNotifications,
  getNotificationsFail,
  getNotificationsSuccess,
  saveNotificationData,
  setAskedForNotificationPermission,
  toggleNotifications,
} from './notificationsActions';
import {
  isNotificationTarget,
  type NotificationId,
  type NotificationType,
} from './NotificationTarget';

export type NotificationsState = {
  notifications: NotificationItem[];
  /**
   * Written together with the list and equal to its length, including 0 after a failure.
   */
  notificationsNbr: number;
  loading: boolean;
  /** The empty text when the last request did not fail. */
  error: '' | ApiFailure;
  /** The user's push switch. */
  sendNotifications: boolean;
  notificationType: NotificationType | null;
  id: NotificationId | null;
  targetSeason?: NotificationId | null;
  /**
   * One way: no case in the reducer sets it back to false.
   */
  askedForNotificationPermission: boolean;
};

export const notificationsInitialState: NotificationsState = {
  notifications: [],
  notificationsNbr: 0,
  loading: false,
  error: '',
  sendNotifications: true,
  notificationType: null,
  id: null,
  targetSeason: null,
  askedForNotificationPermission: false,
};

const readHistory = listOf(readNotificationItem);

export const notificationsReducer = createReducer(notificationsInitialState, (builder) => {
  builder
    .addCase(getNotifications, (state) => {
      state.error = '';
      state.loading = true;
    })
    .addCase(getNotificationsSuccess, (state, action) => {
      // Loading ends before the history is checked, so an unreadable answer still stops the
      // spinner state.
      state.loading = false;
      const history = readHistory(resultOf<unknown>(action));
      // An answer without a history says nothing new: the last list stays.
      if (history === undefined) return;
      state.error = '';
      state.notifications = history;
      state.notificationsNbr = history.length;
    })
    .addCase(getNotificationsFail, (state, action) => {
      // Unlike an answer without a history, a failure empties the list and its count.
      state.loading = false;
      state.error = readFailure(action.error);
      state.notifications = [];
      state.notificationsNbr = 0;
    })
    .addCase(clearNotificationsError, (state) => {
      state.error = '';
    })
    .addCase(toggleNotifications, (state) => {
      state.sendNotifications = !state.sendNotifications;
    })
    .addCase(saveNotificationData, (state, action) => {
      const payload: unknown = action.payload;
      if (!isRecord(payload)) return;
      const { type, id, targetSeason } = payload;
      // The target survives restarts and becomes a route: only ids the app can open get in.
      if (!isNotificationTarget(type, id, targetSeason)) return;
      state.notificationType = type as NotificationType;
      state.id = id as NotificationId;
      // A save without a season removes the key, so a season left over from an earlier target
      // cannot attach to the new one. An explicit null is stored as null.
      if (targetSeason === undefined) delete state.targetSeason;
      else state.targetSeason = targetSeason as NotificationId | null;
    })
    .addCase(setAskedForNotificationPermission, (state) => {
      state.askedForNotificationPermission = true;
    })
    .addCase(clearNotificationData, (state) => {
      // `targetSeason` stays until the next save overwrites it.
      state.notificationType = null;
      state.id = null;
    });
});

/**
 * The saved slice, read as fresh data is: the history through the history's reader and a pending
 * target only when it is one a notification could have brought.
 */
export function restoreNotifications(saved: unknown): NotificationsState {
  if (!isRecord(saved)) return notificationsInitialState;
  // A history that cannot be read becomes an empty list here, since there is no earlier list to
  // keep.
  const history = readHistory(saved.notifications) ?? [];
  const { notificationType, id, targetSeason } = saved;
  // A saved null season is checked as if it were absent, then both forms are stored as null. If
  // the check fails, all three target members fall back to null together.
  const target = isNotificationTarget(notificationType, id, targetSeason ?? undefined)
    ? {
        notificationType: notificationType as NotificationType,
        id: id as NotificationId,
        targetSeason: (targetSeason ?? null) as NotificationId | null,
      }
    : { notificationType: null, id: null, targetSeason: null };
  // Loading and error come from the initial state, so a request that was running or had failed at
  // the time of saving leaves no trace.
  return {
    ...notificationsInitialState,
    notifications: history,
    notificationsNbr: history.length,
    sendNotifications:
      typeof saved.sendNotifications === 'boolean'
        ? saved.sendNotifications
        : notificationsInitialState.sendNotifications,
    askedForNotificationPermission: saved.askedForNotificationPermission === true,
    ...target,
  };
}
