/*
 * Lays out one movie's page from the data and callbacks of useMovieDetails: the trailer, the
 * details block, a tab strip and the content of the active tab. The only state kept here is the
 * download panel, which the details block fills and the panel at the bottom draws. A full-screen
 * trailer changes this same layout instead of opening another page. Without a connection, a retry
 * view takes the place of the scrolling part.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/components/AppColors';
import { NotConnected } from '@/components/NotConnected';
import { scaleVerticalSize } from '@/components/scaling';
import { ScrollableTabs } from '@/components/ScrollableTabs';
import { DownloadSwipeablePanel } from '@/features/downloads/components/DownloadSwipeablePanel';
import type { DownloadSwipeablePanelState } from '@/features/downloads/useDownloadVideo';
import { isTablet } from '@/platform/device';

import { DetailsTopBar } from '../components/DetailsTopBar';
import { RelatedGrid, TrailerRows, tabPanelStyle } from '../components/DetailsTabs';
import { InViewPort } from '../components/InViewPort';
import { SlidingTabPanel } from '../components/SlidingTabPanel';
import { VideoCastAndCrew } from '../components/VideoCastAndCrew';
import { VideoDetailContainer } from '../components/VideoDetailContainer';
import { VideoTrailer } from '../components/VideoTrailer';
import { useMovieDetails } from '../useMovieDetails';

/** The page of one movie. */
export function MoviesDetails() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { scrollRef, ...page } = useMovieDetails(navigation);
  const { top } = useSafeAreaInsets();
  // One value decides both whether the panel is open and what it says: undefined means closed, so
  // closing it also drops its texts and its action.
  const [panel, setPanel] = useState<DownloadSwipeablePanelState | undefined>(undefined);
  const { data } = page;
  // On a phone, full screen hides the top bar and locks scrolling but leaves the details and tabs
  // in place below the trailer. On a tablet those are taken out as well, and the trailer is
  // centred alone.
  const full = page.trailerFullScreen;
  const tabletFull = full && isTablet();
  // The sticky index 2 used below relies on this condition. The scroll view's children are the
  // trailer at 0, the details block at 1 and the strip at 2, and the strip is drawn only when
  // tabletFull is false, which is also when the details block is present. A new child above the
  // strip means changing that index.
  const showTabs = !page.isLoading && !tabletFull;
  // The active position can point past the end of the list, for example 2 when only two tabs are
  // left; the details tab is then shown instead of nothing.
  const activeKey = page.tabs[page.currentActiveTab]?.key ?? 'detailsTab';

  // Content is picked by key, not by position, because the same position can hold different tabs:
  // with no related titles, position 1 might be the trailers. A new tab needs its own case here,
  // or its panel stays empty.
  const content = (() => {
    switch (activeKey) {
      case 'detailsTab':
        return (
          <VideoCastAndCrew
            data={{
              crew: data.crew,
              awards: data.awards,
              genres: data.genres,
              directors: data.directors,
              authors: data.authors,
            }}
          />
        );
      case 'relatedTab':
        return <RelatedGrid related={data.related} onItemPress={page.onRelatedItemPress} />;
      // A movie has no seasons, so the trailer rows are told to leave season names out.
      case 'trailersTab':
        return (
          <TrailerRows
            trailers={data.trailers}
            onImagePress={page.onImagePress}
            withSeasonNames={false}
          />
        );
      default:
        return null;
    }
  })();

  // The trailer keeps its place in the tree in both modes, so React does not mount it anew when
  // full screen is switched, and playback state inside it can survive. Moving it into a separate
  // full-screen branch would lose that. The download panel sits outside the scrolling part, so it
  // neither scrolls away nor depends on the connection.
  return (
    <View
      style={[styles.screen, { paddingTop: full ? 0 : top }, full ? styles.black : null]}
      testID="movies-details"
    >
      {!full ? (
        <DetailsTopBar
          onBack={page.onBack}
          onShare={page.onShare}
          hasData={!page.isEmpty}
          castFirst
        />
      ) : null}
      {page.showNoInternetConnection ? (
        <NotConnected onRetry={() => void page.onRetry()} />
      ) : (
        <ScrollView
          ref={scrollRef}
          scrollEnabled={!full}
          showsVerticalScrollIndicator={false}
          stickyHeaderIndices={showTabs ? [2] : undefined}
          contentContainerStyle={tabletFull ? styles.centred : undefined}
          testID="movies-details-page"
        >
          <InViewPort onChange={page.onChangeViewPortVisibility}>
            <VideoTrailer
              trailer={page.trailer}
              thumbnail={data.featuredImageLandscape}
              videoTitle={data.videoTitle}
              loadingTrailer={page.isLoading}
              trailerFullScreen={full}
              onOpenFullScreen={page.handleOpenTrailerFullscreen}
              onCloseFullScreen={page.handleCloseTrailerFullscreen}
            />
          </InViewPort>
          {!tabletFull ? (
            <VideoDetailContainer
              titles={data.names}
              isDetailsScreen
              portraitImage={data.portraitImage}
              encryptedDownloadLink={data.encryptedDownloadLink}
              downloadSizeInBytes={data.downloadSizeInBytes}
              setDownloadSwipeablePanel={setPanel}
              isSignedIn={page.isSignedIn}
              generalText={data.generalText}
              paid={data.paid}
              owned={data.owned}
              rating={data.rating}
              quality={data.quality}
              videoType="movie"
              createData={data.date}
              videoId={Number(page.id)}
              id={Number(page.id)}
              isLoading={page.isLoading}
              packages={data.packages}
              purchase={data.purchase}
              title={data.mainVideoTitle}
              comingSoon={data.comingSoon}
              description={data.description}
              isContinueWatching={data.videoStartingAt > 0}
            />
          ) : null}
          {showTabs ? (
            <View style={styles.strip}>
              <ScrollableTabs
                key={page.tabsKey}
                titles={page.tabs.map((tab) => tab.title)}
                views={page.tabs}
                setCurrentActiveTab={page.setCurrentActiveTab}
              />
            </View>
          ) : null}
          {showTabs ? (
            <SlidingTabPanel
              index={page.currentActiveTab}
              lastIndex={page.lastActiveTab}
              style={[styles.panel, tabPanelStyle]}
              testID={`details-tab-${activeKey}`}
            >
              {content}
            </SlidingTabPanel>
          ) : null}
          {!full ? <View style={styles.spacer} /> : null}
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
 * The strip needs its own solid background because the tab content passes beneath it once it
 * sticks. In centred, flexGrow lets the content fill the scroll view; without it the container
 * would be only as tall as the trailer and there would be no room to centre in. The panel's
 * minimum height keeps a tab with little content from collapsing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  black: { backgroundColor: AppColors.primaryColor },
  centred: { flexGrow: 1, justifyContent: 'center' },
  strip: { backgroundColor: AppColors.darkBlue },
  panel: { width: '100%', minHeight: 200 },
  spacer: { height: scaleVerticalSize(45) },
});
