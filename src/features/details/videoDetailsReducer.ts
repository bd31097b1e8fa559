/*
 * Keeps the details of one title, its ordered seasons and the episodes loaded so far. A request
 * records its key and raises the loading flag; its success or failure is applied only if the key
 * still matches, so the last title asked for wins. Episodes follow a separate path, in which pages
 * are appended to one list without duplicates. Clearing returns everything to the initial state
 * except the key, while clearing errors leaves the data in place.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { Episode } from '@/lib/records/Episode';
import { readEpisode, readVideoRecord } from '@/lib/records/parseRecords';
import { isRecord } from '@/lib/records/recordReaders';
import type { Season } from '@/lib/records/Season';
import type { VideoRecord } from '@/lib/records/VideoRecord';
import {
  resultOf,
  type ApiFailure,
  type ApiFailureAction,
  type ApiSuccessAction,
} from '@/store/apiTypes';

import { getEpisodes, getSeriesDetails } from './videoDetailsActions';
import {
  CLEAR_ERROR_MESSAGES,
  CLEAR_VIDEO_DETAILS,
  GET_EPISODES_FAIL,
  GET_EPISODES_SUCCESS,
  GET_SERIES_DETAILS_FAIL,
  GET_SERIES_DETAILS_SUCCESS,
} from './videoDetailsActionTypes';

export type VideoDetailsState = {
  /** The last details answer of a series, show or episode. */
  seriesDetails: VideoRecord;
  /** The seasons of `seriesDetails`, by ascending season number. */
  seasons: Season[];
  loadingSeriesDetails: boolean;
  /**
   * The empty text means no failure.
   */
  errorSeriesDetails: ApiFailure | '';
  episodes: Episode[];
  loadingEpisodes: boolean;
  errorMessageEpisodes: ApiFailure | '';
  /** Null while a page is on its way. */
  totalPages: number | null;
  currentPage: number | null;
  videoType: string;
  loadingSeasons: boolean;
  errorMessageSeasons: string;
  /** Whose details were asked for last; an answer for anyone else is dropped. */
  detailsFor: string | null;
};

export const videoDetailsInitialState: VideoDetailsState = {
  seriesDetails: {},
  seasons: [],
  loadingSeriesDetails: false,
  errorSeriesDetails: '',
  episodes: [],
  loadingEpisodes: false,
  errorMessageEpisodes: '',
  totalPages: null,
  currentPage: null,
  videoType: '',
  loadingSeasons: false,
  errorMessageSeasons: '',
  detailsFor: null,
};

const NUMBER_KEY = /^\d+$/;

/**
 * The seasons keyed by their number, in that number's order: "10" after "2". Keys that are not
 * numbers (none are expected) follow in the answer's order.
 */
export function seasonsInOrder(seasons: Record<string, Season> | undefined): Season[] {
  if (!seasons) return [];
  const keys = Object.keys(seasons);
  // Compares as numbers, so "10" follows "2". The explicit sort also places keys such as "02",
  // which JavaScript does not order as integer keys.
  const numbered = keys.filter((key) => NUMBER_KEY.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !NUMBER_KEY.test(key));
  // Keys whose season is null or otherwise empty are dropped here.
  return [...numbered, ...others].map((key) => seasons[key]).filter((season) => !!season);
}

/**
 * 3 is kept, while "3", 2.5 and a missing value give the fallback.
 */
function wholeNumberOr(value: unknown, fallback: number | null): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function detailsKeyOf(action: { meta?: unknown }): string | null {
  const meta = action.meta;
  return isRecord(meta) && typeof meta.detailsFor === 'string' ? meta.detailsFor : null;
}

// An answer for a title the page no longer shows is dropped; one without a key is taken.
function isCurrent(state: VideoDetailsState, action: { meta?: unknown }): boolean {
  // If "s12" was asked for and then "s15", a late answer for "s12" is refused and one for "s15" is
  // taken.
  const key = detailsKeyOf(action);
  return key === null || state.detailsFor === null || key === state.detailsFor;
}

function failureOf(action: { error?: unknown }): ApiFailure | '' {
  return isRecord(action.error) ? (action.error as ApiFailure) : '';
}

export const videoDetailReducers = createReducer(videoDetailsInitialState, (builder) => {
  builder
    .addCase(getSeriesDetails, (state, action) => {
      // The details already held stay in place while the new request runs; only the key, flag and
      // error change.
      state.detailsFor = detailsKeyOf(action);
      state.loadingSeriesDetails = true;
      state.errorSeriesDetails = '';
    })
    .addCase(
      GET_SERIES_DETAILS_SUCCESS,
      (state, action: ApiSuccessAction<unknown, typeof GET_SERIES_DETAILS_SUCCESS>) => {
        // Checked before the flag is lowered, so that a late answer for an earlier title cannot
        // end the loading of the current one.
        if (!isCurrent(state, action)) return;
        state.loadingSeriesDetails = false;
        const result = readVideoRecord(resultOf(action));
        // An answer without a record keeps what the page shows.
        if (!result) return;
        state.seriesDetails = result;
        // Builds a new array for each accepted answer, even for the same series, which makes the
        // details page choose its season again with the current one as a candidate.
        state.seasons = seasonsInOrder(result.seasons);
      },
    )
    .addCase(
      GET_SERIES_DETAILS_FAIL,
      (state, action: ApiFailureAction<typeof GET_SERIES_DETAILS_FAIL>) => {
        if (!isCurrent(state, action)) return;
        state.loadingSeriesDetails = false;
        state.errorSeriesDetails = failureOf(action);
      },
    )
    .addCase(getEpisodes, (state, action) => {
      state.videoType = action.payload.videoType;
      state.loadingEpisodes = true;
      state.errorMessageEpisodes = '';
      state.totalPages = null;
      state.currentPage = null;
      // Later pages keep the list, as their episodes are added to it.
      if (action.payload.page === 1) state.episodes = [];
    })
    .addCase(
      GET_EPISODES_SUCCESS,
      (state, action: ApiSuccessAction<unknown, typeof GET_EPISODES_SUCCESS>) => {
        state.loadingEpisodes = false;
        const page = resultOf<unknown>(action);
        // An answer of another shape ends the loading but adds nothing and leaves both page
        // numbers null.
        if (!isRecord(page)) return;
        // With episodes 1 and 2 held, a page bringing 2 and 3 adds only 3. Ids are added to the
        // set as they are taken, so a repeat within one page is skipped as well.
        const known = new Set(state.episodes.map((episode) => episode.id));
        const items = Array.isArray(page.data) ? page.data : [];
        for (const item of items) {
          const episode = readEpisode(item);
          if (!episode || known.has(episode.id)) continue;
          known.add(episode.id);
          state.episodes.push(episode);
        }
        state.totalPages = wholeNumberOr(page.totalPages, null);
        state.currentPage = wholeNumberOr(page.currentPage, null);
      },
    )
    .addCase(GET_EPISODES_FAIL, (state, action: ApiFailureAction<typeof GET_EPISODES_FAIL>) => {
      // A failed page also drops the pages loaded before it, so the list is empty beside its
      // error.
      state.episodes = [];
      state.loadingEpisodes = false;
      state.errorMessageEpisodes = failureOf(action);
    })
    // The request a page sends just before its reset still lands.
    .addCase(CLEAR_VIDEO_DETAILS, (state) => ({
      ...videoDetailsInitialState,
      detailsFor: state.detailsFor,
    }))
    .addCase(CLEAR_ERROR_MESSAGES, (state) => {
      state.errorSeriesDetails = '';
      state.errorMessageEpisodes = '';
      state.errorMessageSeasons = '';
    });
});
