/*
 * Draws the selected season's episodes with a season button above them and a full-screen picker
 * for changing season. The selected season belongs to the parent: a pick goes up through
 * setSelectedSeason and comes back as a prop, from which the header, the rows and the picker's
 * mark are all derived. Local state covers just whether the picker is open and whether the list is
 * expanded. Pressing a playable episode either sends it to a connected Chromecast or opens the
 * watch screen, while unpaid episodes are left to the row's own payment offer. Seasons that must
 * be paid for get an offer beside the button, others a status.
 */
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, FlatList, Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { translate } from '@/i18n/translate';
import { getLengthInMinutes } from '@/i18n/formatters';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { CloseButton } from '@/components/buttons/CloseButton';
import { IconButtonWithText } from '@/components/buttons/IconButtonWithText';
import type { DrawingProps } from '@/components/drawings/drawingProps';
import { NoResultFound } from '@/components/NoResultFound';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { Separator } from '@/components/Separator';
import { TouchableComp } from '@/components/TouchableComp';
import { muteVideoTrailer, pauseVideoTrailer } from '@/features/details/videoTrailerActions';
import type { SetDownloadSwipeablePanel } from '@/features/downloads/useDownloadVideo';
import { castAfterGuestSignIn } from '@/features/home/castAfterGuestSignIn';
import { addVideoParams } from '@/features/player/videoPlayerActions';
import {
  PaymentOptions,
  type PaymentOptionsHandle,
} from '@/features/purchases/components/PaymentOptions';
import { PaymentStatus } from '@/features/purchases/components/PaymentStatus';
import type { Episode } from '@/lib/records/Episode';
import type { LocalizedText } from '@/lib/records/LocalizedText';
import type { Season } from '@/lib/records/Season';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import type { ApiRequestAction } from '@/store/apiTypes';
import { useAppDispatch, useAppStore } from '@/store/hooks';

import { episodeCountText, SeasonInfo } from './SeasonInfo';
import { SeriesEpisode } from './SeriesEpisode';
import { useOpenRoute } from './useOpenRoute';

/** Episodes shown before "More". */
export const COLLAPSED_EPISODES = 10;
/** The picker stays a moment after a pick, so the new selection is seen. */
export const PICKER_CLOSE_MS = 500;

/**
 * The parent owns the selection and the loading state; this component asks for a change and waits
 * for new props.
 */
export type SeasonsEpisodesProps = {
  seasons: readonly Season[];
  /**
   * While undefined there is no header, and once loading ends the empty-result view stands in for
   * the rows.
   */
  selectedSeason?: Season;
  setSelectedSeason: (season: Season) => void;
  /**
   * Hides the header, rows and toggle behind a spinner, but leaves the picker mounted.
   */
  loading: boolean;
  showId?: number | string;
  showTitles: LocalizedText;
  showPortraitImage: string;
  /**
   * Width of each episode's image; when left undefined the row falls back to its own default of
   * 125.
   */
  width?: number;
  setDownloadSwipeablePanel: SetDownloadSwipeablePanel;
  /**
   * Attached to the season's PaymentOptions, which is rendered only while the selected season is
   * paid and not owned, so a holder must expect it to be empty at other times.
   */
  seasonsPaymentModalRef?: Ref<PaymentOptionsHandle>;
};

/**
 * On iOS a Modal stays portrait unless other orientations are listed, so a rotated device needs
 * these to show the picker the right way round.
 */
const pickerOrientations = ['portrait', 'landscape', 'portrait-upside-down'] as const;

/**
 * The path is an open line, so the fill prop colours its stroke; passing it to the path's own fill
 * would paint a solid triangle.
 */
