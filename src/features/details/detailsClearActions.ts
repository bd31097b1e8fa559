import { createAction } from '@reduxjs/toolkit';

export const CLEAR_MOVIE_DETAILS = 'CLEAR_MOVIE_DETAILS';

/** Empties the movie details before another title's open. */
export const clearMovieDetails = createAction(CLEAR_MOVIE_DETAILS);
