import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

export type VideoPlayerNavigation = {
  /** Hides the player, then leaves; reports the back press as not handled. */
  goBack: () => boolean;
  displayPlayer: boolean;
  playerFullScreen: boolean;
};

const ENTRY_FULL_SCREEN_MS = 300;
const ENTRY_DISPLAY_MS = 700;
const EXIT_BACK_MS = 300;

/** The players' entry and exit: full screen first, the player after; the player gone before leaving. */
export function useVideoPlayerNavigation(): VideoPlayerNavigation {
  const navigation = useNavigation();
  const [displayPlayer, setDisplayPlayer] = useState(false);
  const [playerFullScreen, setPlayerFullScreen] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  useFocusEffect(
    useCallback(() => {
      const fullScreen = setTimeout(() => setPlayerFullScreen(true), ENTRY_FULL_SCREEN_MS);
      const display = setTimeout(
        () => setDisplayPlayer(true),
        ENTRY_DISPLAY_MS + ENTRY_FULL_SCREEN_MS,
      );
      return () => {
        clearTimeout(fullScreen);
        clearTimeout(display);
        setPlayerFullScreen(false);
      };
    }, []),
  );

  const goBack = useCallback(() => {
    setDisplayPlayer(false);
    timers.current.push(
      setTimeout(() => {
        if (navigation.canGoBack()) navigation.goBack();
      }, EXIT_BACK_MS),
    );
    return false;
  }, [navigation]);

  return { goBack, displayPlayer, playerFullScreen };
}
