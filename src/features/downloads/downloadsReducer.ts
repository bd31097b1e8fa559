/*
 * Keeps the offline list in the store and applies each change to it without touching the device's
 * files. A scan replaces the whole list, while the removal and path actions find their target by
 * id, first at the top level or, given a show id, inside that show. Changes that match nothing
 * return the current state, so its subscribers see no new reference.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  clearDownloads,
  removeDownload,
  setDownloads,
  updateDownloadPath,
} from './downloadsActions';
import { isDownloadedShow, type OfflineEntry } from './downloadTypes';

export type DownloadsState = {
  /** The offline list of the last scan, newest first; never persisted. */
  downloads: OfflineEntry[];
};

export const downloadsInitialState: DownloadsState = { downloads: [] };

/**
 * Ids arrive as numbers or texts, so 402 matches "402". Blank values are refused first because
 * Number('') and Number(null) are both 0 and would match id 0.
 */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && Number(a) === Number(b);
}

/**
 * Zero counts as a show id; a plain truthiness test would treat it as a movie.
 */
function hasShowId(showId: unknown): boolean {
  return showId !== undefined && showId !== null && showId !== '';
}

export const downloadsReducer = createReducer(downloadsInitialState, (builder) => {
  builder
    .addCase(setDownloads, (_state, action) => ({
      // Anything but a list would break every reader of the slice.
      downloads: Array.isArray(action.payload) ? action.payload : [],
    }))
    .addCase(removeDownload, (state, { payload: { showId, id } }) => {
      const list = state.downloads as OfflineEntry[];
      if (!hasShowId(showId)) {
        // Shows are matched here too, so a show's own id removes it with all its episodes.
        const downloads = list.filter((entry) => !sameId(entry.id, id));
        return downloads.length === list.length ? state : { downloads };
      }
      const show = list.find((entry) => isDownloadedShow(entry) && sameId(entry.id, showId));
      if (!show || !isDownloadedShow(show)) return state;
      const episodes = show.episodes.filter((episode) => !sameId(episode.id, id));
      if (episodes.length === show.episodes.length) return state;
      // A show never stays behind empty: with episodes 1 and 2, removing 2 keeps the show with
      // [1], and removing 1 next drops the show itself.
      return {
        downloads:
          episodes.length === 0
            ? list.filter((entry) => entry !== show)
            : list.map((entry) => (entry === show ? { ...show, episodes } : entry)),
      };
    })
    .addCase(updateDownloadPath, (state, { payload: { showId, id, path } }) => {
      const list = state.downloads as OfflineEntry[];
      // `map` builds a new array even when nothing matches, so this flag decides whether the state
      // is replaced.
      let changed = false;
      const downloads = list.map((entry) => {
        if (!hasShowId(showId)) {
          if (isDownloadedShow(entry) || !sameId(entry.id, id)) return entry;
          changed = true;
          // Only the path changes; `isDownloadComplete` keeps its earlier value.
          return { ...entry, path };
        }
        if (!isDownloadedShow(entry) || !sameId(entry.id, showId)) return entry;
        return {
          ...entry,
          episodes: entry.episodes.map((episode) => {
            if (!sameId(episode.id, id)) return episode;
            changed = true;
            return { ...episode, path };
          }),
        };
      });
      return changed ? { downloads } : state;
    })
    .addCase(clearDownloads, () => downloadsInitialState);
});
