import { createAction } from '@reduxjs/toolkit';

export const CLEAR_VIDEO_DETAILS = 'CLEAR_VIDEO_DETAILS';
export const CLEAR_MOVIE_DETAILS = 'CLEAR_MOVIE_DETAILS';

/** Empties the series details before another title's open, so the last one never flashes. */
export const clearVideoDetails = createAction(CLEAR_VIDEO_DETAILS, () => ({ payload: null }));

/** Empties the movie details before another title's open. */
export const clearMovieDetails = createAction(CLEAR_MOVIE_DETAILS);
