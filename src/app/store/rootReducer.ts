/*
 * Joins the reducers of all features into the one reducer that the store wraps with persistence,
 * and derives the state's type from them. An action passes through every slice reducer, each
 * seeing only its own part of the state. The type flows the other way: it is computed from the
 * reducer map and merged into the store layer's `RootState`, so that the layer's hooks know the
 * slices without importing the features.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { marketingPopupReducer } from '@/features/marketingPopup/marketingPopupReducer';
import { notificationNotPersistingReducer } from '@/features/notifications/notificationNotPersistingReducer';
import { notificationsReducer } from '@/features/notifications/notificationsReducer';
import { reviewReducer } from '@/features/review/reviewReducer';
import { settingsReducer } from '@/features/settings/settingsReducer';
import { categoriesScreenReducer } from '@/features/browse/categoriesScreenReducer';
import { comingSoonReducer } from '@/features/browse/comingSoonReducer';
import {
  moviesLandingReducer,
  programsLandingReducer,
  showsReducer,
} from '@/features/browse/landing/landingReducers';
import { genresReducer } from '@/features/browse/genres/genresReducer';
import { homeScreenFilterVideosReducer } from '@/features/browse/hyperlink/homeScreenFilterVideosReducer';
import { videoSearchReducer } from '@/features/browse/search/videoSearchReducer';
import { chromeCastReducer } from '@/features/cast/chromeCastReducer';
import { actorDetailsReducer } from '@/features/details/actorDetailsReducer';
import { movieDetailsReducer } from '@/features/details/movieDetailsReducer';
import { videoDetailReducers } from '@/features/details/videoDetailsReducer';
import { videoTrailerReducer } from '@/features/details/videoTrailerReducer';
import { downloadsReducer } from '@/features/downloads/downloadsReducer';
import { homeScreenReducer } from '@/features/home/homeScreenReducer';
import { audioPlayerReducer } from '@/features/player/audioPlayerReducer';
import { liveStreamReducer } from '@/features/player/liveStreamReducer';
import { liveVideoPlayerReducer } from '@/features/player/liveVideoPlayerReducer';
import { videoPlayerReducer } from '@/features/player/videoPlayerReducer';
import { videoAdsReducer } from '@/features/player/ads/videoAdsReducer';
import { seriesPlayerDetailsReducer } from '@/features/player/episodes/seriesPlayerDetailsReducer';
import { languagePreferencesReducer } from '@/features/player/subtitles/languagePreferences';
import { myPurchasesReducer } from '@/features/purchases/myPurchasesReducer';
import { purchasesReducers } from '@/features/purchases/purchasesReducer';
import { bookmarkReducer } from '@/features/account/bookmarkReducer';
import { contactUsReducer } from '@/features/account/contactUsReducer';
import { profileReducer } from '@/features/account/profileReducer';
import { userProfileReducer } from '@/features/account/userProfileReducer';
import { authenticationReducer } from '@/features/auth/authReducer';
import { createUserReducer } from '@/features/auth/createUserReducer';
import { forgotPasswordReducer } from '@/features/auth/forgotPasswordReducer';
import { otpReducer } from '@/features/auth/otpReducer';
import { languageReducer } from '@/i18n/languageReducer';

import { pendingReducers } from './pendingSlices';

/**
 * Each key is the slice's name in the state, and for a persisted slice also its name in the saved
 * entry, so renaming such a key orphans what devices have saved. Keys must stay in step with the
 * persisted list and its restorers. `videoPlayerReducer` is written in shorthand, so its state is
 * read as `state.videoPlayerReducer`. The pending reducers are spread first, so a feature's own
 * reducer wins over a pending one of the same name.
 */
export const sliceReducers = {
  ...pendingReducers,
  language: languageReducer,
  authentication: authenticationReducer,
  createUser: createUserReducer,
  otp: otpReducer,
  forgotPassword: forgotPasswordReducer,
  profile: profileReducer,
  userProfile: userProfileReducer,
  bookmark: bookmarkReducer,
  contactUs: contactUsReducer,
  settings: settingsReducer,
  notifications: notificationsReducer,
  notificationNotPersisting: notificationNotPersistingReducer,
  marketingPopup: marketingPopupReducer,
  review: reviewReducer,
  chromeCast: chromeCastReducer,
  videoPlayerReducer,
  liveVideoPlayer: liveVideoPlayerReducer,
  liveStream: liveStreamReducer,
  audioPlayer: audioPlayerReducer,
  videoAds: videoAdsReducer,
  seriesPlayerDetails: seriesPlayerDetailsReducer,
  languagePreferences: languagePreferencesReducer,
  categoriesScreen: categoriesScreenReducer,
  comingSoon: comingSoonReducer,
  videoSearch: videoSearchReducer,
  programsLanding: programsLandingReducer,
  moviesLanding: moviesLandingReducer,
  shows: showsReducer,
  genres: genresReducer,
  homeScreenFilterVideos: homeScreenFilterVideosReducer,
  videoTrailer: videoTrailerReducer,
  videoDetails: videoDetailReducers,
  moviesDetails: movieDetailsReducer,
  actorDetails: actorDetailsReducer,
  purchases: purchasesReducers,
  myPurchases: myPurchasesReducer,
  homeScreen: homeScreenReducer,
  downloads: downloadsReducer,
};

/**
 * `combineReducers` requires each reducer to return a defined value when its state is undefined,
 * which is how the initial state is made. When no slice changes, it returns the same state object.
 */
export const rootReducer = combineReducers(sliceReducers);

/**
 * Derived from the map, so a new entry in `sliceReducers` reaches the type without a second list.
 * `_persist` is absent here because the persistence wrapper adds it outside this reducer.
 */
type AssembledState = ReturnType<typeof rootReducer>;

/**
 * Exists for the type checker alone and adds nothing at run time. The interface body stays empty
 * because all its members are inherited from `AssembledState`.
 */
declare module '@/store/hooks' {
  // The store layer's state type is this root reducer's.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RootState extends AssembledState {}
}

export type { RootState } from '@/store/hooks';
