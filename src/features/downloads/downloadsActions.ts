import { createAction } from '@reduxjs/toolkit';

import type { OfflineEntry } from './downloadTypes';
import { CLEAR_DOWNLOADS, SET_DOWNLOADS } from './downloadsActionTypes';

export const setDownloads = createAction<OfflineEntry[]>(SET_DOWNLOADS);

export const clearDownloads = createAction(CLEAR_DOWNLOADS);
