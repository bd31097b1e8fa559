/*
 * Hands the shared landing screen a fixed description of series: the landing inside the shows
 * slice, the request that loads it, and series details as the screen its titles open.
 */
import { ScreenNames } from '@/navigation/ScreenNames';

import { getShowsLanding } from '../landing/landingActions';

import { LandingScreen, type LandingKind } from './LandingScreen';

const kind: LandingKind = {
  route: ScreenNames.seriesScreen,
  select: (state) => state.shows.landing,
  request: (isSignedIn) => getShowsLanding(true, isSignedIn),
  genreButtonKey: 'SeriesScreen.leftHeader',
  opens: ScreenNames.seriesDetails,
  isMovie: false,
  bareRefresh: true,
  raiseNotConnected: false,
  containerOnly: true,
};

export function SeriesLandingScreen() {
  return <LandingScreen kind={kind} />;
}
