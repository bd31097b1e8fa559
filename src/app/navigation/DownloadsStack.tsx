/*
 * Holds the two downloads screens, the stored titles and the episodes of one show, under a shared
 * header background. The episodes header takes its text from the route's parameters, so whoever
 * opens that screen supplies the show's title. Mounting the stack also starts loading the player
 * code on the web.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { MyDownloadsScreen } from '@/features/downloads/screens/MyDownloadsScreen';
import { MyEpisodesDownloadsScreen } from '@/features/downloads/screens/MyEpisodesDownloadsScreen';
import { isTablet } from '@/platform/device';

import { HeaderBackground } from '@/navigation/HeaderBackground';
import { HeaderRight } from '@/navigation/HeaderRight';
import { ScreenNames } from '@/navigation/ScreenNames';
import { stackHeaderOptions } from '@/navigation/stackHeaderOptions';

const Stack = createStackNavigator();

const headerBackground = () => <HeaderBackground />;

function showTitleOf(route: RouteProp<ParamListBase>): string {
  // Route parameters are untyped at run time, so anything but a string gives an empty title: {
  // showTitle: 5 } and missing parameters both yield ''.
  const title = (route.params as { showTitle?: unknown } | undefined)?.showTitle;
  return typeof title === 'string' ? title : '';
}

/**
 * Runs when the header is drawn, by which time the styles constant further down has been set.
 * Calling it while the module loads would throw.
 */
function downloadsHeaderLeft() {
  return (
    <HeaderRight
      title={translate('menu.myDownloads')}
      textStyle={[styles.title, styles.downloadsTitle]}
    />
  );
}

function EpisodesHeaderLeft({ route }: { route: RouteProp<ParamListBase> }) {
  // Only iOS gets the extra start margin before the back arrow; elsewhere the wrapper has no
  // style.
  return (
    <View style={Platform.OS === 'ios' ? styles.inset : null}>
      <HeaderRight title={showTitleOf(route)} showBackButton textStyle={styles.title} />
    </View>
  );
}

/**
 * Stored titles play with no network: the player's code is fetched while the network is still
 * there, so the offline player can open later.
 */
function usePlayerCodeAtHand(): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // Each import has its own catch, so a failed one neither stops the other nor surfaces as an
    // unhandled rejection. The effect tries again only when the stack is mounted anew.
    void import('./VideoStack').catch(() => undefined);
    void import('@/features/player/components/VideoPlayer').catch(() => undefined);
  }, []);
}

export function DownloadsStack() {
  usePlayerCodeAtHand();
  return (
    <Stack.Navigator
      initialRouteName={ScreenNames.myDownloadsScreen}
      screenOptions={{ ...stackHeaderOptions, title: '', headerBackground }}
    >
      <Stack.Screen
        name={ScreenNames.myDownloadsScreen}
        component={MyDownloadsScreen}
        options={{ headerLeft: downloadsHeaderLeft }}
      />
      <Stack.Screen
        name={ScreenNames.myEpisodesDownloadsScreen}
        component={MyEpisodesDownloadsScreen}
        options={({ route }) => ({ headerLeft: () => <EpisodesHeaderLeft route={route} /> })}
      />
    </Stack.Navigator>
  );
}

/**
 * Computed once as the module loads: the title is 300 units wide on a tablet and 220 otherwise,
 * before scaling.
 */
const styles = StyleSheet.create({
  title: {
    lineHeight: scaleVerticalSize(28),
    width: scaleSize(isTablet() ? 300 : 220),
  },
  downloadsTitle: { marginStart: scaleSize(20) },
  inset: { marginStart: scaleSize(20) },
});