function DownChevron({ width = 14, height = 14, fill = AppColors.white }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M5 9l7 7 7-7"
        stroke={fill}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

// Season ids may come as numbers or numeric texts.
function sameSeason(a: Season | undefined, b: Season | undefined): boolean {
  // Compares as text, so 7 and "7" match. Two seasons without an id never match, which keeps an
  // id-less season from being marked as selected.
  return a?.id !== undefined && b?.id !== undefined && String(a.id) === String(b.id);
}

/**
 * Both flags are compared strictly with true: a missing paid flag counts as nothing to pay, and a
 * missing owned flag on a paid item counts as not owned.
 */
function mustPay(item: { paid?: boolean; owned?: boolean }): boolean {
  return item.paid === true && item.owned !== true;
}

// A season held through a subscription is not shown as owned.
function ownedOutright(season: Season): boolean {
  // A paid, owned season with no purchase record still counts as owned outright, because an
  // undefined type differs from 'subscribe'.
  return season.paid === true && season.owned === true && season.purchase?.type !== 'subscribe';
}

/**
 * Gives an empty list for a missing season or for episodes that are not an array, so callers can
 * slice, map and count without checks.
 */
function episodesOf(season: Season | undefined): Episode[] {
  return Array.isArray(season?.episodes) ? season.episodes : [];
}

/**
 * Serves both the mapped episode rows and the picker's list. The "index-" prefix keeps a fallback
 * key such as index-3 from clashing with a real id of 3.
 */
const keyOf = (item: { id?: unknown }, index: number) =>
  item.id === undefined ? `index-${index}` : String(item.id);

/** The episodes tab of a series: the season button and offer, the episodes and the picker. */
export function SeasonsEpisodes({
  seasons,
  selectedSeason,
  setSelectedSeason,
  loading,
  showId,
  showTitles,
  showPortraitImage,
  width,
  setDownloadSwipeablePanel,
  seasonsPaymentModalRef,
}: SeasonsEpisodesProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { bottom } = useSafeAreaInsets();
  const openRoute = useOpenRoute();
  const [pickerOpen, setPickerOpen] = useState(false);
  // Not tied to a season: after expanding one season, picking another shows that one expanded too.
  const [expanded, setExpanded] = useState(false);
  // Holds the pending delayed close of the picker, kept in a ref so that setting it causes no
  // render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a delayed close on unmount, so the timer does not fire for a component that is gone.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Handles presses on episodes that need no payment, choosing between casting and local playback.
  const onEpisodeClick = useCallback(
    (id: number | undefined, shouldPay: boolean) => {
      // A paid episode's row opens its offer itself.
      if (shouldPay || id === undefined) return;
      // Reads the store at the moment of the press, so the callback sees the current connection
      // and sign-in state without this component subscribing to them.
      const { authentication, chromeCast } = store.getState();
      if (chromeCast.isConnected === true) {
        // While casting the trailer is only muted, since the user stays on this screen; opening
        // the watch screen pauses it instead.
        dispatch(muteVideoTrailer());
        if (authentication.isSignedIn === true || authentication.isGuest === true) {
          dispatch(addVideoParams(id));
        } else {
          // Someone who is neither signed in nor a guest goes through a guest sign-in first. The
          // promise is not awaited, so the press handler returns at once.
          void castAfterGuestSignIn((action: ApiRequestAction) => dispatch(action) as unknown, id);
        }
        // Ends the casting path here, otherwise the watch screen would open as well.
        return;
      }
      dispatch(pauseVideoTrailer());
      openRoute(StackNames.videoStack, { screen: ScreenNames.watch, params: { id } });
    },
    [dispatch, openRoute, store],
  );

  // Dropping the pending timer matters: if the user picks a season, closes the picker and reopens
  // it within 500 ms, the old timer would shut it again.
  const closePicker = useCallback(() => {
    clearTimeout(closeTimer.current);
    setPickerOpen(false);
  }, []);

  const pickSeason = useCallback(
    (season: Season) => {
      // Picking the season already selected skips the parent's setter, but the picker still closes
      // after the delay.
      if (!sameSeason(season, selectedSeason)) setSelectedSeason(season);
      // Restarts the delay on each pick: with picks at 0 and 300 ms the picker closes at 800 ms,
      // not at 500.
      clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(() => setPickerOpen(false), PICKER_CLOSE_MS);
    },
    [selectedSeason, setSelectedSeason],
  );

  const allEpisodes = episodesOf(selectedSeason);
  // With 12 episodes the collapsed list shows the first 10 and the toggle reveals the other 2;
  // with exactly 10, all are shown and there is no toggle.
  const shownEpisodes = expanded ? allEpisodes : allEpisodes.slice(0, COLLAPSED_EPISODES);
  const hasToggle = allEpisodes.length > COLLAPSED_EPISODES;

  // Maps an episode record to row props, adding the season's id, titles and packages so that the
  // row can offer the whole season too. Duration is in seconds: 5400 gives Math.floor(1.5), so 1
  // hour, and a missing or zero duration gives 0. Packages are passed on only when the episode
  // must be paid for.
  const renderEpisode = useCallback(
    ({ item }: { item: Episode }) => {
      const shouldPay = mustPay(item);
      const duration = item.duration;
      return (
        <SeriesEpisode
          episodeId={item.id}
          title={item.title ?? ''}
          image={item.medium ?? ''}
          titles={item.titles}
          episodeNb={item.episode === undefined ? '' : String(item.episode)}
          seasonNb={item.seasonNumber}
          seasonName={item.seasonName}
          seasonId={selectedSeason?.id}
          seasonTitles={selectedSeason?.titles}
          seasonPackages={selectedSeason?.packages}
          track={item.track}
          duration={duration}
          hasLink={item.hasLink}
          paid={item.paid}
          owned={item.owned}
          comingSoon={item.comingSoon}
          purchase={item.purchase}
          packages={shouldPay ? item.packages : []}
          isVideoFree={!shouldPay}
          lengthInHours={duration && duration > 0 ? Math.floor(duration / 3600) : 0}
          lengthInMinutes={getLengthInMinutes(duration)}
          downloadSizeInBytes={item.download?.size ?? 0}
          encryptedDownloadLink={item.download?.link}
          onImagePress={() => onEpisodeClick(item.id, shouldPay)}
          showId={showId}
          showTitles={showTitles}
          showPortraitImage={showPortraitImage}
          setDownloadSwipeablePanel={setDownloadSwipeablePanel}
          width={width}
        />
      );
    },
    [
      onEpisodeClick,
      selectedSeason,
      setDownloadSwipeablePanel,
      showId,
      showPortraitImage,
      showTitles,
      width,
    ],
  );

  // A season that is neither paid nor owned is labelled free. One held by subscription is neither
  // free nor owned outright, so its status rests on the purchase passed along.
  const header = selectedSeason ? (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <IconButtonWithText
          title={selectedSeason.title ?? ''}
          IconSource={DownChevron}
          iconWidth={14}
          iconHeight={14}
          addIconPadding
          iconColor={AppColors.white}
          textColor={AppColors.white}
          buttonColor={AppColors.buttonSecondary}
          typography="value"
          numberOfLines={1}
          onPress={() => setPickerOpen(true)}
          style={styles.seasonButton}
          testID="season-button"
        />
        {mustPay(selectedSeason) ? (
          <PaymentOptions
            ref={seasonsPaymentModalRef}
            type="season"
            seasonId={selectedSeason.id}
            seasonPackages={selectedSeason.packages}
          />
        ) : (
          <PaymentStatus
            noPadding
            videoType="season"
            isFree={selectedSeason.paid !== true && selectedSeason.owned !== true}
            owned={ownedOutright(selectedSeason)}
            purchase={selectedSeason.purchase}
          />
        )}
      </View>
      <AppText color={AppColors.tabBarUnselected} testID="season-episode-count">
        {episodeCountText(allEpisodes.length)}
      </AppText>
    </View>
  ) : null;

  // The Modal sits outside the loading branch, so a load started by a pick does not tear the
  // picker down before its closing delay ends. In the picker, a season's price and currency come
  // from its first package.
  return (
    <View>
      {loading ? (
        <ActivityIndicator size="small" color={AppColors.white} testID="seasons-loading" />
      ) : (
        // The page around it scrolls: a virtualized list nested in it would draw only its first
        // rows and warn, so the season's rows are drawn whole.
        <View testID="season-episodes">
          {header}
          {shownEpisodes.length === 0 ? (
            <NoResultFound />
          ) : (
            shownEpisodes.map((item, index) => (
              <View key={keyOf(item, index)}>
                {index > 0 ? <Separator full /> : null}
                {renderEpisode({ item })}
              </View>
            ))
          )}
        </View>
      )}
      {!loading && hasToggle ? (
        <TouchableComp
          onPress={() => setExpanded((value) => !value)}
          accessibilityRole="button"
          accessibilityLabel={translate(expanded ? 'globals.viewLess' : 'globals.viewMore')}
          style={[styles.toggle, { marginBottom: bottom }]}
          testID="episodes-toggle"
        >
          <Separator text={translate(expanded ? 'globals.viewLess' : 'globals.viewMore')} />
        </TouchableComp>
      ) : null}
      <Modal
        visible={pickerOpen}
        animationType="fade"
        supportedOrientations={pickerOrientations}
        onRequestClose={closePicker}
      >
        <View style={styles.picker} testID="season-picker">
          <FlatList
            data={seasons}
            // The rows mark the selected season: a pick while open moves the mark at once.
            extraData={selectedSeason}
            keyExtractor={keyOf}
            ItemSeparatorComponent={PickerSeparator}
            contentContainerStyle={styles.pickerList}
            renderItem={({ item }) => (
              <SeasonInfo
                isSelected={sameSeason(item, selectedSeason)}
                name={item.title ?? ''}
                price={item.packages?.[0]?.countryPrice}
                currency={item.packages?.[0]?.currency ?? ''}
                episodes={episodesOf(item).length}
                free={item.paid !== true && item.owned !== true}
                owned={ownedOutright(item)}
                onPress={() => pickSeason(item)}
              />
            )}
          />
          <CloseButton
            onPress={closePicker}
            accessibilityLabel={translate('globals.close')}
            style={[styles.close, { marginBottom: bottom + scaleVerticalSize(20) }]}
          />
        </View>
      </Modal>
    </View>
  );
}

/**
 * Declared at module level so its identity is stable; an inline component would be a new type on
 * each render and remount the picker's separators.
 */
function PickerSeparator() {
  return <Separator full />;
}

/**
 * In pickerList, flexGrow lets a short list of seasons fill the screen and sit centred, while a
 * long one still scrolls.
 */
const styles = StyleSheet.create({
  // Clear of the tab strip's underline above it.
  header: {
    paddingTop: scaleVerticalSize(14),
    paddingBottom: scaleVerticalSize(10),
    paddingHorizontal: '5%',
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: scaleVerticalSize(10),
  },
  seasonButton: {
    width: scaleSize(165),
    // The chevron follows the season's name.
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleVerticalSize(8),
    borderRadius: scaleSize(5),
  },
  toggle: { width: '80%', alignSelf: 'center' },
  picker: { flex: 1, backgroundColor: AppColors.darkBlue },
  pickerList: { flexGrow: 1, justifyContent: 'center' },
  close: { alignSelf: 'center' },
});
