import type { ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { setIsLiveStreamNotification } from '@/features/cast/chromeCastActions';
import { loadHomeDataAhead } from '@/features/home/homeDataAhead';
import { useLiveNavigation } from '@/features/player/useLiveNavigation';
import { SplashPoster } from '@/platform/bootSplash';
import { VideoView } from '@/platform/video';
import { useAppSelector, useAppStore } from '@/store/hooks';

import { StackNames } from '@/navigation/StackNames';
import { TabBarStack } from './lazyTabBar';

const splashVideo: number | string = require('@/assets/splashScreen/splash.mp4');

/** A clip that never reports its end (a stalled load) must not keep the app behind it. */
export const SPLASH_WATCHDOG_MS = 12000;
/** The live hand-off may open the player one step (1000 ms) after its answer. */
export const LIVE_HANDOFF_GRACE_MS = 1500;
/** Longer than a request may take (30 s) before the live hand-off is given up. */
export const LIVE_HANDOFF_LIMIT_MS = 35000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Props = StackScreenProps<ParamListBase>;

export function SplashScreen({ navigation }: Props) {
  const store = useAppStore();
  const { onLivePress } = useLiveNavigation(navigation, false, true);
  const [ready, setReady] = useState(false);
  const mounted = useRef(true);
  const finished = useRef(false);

  useEffect(() => {
    // What comes next, while the clip plays, once the splash has been drawn; a failed fetch is
    // tried again when the route opens.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void TabBarStack.preload().catch(() => undefined), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  // Home's data, while the clip plays, as soon as the viewer is known (a first visit signs in as
  // a guest first): home draws its rows from it the moment it shows, and does not ask again.
  const viewerKnown = useAppSelector(
    (s) => s.authentication.isSignedIn === true || s.authentication.isGuest === true,
  );
  useEffect(() => {
    if (viewerKnown) loadHomeDataAhead(store);
  }, [store, viewerKnown]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Replaced, so that Back never returns to the splash.
  const showTabBar = useCallback(() => {
    if (!mounted.current) return;
    navigation.dispatch(StackActions.replace(StackNames.tabBarStack));
  }, [navigation]);

  const handOffToLive = useCallback(
    async (id: string) => {
      try {
        await Promise.race([onLivePress({ liveId: id }), delay(LIVE_HANDOFF_LIMIT_MS)]);
      } catch {
        // Whatever went wrong, the viewer still gets the app.
      }
      // The notification's channel has had its chance; the foreground rule applies again.
      store.dispatch(setIsLiveStreamNotification(false));
      await delay(LIVE_HANDOFF_GRACE_MS);
      // The channel is gone, its list failed or a cast receiver took it: nothing replaced us.
      if (mounted.current && navigation.isFocused()) showTabBar();
    },
    [navigation, onLivePress, showTabBar, store],
  );

  // However the clip ends (played out, failed, stalled), a channel a notification set while it
  // showed is the one honoured: it is read now, not when the splash mounted.
  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    const id = store.getState().liveVideoPlayer.id;
    if (typeof id === 'string' && id !== '') void handOffToLive(id);
    else showTabBar();
  }, [handOffToLive, showTabBar, store]);

  useEffect(() => {
    const timer = setTimeout(finish, SPLASH_WATCHDOG_MS);
    return () => clearTimeout(timer);
  }, [finish]);

  return (
    <View style={styles.screen} testID="splash-screen">
      {/* The clip's opening frame until the clip can show it (the page's splash before it). */}
      <SplashPoster />
      <VideoView
        source={splashVideo}
        paused={!ready}
        muted
        resizeMode="contain"
        style={[styles.video, { opacity: ready ? 1 : 0 }]}
        onReady={() => setReady(true)}
        onEnd={finish}
        onError={finish}
        testID="splash-video"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.darkBlue,
  },
  video:
    Platform.OS === 'ios'
      ? { width: '100%', aspectRatio: 16 / 9 }
      : { width: '100%', height: '100%' },
});
