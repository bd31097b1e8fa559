/*
 * Makes the series area from the shared landing navigator, supplying its first route, title key
 * and landing screen.
 */
import { SeriesLandingScreen } from '@/features/browse/screens/SeriesLandingScreen';

import { createLandingStack } from './LandingStack';
import { ScreenNames } from '@/navigation/ScreenNames';

export const SeriesStack = createLandingStack({
  landingRoute: ScreenNames.seriesScreen,
  titleKey: 'SeriesScreen.rightHeader',
  Landing: SeriesLandingScreen,
});
