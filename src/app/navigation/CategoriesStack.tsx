/*
 * Stacks the browse area: the category list first, then the movies and series landings, programs,
 * filtered lists and grids on top of it. The navigation prop belongs to the holder's navigator,
 * not to the stack built here, so a header arrow wired to it closes the area in one press instead
 * of popping one inner screen. Screens whose options hide the header get none from this stack.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { translate } from '@/i18n/translate';
import { CategoriesScreen } from '@/features/browse/screens/CategoriesScreen';
import { ProgramsScreen } from '@/features/browse/screens/ProgramsScreen';
import { VideoFilterScreen } from '@/features/browse/screens/VideoFilterScreen';
import { VideosGenreScreen } from '@/features/browse/screens/VideosGenreScreen';

import { HeaderBackground } from '@/navigation/HeaderBackground';
import { HeaderRight } from '@/navigation/HeaderRight';
import { MoviesStack } from './MoviesStack';
import { ScreenNames } from '@/navigation/ScreenNames';
import { SeriesStack } from './SeriesStack';
import { stackHeaderOptions } from '@/navigation/stackHeaderOptions';
import { lazyScreen } from './lazyScreen';

export type CategoriesStackProps = {
  /** Its own navigation in the root stack: the back arrows close the whole area. */
  navigation: NavigationProp<ParamListBase>;
};

// Shared with another chunk: its own, so the start-up bundle does not take it.
const HomeScreenFilterVideos = lazyScreen(
  () =>
    import('@/features/browse/screens/HomeScreenFilterVideos').then(
      (m) => m.HomeScreenFilterVideos,
    ),
  { withBack: true },
);
const Stack = createStackNavigator();

const headerBackground = () => <HeaderBackground />;
/**
 * The movies and series stacks draw headers of their own, so showing this one as well would put
 * two bars on top of each other.
 */
const hidden: StackNavigationOptions = { headerShown: false };

/**
 * Later keys win, so the preset may override the shared header options, and gestureEnabled comes
 * last. On Android this navigator leaves gestures off by default, so dragging a screen down there
 * depends on the explicit true.
 */
const screenOptions: StackNavigationOptions = {
  ...stackHeaderOptions,
  title: '',
  headerBackground,
  // Screens slide up from the bottom and are dismissed downwards; the header fades.
  ...TransitionPresets.ModalSlideFromBottomIOS,
  gestureEnabled: true,
};

export function CategoriesStack({ navigation }: CategoriesStackProps) {
  // Built inside the component because the arrow needs the navigation prop.
  const closeArea: StackNavigationOptions = {
    headerLeft: () => (
      <HeaderRight
        title={translate('ProgramsScreen.rightHeader')}
        showBackButton
        onPress={() => navigation.goBack()}
      />
    ),
  };
  // The filter and genre routes also exist inside the landing stacks. A navigate call is taken by
  // the nearest navigator that knows the name, so from a landing it opens the landing's copy, and
  // from the category list this one.
  return (
    <Stack.Navigator initialRouteName={ScreenNames.categoriesScreen} screenOptions={screenOptions}>
      <Stack.Screen
        name={ScreenNames.categoriesScreen}
        component={CategoriesScreen}
        options={hidden}
      />
      <Stack.Screen name={ScreenNames.moviesScreen} component={MoviesStack} options={hidden} />
      <Stack.Screen name={ScreenNames.seriesScreen} component={SeriesStack} options={hidden} />
      <Stack.Screen
        name={ScreenNames.programsScreen}
        component={ProgramsScreen}
        options={closeArea}
      />
      <Stack.Screen
        name={ScreenNames.videosFilter}
        component={VideoFilterScreen}
        options={closeArea}
      />
      <Stack.Screen
        name={ScreenNames.videosGenreScreen}
        component={VideosGenreScreen}
        options={hidden}
      />
      <Stack.Screen
        name={ScreenNames.homeScreenFilterVideos}
        component={HomeScreenFilterVideos}
        options={hidden}
      />
    </Stack.Navigator>
  );
}
