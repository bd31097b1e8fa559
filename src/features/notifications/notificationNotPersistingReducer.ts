import { createReducer } from '@reduxjs/toolkit';

import {
  disconnectTheChromeCast,
  setIsLiveStreamNotification,
  showLoaderWhenCasting,
} from '@/features/cast/chromeCastActions';

export type NotificationNotPersistingState = {
  /** The app was opened from a live-stream notification. */
  isLiveStreamNotification: boolean;
  /** The cast session is to be ended. */
  disconnectChromeCast: boolean;
  /** The live screen is to show a loader. */
  showLoader: boolean;
};

export const notificationNotPersistingInitialState: NotificationNotPersistingState = {
  isLiveStreamNotification: false,
  disconnectChromeCast: false,
  showLoader: false,
};

type Flag = keyof NotificationNotPersistingState;

// A flag that is not a boolean is no instruction: the slice stays as it was.
function setFlag(field: Flag) {
  return (state: NotificationNotPersistingState, action: { payload: unknown }) => {
    if (typeof action.payload === 'boolean') state[field] = action.payload;
  };
}

export const notificationNotPersistingReducer = createReducer(
  notificationNotPersistingInitialState,
  (builder) => {
    builder
      .addCase(setIsLiveStreamNotification, setFlag('isLiveStreamNotification'))
      .addCase(disconnectTheChromeCast, setFlag('disconnectChromeCast'))
      .addCase(showLoaderWhenCasting, setFlag('showLoader'));
  },
);
