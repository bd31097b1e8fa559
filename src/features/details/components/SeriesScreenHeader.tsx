/*
 * Adapts a series record to the shared details block, VideoDetailContainer. Texts, rating and date
 * come from the series itself, while the paid, owned and coming-soon flags come from its player
 * entry. The sign-in state is read from the store, and the payment ref and download panel setter
 * pass straight through.
 */
import type { RefObject } from 'react';

import type { SetDownloadSwipeablePanel } from '@/features/downloads/useDownloadVideo';
import type { PaymentOptionsHandle } from '@/features/purchases/components/PaymentOptions';
import type { LocalizedText } from '@/lib/records/LocalizedText';
import type { Season } from '@/lib/records/Season';
import type { VideoRecord } from '@/lib/records/VideoRecord';
import { useAppSelector } from '@/store/hooks';

import { VideoDetailContainer } from './VideoDetailContainer';

export type SeriesScreenHeaderProps = {
  showTitles: LocalizedText;
  loadingSeriesDetails: boolean;
  id: number;
  videoType: string;
  seriesDetails: VideoRecord;
  /**
   * May be an empty object instead of undefined; the cast below changes just the type, so the
   * container still receives that object.
   */
  selectedSeason?: Season | Record<string, never>;
  setDownloadSwipeablePanel: SetDownloadSwipeablePanel;
  seasonsPaymentModalRef: RefObject<PaymentOptionsHandle | null>;
};

/** The series' details block; its watch and ownership flags are those of the episode it plays. */
export function SeriesScreenHeader({
  showTitles,
  loadingSeriesDetails,
  id,
  videoType,
  seriesDetails,
  selectedSeason,
  setDownloadSwipeablePanel,
  seasonsPaymentModalRef,
}: SeriesScreenHeaderProps) {
  // Selecting a plain boolean means other changes in the authentication state do not render the
  // header again.
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const player = seriesDetails.player;
  const seasons = seriesDetails.seasons;
  // Counting keys works for an array as well as a keyed object: three seasons give 3. An empty or
  // missing collection gives undefined, not 0.
  const nbSeasons =
    seasons && Object.keys(seasons).length > 0 ? Object.keys(seasons).length : undefined;
  // A text id such as "42" becomes 42. A missing or non-numeric id becomes NaN, which || turns
  // into undefined.
  const playerId = typeof player?.id === 'number' ? player.id : Number(player?.id) || undefined;
  return (
    <VideoDetailContainer
      title={seriesDetails.name ?? seriesDetails.title ?? ''}
      titles={showTitles}
      description={seriesDetails.description ?? ''}
      generalText={seriesDetails.generalText ?? ''}
      rating={seriesDetails.rating ?? ''}
      portraitImage={seriesDetails.portraitImage}
      createData={seriesDetails.date ?? ''}
      nbSeasons={nbSeasons}
      isContinueWatching={seriesDetails.highlighted === true}
      videoId={id}
      id={id}
      playerId={playerId}
      paid={player?.paid === true}
      owned={player?.owned === true}
      comingSoon={player?.comingSoon === true}
      videoType={videoType}
      type={videoType}
      selectedSeason={selectedSeason as Season | undefined}
      isDetailsScreen
      isLoading={loadingSeriesDetails}
      isSignedIn={isSignedIn}
      seasonsPaymentModalRef={seasonsPaymentModalRef}
      setDownloadSwipeablePanel={setDownloadSwipeablePanel}
    />
  );
}
