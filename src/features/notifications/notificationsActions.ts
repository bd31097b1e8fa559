/*
 * Builds the actions of the notification slice. `getNotifications` only describes a request as
 * data, and its outcome comes back as a separate success or failure action. A pending target goes
 * through two steps: `saveNotificationData` stores it, and `clearNotificationData` removes it once
 * home has dealt with it.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ApiFailure, ApiRequestPayload } from '@/store/apiTypes';

import type { NotificationId, NotificationType } from './NotificationTarget';
import {
  CLEAR_NOTIFICATION_DATA,
  CLEAR_NOTIFICATIONS_ERROR,
  GET_NOTIFICATIONS,
  GET_NOTIFICATIONS_FAIL,
  GET_NOTIFICATIONS_SUCCESS,
  SAVE_NOTIFICATION_DATA,
  SET_ASKED_FOR_NOTIFICATION_PERMISSION,
  TOGGLE_NOTIFICATIONS,
} from './notificationsActionTypes';

/** The whole history on the plain client, with the user's credentials when signed in. */
export const getNotifications = createAction(
  GET_NOTIFICATIONS,
  ({ isSignedIn }: { isSignedIn: boolean | null | undefined }): { payload: ApiRequestPayload } => ({
    payload: {
      client: 'default',
      request: {
        url: '/api/notification/history',
        method: 'get',
        authenticated: isSignedIn === true,
      },
    },
  }),
);

export const getNotificationsSuccess = createAction<unknown>(GET_NOTIFICATIONS_SUCCESS);

/**
 * The failure travels in `error`, beside the payload, so a reducer has to read it from there; the
 * payload stays undefined.
 */
export const getNotificationsFail = createAction(
  GET_NOTIFICATIONS_FAIL,
  (error: ApiFailure | unknown) => ({ payload: undefined, error }),
);

export const clearNotificationsError = createAction(CLEAR_NOTIFICATIONS_ERROR);

export const toggleNotifications = createAction(TOGGLE_NOTIFICATIONS);

export type NotificationDataPayload = {
  type: NotificationType;
  id: NotificationId;
  targetSeason?: NotificationId;
};

export const saveNotificationData = createAction(
  SAVE_NOTIFICATION_DATA,
  (type: NotificationType, id: NotificationId, targetSeason?: NotificationId) => {
    const payload: NotificationDataPayload = { type, id };
    // The key is added only when a season is given: ('movie', 43) gives just a type and an id,
    // while ('season', 7, 11) also carries `targetSeason` 11.
    if (targetSeason !== undefined) payload.targetSeason = targetSeason;
    return { payload };
  },
);

export const clearNotificationData = createAction(CLEAR_NOTIFICATION_DATA);

export const setAskedForNotificationPermission = createAction(
  SET_ASKED_FOR_NOTIFICATION_PERMISSION,
);
