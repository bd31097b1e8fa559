/*
 * Hands the shared landing screen a fixed description of programs: the state slice to read, how to
 * request it, and series details as the screen its titles open.
 */
import { ScreenNames } from '@/navigation/ScreenNames';

import { getProgramsLanding } from '../landing/landingActions';

import { LandingScreen, type LandingKind } from './LandingScreen';

const kind: LandingKind = {
  route: ScreenNames.programsScreen,
  select: (state) => state.programsLanding,
  request: (isSignedIn) => getProgramsLanding(false, isSignedIn),
  genreButtonKey: 'ProgramsScreen.leftHeader',
  opens: ScreenNames.seriesDetails,
  isMovie: false,
  bareRefresh: false,
  raiseNotConnected: true,
};

export function ProgramsScreen() {
  return <LandingScreen kind={kind} />;
}
