import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { translate } from '@/i18n/translate';
import { VideoFilterScreen } from '@/features/browse/screens/VideoFilterScreen';
import { VideosGenreScreen } from '@/features/browse/screens/VideosGenreScreen';

import { HeaderBackground } from '@/navigation/HeaderBackground';
import { HeaderRight } from '@/navigation/HeaderRight';
import { ScreenNames } from '@/navigation/ScreenNames';
import { stackHeaderOptions } from '@/navigation/stackHeaderOptions';

export type LandingStackProps = {
  /** Its own navigation in the categories stack. */
  navigation: NavigationProp<ParamListBase>;
};

type LandingStackConfig = {
  landingRoute: typeof ScreenNames.moviesScreen | typeof ScreenNames.seriesScreen;
  titleKey: string;
  Landing: ComponentType;
};

const headerBackground = () => <HeaderBackground />;

const fillTheCard: StackNavigationOptions['cardStyle'] = {
  flex: 1,
  minHeight: 0,
  overflow: 'hidden',
};

/** Leaves the whole landing stack, then goes back once more when the holder still can. */
export function leaveLandingStack(holder: NavigationProp<ParamListBase>): void {
  holder.goBack();
  if (holder.canGoBack()) holder.goBack();
}

/** The movies and series landings: the same navigator with different texts. */
export function createLandingStack({ landingRoute, titleKey, Landing }: LandingStackConfig) {
  const Stack = createStackNavigator();

  function LandingStack({ navigation }: LandingStackProps) {
    const screenOptions: StackNavigationOptions = {
      ...stackHeaderOptions,
      title: '',
      headerBackground,
      headerLeft: () => (
        <HeaderRight
          title={translate(titleKey)}
          showBackButton
          onPress={() => leaveLandingStack(navigation)}
        />
      ),
      cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
      // In a browser a stack screen may otherwise grow with its content and let the page scroll,
      // which the app's page never does: the landings' and grids' own lists would not scroll.
      cardStyle: fillTheCard,
    };
    return (
      <Stack.Navigator initialRouteName={landingRoute} screenOptions={screenOptions}>
        <Stack.Screen name={landingRoute} component={Landing} />
        <Stack.Screen name={ScreenNames.videosFilter} component={VideoFilterScreen} />
        <Stack.Screen
          name={ScreenNames.videosGenreScreen}
          component={VideosGenreScreen}
          options={{ headerShown: false }}
        />
      </Stack.Navigator>
    );
  }
  return LandingStack;
}
