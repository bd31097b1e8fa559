import { createReducer } from '@reduxjs/toolkit';

import { readFailure } from '@/store/readFailure';
import { resultOf, type ApiFailure } from '@/store/apiTypes';
import { guardReducer } from '@/store/guardReducer';
import { apiFailure, apiRequest, apiSuccess } from '@/store/resultActions';

import { clearContinueWatching, clearError, clearHomeScreen } from './homeActions';
import {
  GET_CONTINUE_WATCHING,
  GET_CONTINUE_WATCHING_FAIL,
  GET_CONTINUE_WATCHING_SUCCESS,
  GET_HOME_SCREEN,
  GET_HOME_SCREEN_FAIL,
  GET_HOME_SCREEN_SUCCESS,
  REMOVE_CONTINUE_WATCHING,
  REMOVE_CONTINUE_WATCHING_FAIL,
  REMOVE_CONTINUE_WATCHING_SUCCESS,
} from './homeActionTypes';
import { readContinueWatching, readDashboard } from './homeRecords';
import type { ContinueWatchingEntry, DashboardSection } from './homeTypes';

export type RemoveVideoState = {
  loading: boolean | null;
  success: boolean;
  error: ApiFailure | null;
};

export type HomeScreenState = {
  /** The last dashboard or continue-watching failure until it is shown and cleared. */
  error: ApiFailure | null;
  /** In the order received. */
  dashboard: DashboardSection[];
  /** Drawn instead of `dashboard` while the first one loads. */
  dummyDashboard: DashboardSection[];
  /** A dashboard request runs and none is held. */
  loadingDashboard: boolean;
  /** Any dashboard request runs. */
  fetchingDashboard: boolean;
  continueWatchingData: ContinueWatchingEntry[];
  /** When the list was last asked for, on the `Date.now` clock; 0 when not yet. */
  continueWatchingAskedAt: number;
  removeVideo: RemoveVideoState;
};

// Three rows of four cards. Their types match no section type, so they draw as plain rows in
// their loading look with titles that cannot be pressed.
const placeholderDashboard: DashboardSection[] = [0, 1, 2].map((section) => ({
  order: section,
  type: String(section),
  title: '',
  data: [0, 1, 2, 3].map((item) => ({ id: section * 4 + item, title: '', image: '' })),
}));

export const homeScreenInitialState: HomeScreenState = {
  error: null,
  dashboard: [],
  dummyDashboard: placeholderDashboard,
  loadingDashboard: false,
  fetchingDashboard: false,
  continueWatchingData: [],
  continueWatchingAskedAt: 0,
  removeVideo: { loading: null, success: false, error: null },
};

const reduceHomeScreen = createReducer(homeScreenInitialState, (builder) => {
  builder
    .addCase(apiRequest(GET_HOME_SCREEN), (state) => {
      state.error = null;
      state.loadingDashboard = state.dashboard.length === 0;
      state.fetchingDashboard = true;
    })
    .addCase(apiSuccess(GET_HOME_SCREEN_SUCCESS), (state, action) => {
      state.dashboard = readDashboard(resultOf(action));
      state.loadingDashboard = false;
      state.fetchingDashboard = false;
    })
    .addCase(apiFailure(GET_HOME_SCREEN_FAIL), (state, action) => {
      state.loadingDashboard = false;
      state.fetchingDashboard = false;
      state.error = readFailure(action.error);
    })
    .addCase(apiRequest(GET_CONTINUE_WATCHING), (state, action) => {
      state.error = null;
      const { askedAt } = action.payload;
      if (typeof askedAt === 'number' && Number.isFinite(askedAt)) {
        state.continueWatchingAskedAt = askedAt;
      }
    })
    .addCase(apiSuccess(GET_CONTINUE_WATCHING_SUCCESS), (state, action) => {
      state.continueWatchingData = readContinueWatching(resultOf(action));
    })
    .addCase(apiFailure(GET_CONTINUE_WATCHING_FAIL), (state, action) => {
      state.error = readFailure(action.error);
    })
    .addCase(apiRequest(REMOVE_CONTINUE_WATCHING), (state) => {
      state.removeVideo = { loading: true, success: false, error: null };
    })
    .addCase(apiSuccess(REMOVE_CONTINUE_WATCHING_SUCCESS), (state) => {
      state.removeVideo = { loading: false, success: true, error: null };
    })
    .addCase(apiFailure(REMOVE_CONTINUE_WATCHING_FAIL), (state, action) => {
      state.removeVideo = { loading: false, success: false, error: readFailure(action.error) };
    })
    .addCase(clearContinueWatching, (state) => {
      state.error = null;
      state.continueWatchingData = [];
    })
    .addCase(clearError, (state) => {
      state.error = null;
    })
    .addCase(clearHomeScreen, () => homeScreenInitialState);
});

/** The home screen's data; persisted whole, so the last dashboard shows at the next start. */
export const homeScreenReducer = guardReducer(reduceHomeScreen);

/** The saved slice, read as a dashboard answer is: rows the screen cannot draw never come back. */
export function restoreHomeScreen(saved: unknown): HomeScreenState {
  if (typeof saved !== 'object' || saved === null) return homeScreenInitialState;
  const { dashboard, continueWatchingData } = saved as Record<string, unknown>;
  return {
    ...homeScreenInitialState,
    dashboard: readDashboard(dashboard),
    continueWatchingData: readContinueWatching(continueWatchingData),
  };
}
