/*
 * Defines the actions that replace, trim, empty or patch the offline list held by the downloads
 * reducer.
 */
import { createAction } from '@reduxjs/toolkit';

import type { OfflineEntry } from './downloadTypes';
import {
  CLEAR_DOWNLOADS,
  REMOVE_DOWNLOAD,
  SET_DOWNLOADS,
  UPDATE_VIDEO_PATH,
} from './downloadsActionTypes';

type Id = number | string;

export const setDownloads = createAction<OfflineEntry[]>(SET_DOWNLOADS);

/**
 * Takes two arguments in the order show, then title; an undefined `showId` makes `id` a top-level
 * entry.
 */
export const removeDownload = createAction(REMOVE_DOWNLOAD, (showId: Id | undefined, id: Id) => ({
  payload: { showId, id },
}));

export const clearDownloads = createAction(CLEAR_DOWNLOADS);

export const updateDownloadPath = createAction(
  UPDATE_VIDEO_PATH,
  (showId: Id | undefined, id: Id, path: string) => ({ payload: { showId, id, path } }),
);
