import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { ActorDetailsScreen } from '@/features/details/screens/ActorDetailsScreen';
import { EpisodeDetailsScreen } from '@/features/details/screens/EpisodeDetailsScreen';
import { MoviesDetails } from '@/features/details/screens/MoviesDetails';
import { SeriesDetails } from '@/features/details/screens/SeriesDetails';

import { HeaderRight } from '@/navigation/HeaderRight';
import { ScreenNames } from '@/navigation/ScreenNames';
import { stackHeaderOptions } from '@/navigation/stackHeaderOptions';
import { lazyScreen } from './lazyScreen';

// Shared with another chunk: its own, so the start-up bundle does not take it.
const HomeScreenFilterVideos = lazyScreen(
  () =>
    import('@/features/browse/screens/HomeScreenFilterVideos').then(
      (m) => m.HomeScreenFilterVideos,
    ),
  { withBack: true },
);
const Stack = createStackNavigator();

// In a browser a stack screen may otherwise grow with its content and let the page scroll: the
// details pages scroll themselves, and their trailer watches its place in that scroll.
const fillTheCard: StackNavigationOptions['cardStyle'] = {
  flex: 1,
  minHeight: 0,
  overflow: 'hidden',
};

function episodeHeaderLeft() {
  return <HeaderRight title="" showBackButton />;
}

/** The details area; its screens draw their own headers except the episode. */
export function VideoDetailsStack() {
  return (
    <Stack.Navigator
      initialRouteName={ScreenNames.seriesDetails}
      screenOptions={{ headerShown: false, cardStyle: fillTheCard }}
    >
      <Stack.Screen name={ScreenNames.seriesDetails} component={SeriesDetails} />
      <Stack.Screen name={ScreenNames.moviesDetails} component={MoviesDetails} />
      <Stack.Screen name={ScreenNames.castAndCrewScreen} component={ActorDetailsScreen} />
      <Stack.Screen name={ScreenNames.homeScreenFilterVideos} component={HomeScreenFilterVideos} />
      <Stack.Screen
        name={ScreenNames.episode}
        component={EpisodeDetailsScreen}
        options={{ ...stackHeaderOptions, title: '', headerLeft: episodeHeaderLeft }}
      />
    </Stack.Navigator>
  );
}
