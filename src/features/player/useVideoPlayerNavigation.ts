import {
  StackActions,
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { StackNames } from '@/navigation/StackNames';
import { isTablet } from '@/platform/device';
import { lockOrientation } from '@/platform/orientation';
import { setNavigationBarHidden } from '@/platform/systemBars';

/** Entry: full screen first, then the turn, then the player (1000 ms from focus). */
export const ENTRY_FULL_SCREEN_MS = 300;
export const ENTRY_LANDSCAPE_MS = 300;
export const ENTRY_DISPLAY_MS = 400;

const EXIT_ROTATE_MS = 50;
const EXIT_BAR_MS = Platform.OS === 'ios' ? 350 : 250;
const EXIT_BACK_MS = Platform.OS === 'ios' ? 0 : 50;

export type VideoPlayerNavigation = {
  /** Hides the player, turns back upright and leaves; reports the back press as not handled. */
  goBack: () => boolean;
  displayPlayer: boolean;
  playerFullScreen: boolean;
};

// Stack options the players set beside the stack's own (the device navigators read them).
type PlayerScreenOptions = {
  orientation?: string;
  animation?: string;
  navigationBarHidden?: boolean;
  navigationBarColor?: string;
  autoHideHomeIndicator?: boolean;
};

type OptionsTarget = { setOptions: (options: PlayerScreenOptions) => void };

/**
 * The players' entry and exit choreography: the screen turns to landscape before the player is
 * drawn, and the player goes away before the screen turns back and leaves.
 */
export function useVideoPlayerNavigation(): VideoPlayerNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const [displayPlayer, setDisplayPlayer] = useState(false);
  const [playerFullScreen, setPlayerFullScreen] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current = timers.current.filter((t) => t !== timer);
      run();
    }, ms);
    timers.current.push(timer);
  }, []);

  const cancelAll = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
  }, []);

  useEffect(() => cancelAll, [cancelAll]);

  const ownOptions = navigation as unknown as OptionsTarget;
  const parentOptions = navigation.getParent() as unknown as OptionsTarget | undefined;

  // Blur leaves full screen at once.
  const [wasFocused, setWasFocused] = useState(focused);
  if (wasFocused !== focused) {
    setWasFocused(focused);
    if (!focused) setPlayerFullScreen(false);
  }

  // Full screen keeps the system's bars off the picture (Android's navigation bar, iOS's home
  // indicator); they come back when it ends, by leaving, blur or unmount.
  useEffect(() => {
    if (!playerFullScreen) return undefined;
    setNavigationBarHidden(true);
    ownOptions.setOptions({ autoHideHomeIndicator: true });
    return () => {
      setNavigationBarHidden(false);
      ownOptions.setOptions({ autoHideHomeIndicator: false });
    };
  }, [ownOptions, playerFullScreen]);

  // Timed from the commit that shows the screen focused, not from a later paint.
  useLayoutEffect(() => {
    if (!focused) {
      cancelAll();
      return;
    }
    // Each step is timed from the focus, so a late one on a busy page does not delay the next.
    const turnAt = ENTRY_FULL_SCREEN_MS + ENTRY_LANDSCAPE_MS;
    later(ENTRY_FULL_SCREEN_MS, () => setPlayerFullScreen(true));
    later(turnAt, () => {
      ownOptions.setOptions({ orientation: 'landscape' });
      parentOptions?.setOptions({ orientation: 'landscape' });
      lockOrientation('landscape');
    });
    later(turnAt + ENTRY_DISPLAY_MS, () => setDisplayPlayer(true));
  }, [cancelAll, focused, later, ownOptions, parentOptions]);

  const leave = useCallback(() => {
    if (navigation.canGoBack()) {
      navigation.goBack();
      return;
    }
    // Opened by its address, the player may be all there is: home takes its place.
    const root = navigation.getParent() ?? navigation;
    root.dispatch(StackActions.replace(StackNames.tabBarStack));
  }, [navigation]);

  const goBack = useCallback((): boolean => {
    cancelAll();
    setDisplayPlayer(false);
    later(EXIT_ROTATE_MS, () => {
      const tablet = isTablet();
      if (!tablet) {
        parentOptions?.setOptions({ orientation: 'portrait', animation: 'slide_from_bottom' });
      }
      ownOptions.setOptions({
        orientation: tablet ? 'all' : 'portrait',
        animation: 'slide_from_bottom',
      });
      lockOrientation(tablet ? 'all' : 'portrait');
      later(EXIT_BAR_MS, () => {
        setPlayerFullScreen(false);
        ownOptions.setOptions({ navigationBarHidden: false, navigationBarColor: 'black' });
        if (EXIT_BACK_MS === 0) leave();
        else later(EXIT_BACK_MS, leave);
      });
    });
    return false;
  }, [cancelAll, later, leave, ownOptions, parentOptions]);

  // Registered again at every change of focus, so a screen's own listener added later runs first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', goBack);
    return () => subscription.remove();
  }, [focused, goBack]);

  return { goBack, displayPlayer, playerFullScreen };
}
