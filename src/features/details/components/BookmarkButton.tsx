/*
 * Draws a heart that adds a title to the favourites or takes it out, in one of three looks picked
 * by props. Whether the heart is filled comes from the store's list of bookmarked ids, so a press
 * only dispatches a request and the redraw follows from the list. Success and error messages in
 * the same slice are shown as toasts and then cleared. When an add fails while its id is still
 * listed, a timer removes the id after a delay; a new press or unmounting cancels that timer.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import type { Typography } from '@/components/AppTypography';
import { IconButtonWithText } from '@/components/buttons/IconButtonWithText';
import { ContainerWithShadow } from '@/components/ContainerWithShadow';
import type { DrawingProps } from '@/components/drawings/drawingProps';
import { scaleSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { TouchableComp } from '@/components/TouchableComp';
import {
  addBookmark,
  clearBookmarksMessages,
  loadBookmarks,
  removeBookmark,
} from '@/features/account/bookmarkActions';
import { ADD_BOOKMARK_FAIL } from '@/features/account/bookmarkActionTypes';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { dispatchRequest } from '@/store/dispatchRequest';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';

import { VideoDetailsButton } from './VideoDetailsButton';

export type BookmarkButtonProps = {
  videoId?: number;
  videoType?: string;
  /** Icon beside the title instead of above it (the labelled-icon look). */
  row?: boolean;
  addIconPadding?: boolean;
  typography?: Typography;
  moreStyle?: StyleProp<ViewStyle>;
  /** Load the favourites when shown; true when not given. */
  fetchBookmarkData?: boolean;
  /** The compact icon-only look. */
  useButton?: boolean;
  /** The labelled button of a details screen's bottom row. */
  isDetailsScreen?: boolean;
};

/** How long a favourite whose adding failed stays drawn before it is taken back. */
export const FAILED_ADD_TAKE_BACK_MS = 1000;

/**
 * The one colour passed as `fill` also draws the outline, so an empty heart stays visible as a
 * stroke with nothing inside it.
 */
