import { createReducer } from '@reduxjs/toolkit';

import { clearDownloads, setDownloads } from './downloadsActions';
import type { OfflineEntry } from './downloadTypes';

export type DownloadsState = {
  /** The offline list of the last scan, newest first; never persisted. */
  downloads: OfflineEntry[];
};

export const downloadsInitialState: DownloadsState = { downloads: [] };

export const downloadsReducer = createReducer(downloadsInitialState, (builder) => {
  builder
    .addCase(setDownloads, (_state, action) => ({
      // Anything but a list would break every reader of the slice.
      downloads: Array.isArray(action.payload) ? action.payload : [],
    }))
    .addCase(clearDownloads, () => downloadsInitialState);
});
