/*
 * Makes the movies area from the shared landing navigator, supplying its first route, title key
 * and landing screen.
 */
import { MoviesLandingScreen } from '@/features/browse/screens/MoviesLandingScreen';

import { createLandingStack } from './LandingStack';
import { ScreenNames } from '@/navigation/ScreenNames';

export const MoviesStack = createLandingStack({
  landingRoute: ScreenNames.moviesScreen,
  titleKey: 'MoviesScreen.rightHeader',
  Landing: MoviesLandingScreen,
});