function Heart({
  width = 24,
  height = 24,
  fill = AppColors.white,
  filled,
}: DrawingProps & { filled: boolean }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 24 24"
      testID={filled ? 'bookmark-icon-filled' : 'bookmark-icon-empty'}
    >
      <Path
        d="M12 20.3 4.7 13A4.6 4.6 0 0 1 11.2 6.5l.8.8.8-.8A4.6 4.6 0 0 1 19.3 13z"
        fill={filled ? fill : 'none'}
        stroke={fill}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Declared at module level so the component keeps its identity between renders; one created inside
 * the button would be remounted each time.
 */
function FilledHeart(props: DrawingProps) {
  return <Heart {...props} filled />;
}

function EmptyHeart(props: DrawingProps) {
  return <Heart {...props} filled={false} />;
}

/**
 * Refuses undefined, NaN, the infinities and 0. With such an id the heart is drawn empty and a
 * press does nothing.
 */
function isUsableId(videoId: number | undefined): videoId is number {
  return videoId !== undefined && Number.isFinite(videoId) && videoId !== 0;
}

/** "My List": adds the title to the selected profile's favourites or takes it out. */
export function BookmarkButton({
  videoId,
  videoType,
  row = false,
  addIconPadding = false,
  typography = 'assistiveText',
  moreStyle,
  fetchBookmarkData = true,
  useButton = false,
  isDetailsScreen = false,
}: BookmarkButtonProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  // Compared strictly with true, so a flag that is not set yet counts as signed out.
  const isSignedIn = useAppSelector((state) => state.authentication.isSignedIn === true);
  const selectedProfile = useAppSelector((state) => state.profile.selectedProfile);
  const successMessage = useAppSelector((state) => state.bookmark.successMessage);
  const errorMessage = useAppSelector((state) => state.bookmark.errorMessage);
  const isBookmarked = useAppSelector(
    (state) => isUsableId(videoId) && state.bookmark.bookmarksVideoId.includes(videoId),
  );

  // Handle of the one waiting removal, or null when none waits. It is a ref because changing it
  // has nothing to redraw.
  const takeBack = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Read after the await in `add`, by which time the button may have left the screen.
  const mounted = useRef(true);
  const cancelTakeBack = useCallback(() => {
    if (takeBack.current !== null) clearTimeout(takeBack.current);
    takeBack.current = null;
  }, []);

  useEffect(() => {
    // Set here as well as in the ref's initial value, because React may run an effect's cleanup
    // and then the effect again on the same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelTakeBack();
    };
  }, [cancelTakeBack]);

  useEffect(() => {
    // Waits for a selected profile, and runs again when that value changes so the list is
    // requested for the new one.
    if (fetchBookmarkData && selectedProfile) dispatch(loadBookmarks());
  }, [dispatch, fetchBookmarkData, selectedProfile]);

  useEffect(() => {
    if (successMessage === '') return;
    ShowToast({ title: successMessage });
    // The effect runs only when the string changes, so without a clear in between a second
    // identical message would show no toast.
    dispatch(clearBookmarksMessages());
  }, [dispatch, successMessage]);

  useEffect(() => {
    if (errorMessage === '') return;
    ShowToast({ title: errorMessage });
    dispatch(clearBookmarksMessages());
  }, [dispatch, errorMessage]);

  // Reads the store at the moment of the call. Its callers run after an await or a delay, when the
  // rendered `isBookmarked` may be out of date.
  const stillFavourite = useCallback(
    (id: number) => store.getState().bookmark.bookmarksVideoId.includes(id),
    [store],
  );

  // Sends the request and waits for its final action. Only a failure with the button still mounted
  // and the id still listed schedules a removal; any other outcome leaves the list alone.
  const add = useCallback(
    async (id: number) => {
      // The slice reports no title with its error; the answer to this button's own request does.
      const result = await dispatchRequest(dispatch, addBookmark(id, videoType ?? ''));
      if (result.type !== ADD_BOOKMARK_FAIL || !mounted.current || !stillFavourite(id)) return;
      // Drops the timer of an earlier failed add, so the ref never loses track of one that is
      // still running.
      cancelTakeBack();
      takeBack.current = setTimeout(() => {
        takeBack.current = null;
        // Asked a second time because the id may have left the list during the 1000 ms wait.
        if (stillFavourite(id)) dispatch(removeBookmark(id, videoType));
      }, FAILED_ADD_TAKE_BACK_MS);
    },
    [cancelTakeBack, dispatch, stillFavourite, videoType],
  );

  const onIconClick = useCallback(() => {
    if (!isUsableId(videoId)) return;
    if (!isSignedIn) {
      // A signed-out press goes to the login screen and sends no bookmark request.
      navigation.dispatch(
        CommonActions.navigate(StackNames.authenticationStack, { screenName: ScreenNames.login }),
      );
      return;
    }
    // A press decides for itself; a take-back still waiting would undo it.
    cancelTakeBack();
    // The choice follows what the viewer saw drawn: a filled heart removes, an empty one adds.
    if (isBookmarked) dispatch(removeBookmark(videoId, videoType));
    else void add(videoId);
  }, [add, cancelTakeBack, dispatch, isBookmarked, isSignedIn, navigation, videoId, videoType]);

  // A component rather than an element, since the shared buttons below take it as `IconSource` and
  // are given size and colour separately.
  const Icon = isBookmarked ? FilledHeart : EmptyHeart;
  const title = translate('globals.myFavorite');

  if (useButton) {
    return (
      <TouchableComp
        testID="bookmark-button"
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onIconClick}
        style={moreStyle}
      >
        <Icon width={scaleSize(20)} height={scaleSize(20)} fill={AppColors.white} />
      </TouchableComp>
    );
  }

  if (isDetailsScreen) {
    return (
      <VideoDetailsButton
        testID="bookmark-button"
        IconSource={Icon}
        title={title}
        onPress={onIconClick}
        style={moreStyle}
      />
    );
  }

  // Smaller beside the title (18) than above it (25).
  const iconSize = row ? 18 : 25;
  return (
    <ContainerWithShadow>
      <IconButtonWithText
        testID="bookmark-button"
        title={title}
        typography={typography}
        textColor={AppColors.white}
        IconSource={Icon}
        iconWidth={iconSize}
        iconHeight={iconSize}
        iconColor={AppColors.white}
        addIconPadding={addIconPadding}
        removeTextPadding={!row}
        onPress={onIconClick}
        style={[row ? styles.row : styles.stacked, moreStyle]}
      />
    </ContainerWithShadow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  stacked: { flexDirection: 'column', alignItems: 'center' },
});
