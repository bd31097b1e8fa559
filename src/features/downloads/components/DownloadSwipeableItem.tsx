/*
 * Shows a download as a card that slides sideways over an action button. A drag passes through
 * `dragOffset` into the animated `offset`, and on release the row springs fully open or closed.
 * The same open and close functions are exposed through the ref, so a parent can move the row
 * without a gesture. Refs carry the open state and the latest props into the gesture handlers,
 * which are created once and outlive single renders.
 */
import {
  forwardRef,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Animated, Image, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { PlayButton } from '@/components/PlayButton';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { isLayoutRightToLeft } from '@/lib/utils/layoutDirection';

import { useDisplayUri } from '../useDisplayUri';
import { ClosePicture } from './downloadIcons';

/** What the screen holds of each row: reveal or hide its action area. */
export type SwipeableHandle = { open: () => void; close: () => void };

export type DownloadSwipeableItemProps = {
  title: string;
  /**
   * Stored image reference; `useDisplayUri` turns it into the address that is drawn, and no image
   * is drawn until there is one.
   */
  image: string;
  onItemPress: () => void;
  onXButtonPress: () => void;
  closeOtherSwipeables: () => void;
  /**
   * True while the list is in edit mode, which changes when this row calls `closeOtherSwipeables`.
   */
  hasOpenedAll: boolean;
  RightIcon?: ComponentType;
  showPlayButton?: boolean;
  /**
   * Above zero, the count line is shown and takes the place of the episode details.
   */
  episodesCount?: number;
  showIsDownloadingLabel?: boolean;
  isEpisode?: boolean;
  episodeNb?: number | string;
  seasonNb?: number;
  lengthInMinutes?: number;
  /** The revealed button's accessible name. */
  actionLabel?: string;
  testID?: string;
};

export const ACTION_WIDTH = 100;
/**
 * Beyond the action area the card moves one unit for every eight of the finger.
 */
const FRICTION = 8;

/** How far a drag has moved the card: free up to the action area, resisting beyond it. */
export function dragOffset(dx: number, startOpen: boolean, width: number, rtl: boolean): number {
  // Opening means a drag to the left in left-to-right layout and to the right otherwise; from here
  // on, positive means towards open.
  const towardsOpen = rtl ? dx : -dx;
  const travelled = (startOpen ? width : 0) + towardsOpen;
  // With a width of 100 in left-to-right layout, a closed row dragged by -60 sits at -60, and one
  // dragged by -180 at -(100 + 80 / 8) = -110. An open row dragged back by 30 sits at -70.
  // Dragging a closed row the wrong way leaves it at 0.
  const opened =
    travelled <= width ? Math.max(0, travelled) : width + (travelled - width) / FRICTION;
  return rtl ? opened : -opened;
}

/** The card row of a stored download, swiped towards its start to show its action button. */
export const DownloadSwipeableItem = forwardRef<SwipeableHandle, DownloadSwipeableItemProps>(
  function DownloadSwipeableItem(
    {
      title,
      image,
      onItemPress,
      onXButtonPress,
      closeOtherSwipeables,
      hasOpenedAll,
      RightIcon,
      showPlayButton,
      episodesCount,
      showIsDownloadingLabel,
      isEpisode = false,
      episodeNb,
      seasonNb,
      lengthInMinutes = 0,
      actionLabel = translate('downloads.action.delete'),
      testID,
    },
    ref,
  ) {
    const rtl = isLayoutRightToLeft();
    const width = scaleSize(ACTION_WIDTH);
    const openAt = rtl ? width : -width;
    // The lazy initialiser keeps one animated value for the life of the row.
    const [offset] = useState(() => new Animated.Value(0));
    const [isOpen, setIsOpen] = useState(false);
    // Mirrors `isOpen` for the gesture handlers, which would otherwise see the value from the
    // render that created them. `settle` must set both together.
    const openRef = useRef(false);
    const editRef = useRef(hasOpenedAll);
    const closeOthers = useRef(closeOtherSwipeables);
    // Refreshed on every render, so the memoised handlers read the current edit mode and call the
    // current callback without the responder being rebuilt.
    editRef.current = hasOpenedAll;
    closeOthers.current = closeOtherSwipeables;
    const uri = useDisplayUri(image);

    // `settle` records the new state before the spring starts, so a drag that begins during the
    // animation already counts from the target position. Calling it for a state the row is already
    // in just springs the card back into place.
    const handle = useMemo<SwipeableHandle>(() => {
      const settle = (open: boolean) => {
        openRef.current = open;
        setIsOpen(open);
        Animated.spring(offset, {
          toValue: open ? openAt : 0,
          useNativeDriver: false,
          bounciness: 0,
        }).start();
      };
      return { open: () => settle(true), close: () => settle(false) };
    }, [offset, openAt]);
    useImperativeHandle(ref, () => handle, [handle]);

    // Rebuilt only when the handle, the width or the direction changes. A new responder starts
    // with fresh gesture state, so rebuilding on each render would disturb a running drag.
    const swipe = useMemo(
      () =>
        PanResponder.create({
          // Claims only clearly horizontal moves of more than 8, which leaves taps to the card and
          // vertical drags to the surrounding list.
          onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
            Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy),
          onPanResponderGrant: () => {
            // Opening one row closes the others, except in edit mode, where the rows stand open
            // together. A row that is already open leaves the others alone too.
            if (!editRef.current && !openRef.current) closeOthers.current();
          },
          onPanResponderMove: (_event, { dx }) => {
            // `openRef` keeps its value during the drag, so `dx` is measured from where the
            // gesture started.
            offset.setValue(dragOffset(dx, openRef.current, width, rtl));
          },
          onPanResponderRelease: (_event, { dx }) => {
            // More than half the action area must show: with a width of 100, 51 opens and exactly
            // 50 closes.
            const open = Math.abs(dragOffset(dx, openRef.current, width, rtl)) > width / 2;
            // Closing a row by hand in edit mode ends edit mode for the others too.
            if (!open && editRef.current) closeOthers.current();
            if (open) handle.open();
            else handle.close();
          },
          // When another responder takes the gesture over, the row returns to the state it had
          // before the drag.
          onPanResponderTerminate: () => (openRef.current ? handle.open() : handle.close()),
        }),
      [handle, offset, rtl, width],
    );

    // The action runs first, then the rows are asked to close, through the callback of the current
    // render.
    const press = () => {
      onItemPress();
      closeOtherSwipeables();
    };

    const height = scaleVerticalSize(isEpisode ? 96 : 120);
    // Episodes get a wide picture, 170 by 96 before scaling. Other rows get an upright one at two
    // thirds of the height, so a height of 120 gives a width of 80.
    const pictureStyle = isEpisode
      ? { width: scaleSize(170), height }
      : { width: (height * 2) / 3, height };
    // A count of 0 is treated like a missing one, so neither the count nor the downloading label
    // appears.
    const counted = episodesCount !== undefined && episodesCount > 0;

    // The action area comes first so that the card is painted over it and hides it until it
    // slides. In the episode line a missing season or episode number shows as 0, and a length of 0
    // or less as 1 minute.
    return (
      <View style={[styles.row, { height }]} testID={testID}>
        <View
          style={[styles.action, { width }, rtl ? styles.actionLeft : styles.actionRight]}
          pointerEvents={isOpen ? 'auto' : 'box-none'}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            onPress={onXButtonPress}
            style={[styles.xButton, { width: width * 0.8 }, rtl ? null : styles.xButtonEnd]}
            testID="download-row-action"
          >
            <ClosePicture width={scaleSize(25)} height={scaleSize(25)} fill={AppColors.white} />
          </Pressable>
        </View>
        <Animated.View
          style={[styles.card, { height, transform: [{ translateX: offset }] }]}
          {...swipe.panHandlers}
        >
          <Pressable
            style={styles.cardPress}
            onPress={press}
            accessibilityRole="button"
            accessibilityLabel={title}
            testID="download-row-card"
          >
            <View style={pictureStyle}>
              {uri ? <Image source={{ uri }} style={pictureStyle} resizeMode="cover" /> : null}
              {showPlayButton ? <PlayButton /> : null}
            </View>
            <View style={styles.texts}>
              <AppText typography="downloadItemTitle" numberLines={2}>
                {title}
              </AppText>
              {!counted && isEpisode ? (
                <AppText
                  typography="downloadedEpisodeInfo"
                  numberLines={3}
                  color={AppColors.whiteFaded}
                >
                  {translate('downloads.myEpisodesDownloads.episodeInfo', {
                    seasonNb: seasonNb ?? 0,
                    episodeNb: episodeNb ?? 0,
                    lengthInMinutes: lengthInMinutes > 0 ? lengthInMinutes : 1,
                  })}
                </AppText>
              ) : null}
              {counted ? (
                <AppText
                  typography="downloadEpisodesCount"
                  numberLines={1}
                  color={AppColors.whiteFaded}
                >
                  {translate('downloads.myDownloads.episodes', { count: episodesCount })}
                </AppText>
              ) : null}
              {counted && showIsDownloadingLabel ? (
                <AppText typography="downloading" numberLines={1} color={AppColors.whiteFaded}>
                  {translate('downloads.myDownloads.downloading')}
                </AppText>
              ) : null}
            </View>
            {RightIcon ? <RightIcon /> : null}
          </Pressable>
        </Animated.View>
      </View>
    );
  },
);

/**
 * The row clips its content, so the card doesn't show outside it while it is shifted.
 */
const styles = StyleSheet.create({
  row: { width: '100%', overflow: 'hidden', justifyContent: 'center' },
  action: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  actionRight: { right: 0, justifyContent: 'flex-end' },
  actionLeft: { left: 0, justifyContent: 'flex-start' },
  xButton: {
    height: '100%',
    backgroundColor: AppColors.buttonSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  xButtonEnd: { marginLeft: 'auto' },
  card: { backgroundColor: AppColors.cardBackground, width: '100%' },
  cardPress: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: scaleSize(10), justifyContent: 'center' },
});
