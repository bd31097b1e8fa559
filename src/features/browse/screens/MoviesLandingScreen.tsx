/*
 * Sets up the shared landing screen for movies, with a configuration held outside the component so
 * that its identity stays the same from one render to the next.
 */
import { ScreenNames } from '@/navigation/ScreenNames';

import { getMoviesLanding } from '../landing/landingActions';

import { LandingScreen, type LandingKind } from './LandingScreen';

const kind: LandingKind = {
  route: ScreenNames.moviesScreen,
  select: (state) => state.moviesLanding,
  request: (isSignedIn) => getMoviesLanding(isSignedIn),
  genreButtonKey: 'MoviesScreen.leftHeader',
  opens: ScreenNames.moviesDetails,
  isMovie: true,
  bareRefresh: false,
  raiseNotConnected: true,
};

export function MoviesLandingScreen() {
  return <LandingScreen kind={kind} />;
}
