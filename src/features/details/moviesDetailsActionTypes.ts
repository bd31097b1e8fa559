export const ADD_MOVIE_DETAILS = 'ADD_MOVIE_DETAILS';
export const ADD_MOVIE_DETAILS_SUCCESS = 'ADD_MOVIE_DETAILS_SUCCESS';
export const ADD_MOVIE_DETAILS_FAIL = 'ADD_MOVIE_DETAILS_FAIL';
export { CLEAR_MOVIE_DETAILS } from './detailsClearActions';
/** Answered by the movie and the series details slices alike. */
export { CLEAR_ERROR_MESSAGES } from './videoDetailsActionTypes';
