import { useCallback, useMemo } from 'react';

import { translate } from '@/i18n/translate';
import type { LocalizedText } from '@/lib/records/LocalizedText';
import type { Season } from '@/lib/records/Season';

import {
  useDownloadVideo,
  type DownloadIconProps,
  type SetDownloadSwipeablePanel,
} from './useDownloadVideo';

export type UseDownloadSeriesInput = {
  showId?: number | string;
  showTitles?: LocalizedText;
  showImage?: string;
  selectedSeason?: Season;
  isDownloadsTab?: boolean;
  shouldPay?: boolean;
  onDownloadPaidSeason?: () => void;
  setDownloadSwipeablePanel?: SetDownloadSwipeablePanel;
  enabled?: boolean;
};

export type UseDownloadSeriesResult = {
  downloadSeasonStatusText: string;
  DownloadIcon: React.ComponentType<DownloadIconProps>;
  onDownloadSeasonAction: () => void;
};

/**
 * A season's download state and its action. Until seasons are wired to the download engine every
 * season reads "download"; a season that must be paid for leads to its offer.
 */
export function useDownloadSeries({
  shouldPay = false,
  onDownloadPaidSeason,
  enabled = true,
}: UseDownloadSeriesInput): UseDownloadSeriesResult {
  const { DownloadIcon } = useDownloadVideo({});
  const onDownloadSeasonAction = useCallback(() => {
    if (enabled && shouldPay) onDownloadPaidSeason?.();
  }, [enabled, onDownloadPaidSeason, shouldPay]);
  return useMemo(
    () => ({
      downloadSeasonStatusText: translate('downloads.downloadStatus.download'),
      DownloadIcon,
      onDownloadSeasonAction,
    }),
    [DownloadIcon, onDownloadSeasonAction],
  );
}
