/*
 * Draws the page of one series from the state and handlers that `useSeriesDetails` returns,
 * keeping just the download panel's state and the payment modal ref for itself. The scroll view
 * stacks the trailer, the header, the tab strip and the open tab's content, and gives way to a
 * retry view when the hook reports no connection. The header and the episodes tab share one setter
 * and one ref, so both drive the same panel and modal. Full screen strips the page down: the top
 * bar goes on any device, while a tablet also loses the header, tabs and tab content.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/components/AppColors';
import { NotConnected } from '@/components/NotConnected';
import { ScrollableTabs } from '@/components/ScrollableTabs';
import { DownloadSwipeablePanel } from '@/features/downloads/components/DownloadSwipeablePanel';
import type { DownloadSwipeablePanelState } from '@/features/downloads/useDownloadVideo';
import type { PaymentOptionsHandle } from '@/features/purchases/components/PaymentOptions';
import type { Season } from '@/lib/records/Season';
import { isTablet } from '@/platform/device';

import { DetailsTopBar } from '../components/DetailsTopBar';
import { RelatedGrid, TrailerRows, tabPanelStyle } from '../components/DetailsTabs';
import { InViewPort } from '../components/InViewPort';
import { SlidingTabPanel } from '../components/SlidingTabPanel';
import { SeasonsEpisodes } from '../components/SeasonsEpisodes';
import { SeriesScreenHeader } from '../components/SeriesScreenHeader';
import { VideoCastAndCrew } from '../components/VideoCastAndCrew';
import { VideoTrailer } from '../components/VideoTrailer';
import { isSeason } from '../detailsRules';
import { useSeriesDetails } from '../useSeriesDetails';

/** The page of one series or show. */
export function SeriesDetails() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // `scrollRef` is taken out of the rest because it goes to the scroll view itself, which the hook
  // can then move; everything else is read as `page`.
  const { scrollRef, ...page } = useSeriesDetails(navigation);
  const { top } = useSafeAreaInsets();
  // `undefined` means closed. A caller opens the panel by passing its texts, icon and action in
  // one object, and closing drops that object, so no old action stays behind.
  const [panel, setPanel] = useState<DownloadSwipeablePanelState | undefined>(undefined);
  const seasonsPaymentModalRef = useRef<PaymentOptionsHandle | null>(null);
  const full = page.trailerFullScreen;
  const tabletFull = full && isTablet();
  // The scroll view's sticky index 2 relies on this flag. When it is true, `tabletFull` is false,
  // so the header is drawn and the children are trailer 0, header 1, tab strip 2. Adding a child
  // above the strip means moving that index, or another part of the page will stick.
  const showBody = !page.showLoading && !tabletFull;
  // The index can point past the end of the tabs, for instance while there are none; the key then
  // falls back to the episodes tab.
  const activeKey = page.tabs[page.currentActiveTab]?.key ?? 'episodesTab';
  const selected = page.selectedSeason;

  // Chosen on each render, even while loading, but placed on screen only inside the `showBody`
  // branch below.
  const content = (() => {
    switch (activeKey) {
      case 'episodesTab':
        // Both checks are needed: the list may be empty, and `selected` must pass `isSeason`
        // before it can be handed on as a season. If either fails the tab stays blank.
        return page.seasons.length > 0 && isSeason(selected) ? (
          <SeasonsEpisodes
            seasons={page.seasons}
            selectedSeason={selected}
            setSelectedSeason={(season: Season) => page.setSelectedSeason(season)}
            showId={page.id}
            showTitles={page.names}
            showPortraitImage={page.portraitImage ?? ''}
            loading={page.showLoading}
            width={160}
            setDownloadSwipeablePanel={setPanel}
            seasonsPaymentModalRef={seasonsPaymentModalRef}
          />
        ) : null;
      // With a season selected the cast view gets its title, or an empty string when it has none;
      // without a season it gets `undefined`, so the two cases stay distinct.
      case 'detailsTab':
        return (
          <VideoCastAndCrew
            data={page.castAndCrew}
            forSeason={isSeason(selected) ? (selected.title ?? '') : undefined}
          />
        );
      case 'relatedTab':
        return <RelatedGrid related={page.related} onItemPress={page.onRelatedItemPress} />;
      case 'trailersTab':
        return <TrailerRows trailers={page.trailers} onImagePress={page.onImagePress} />;
      default:
        return null;
    }
  })();

  // The top inset is dropped in full screen so the picture reaches the screen's edge. The download
  // panel sits outside the scroll view and stays mounted, with `isActive` following the state, so
  // neither scrolling nor the retry view removes it.
  return (
    <View
      style={[styles.screen, { paddingTop: full ? 0 : top }, full ? styles.black : null]}
      testID="series-details"
    >
      {!full ? (
        <DetailsTopBar
          onBack={page.onLeftArrowPress}
          onShare={page.onShare}
          hasData={!page.isNoData}
        />
      ) : null}
      {page.showNoInternetConnection ? (
        <NotConnected onRetry={() => void page.onRetry()} />
      ) : (
        <ScrollView
          ref={scrollRef}
          scrollEnabled={!full}
          showsVerticalScrollIndicator={false}
          stickyHeaderIndices={showBody ? [2] : undefined}
          contentContainerStyle={tabletFull ? styles.centred : undefined}
          testID="series-details-page"
        >
          <InViewPort onChange={page.onChangeViewPortVisibility}>
            <VideoTrailer
              trailer={page.trailer}
              thumbnail={page.featuredImageLandscape}
              videoTitle={page.videoTitle}
              loadingTrailer={page.showLoading}
              trailerFullScreen={full}
              onOpenFullScreen={page.handleOpenTrailerFullscreen}
              onCloseFullScreen={page.handleCloseTrailerFullscreen}
            />
          </InViewPort>
          {!tabletFull ? (
            <SeriesScreenHeader
              showTitles={page.names}
              loadingSeriesDetails={page.showLoading}
              id={Number(page.id)}
              videoType="show"
              seriesDetails={page.seriesDetails}
              selectedSeason={selected}
              setDownloadSwipeablePanel={setPanel}
              seasonsPaymentModalRef={seasonsPaymentModalRef}
            />
          ) : null}
          {showBody ? (
            <View style={styles.strip}>
              <ScrollableTabs
                key={page.tabsKey}
                titles={page.tabsTitles}
                views={page.tabs}
                setCurrentActiveTab={page.setCurrentActiveTab}
              />
            </View>
          ) : null}
          {showBody ? (
            <SlidingTabPanel
              index={page.currentActiveTab}
              lastIndex={page.lastActiveTab}
              style={[styles.panel, tabPanelStyle]}
              testID={`details-tab-${activeKey}`}
            >
              {content}
            </SlidingTabPanel>
          ) : null}
        </ScrollView>
      )}
      <DownloadSwipeablePanel
        isActive={panel !== undefined}
        onClose={() => setPanel(undefined)}
        title={panel?.swipeablePanelTitle}
        subtitle={panel?.swipeablePanelSubtitle}
        actionLabel={panel?.swipeablePanelActionLabel}
        actionIcon={panel?.swipeablePanelActionIcon}
        onActionPress={panel?.swipeablePanelOnActionPress}
      />
    </View>
  );
}

/**
 * `centred` needs `flexGrow: 1`, since content shorter than the screen has no spare height to
 * centre in otherwise. `panel` keeps 200 points of height even when the tab's content is null.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  black: { backgroundColor: AppColors.primaryColor },
  centred: { flexGrow: 1, justifyContent: 'center' },
  strip: { backgroundColor: AppColors.darkBlue },
  panel: { width: '100%', minHeight: 200 },
});
