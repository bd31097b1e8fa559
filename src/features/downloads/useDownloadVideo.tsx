import { useMemo, type ComponentType } from 'react';
import Svg, { Path } from 'react-native-svg';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import type { VectorIcon } from '@/components/buttons/IconButtonWithText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import type { LocalizedText } from '@/lib/records/LocalizedText';
import { getNameBasedOnLang } from '@/lib/utils/getNameBasedOnLang';

export type DownloadStatus = 'download' | 'downloaded' | 'downloading';

/** The content of the download confirmation panel; none keeps it closed. */
export type DownloadSwipeablePanelState = {
  swipeablePanelTitle: string;
  swipeablePanelSubtitle?: string;
  swipeablePanelActionLabel: string;
  swipeablePanelActionIcon: VectorIcon;
  swipeablePanelOnActionPress: () => void;
};

export type SetDownloadSwipeablePanel = (panel: DownloadSwipeablePanelState | undefined) => void;

export type UseDownloadVideoInput = {
  isDownloadsTab?: boolean;
  id?: number | string;
  showId?: number | string;
  sizeInBytes?: number;
  encryptedLink?: string;
  titles?: LocalizedText;
  showTitles?: LocalizedText;
  showImage?: string;
  seasonNb?: number | string;
  seasonId?: number | string;
  seasonTitles?: LocalizedText;
  episodeNb?: number | string;
  image?: string;
  lengthInMinutes?: number;
  shouldPay?: boolean;
  onUnpaidVideoPress?: () => void;
  setDownloadSwipeablePanel?: SetDownloadSwipeablePanel;
  enabled?: boolean;
};

export type DownloadIconProps = { width?: number; height?: number; fill?: string };

export type UseDownloadVideoResult = {
  downloadStatusText: string;
  DownloadIcon: ComponentType<DownloadIconProps>;
  onDownloadAction: () => void;
  isDownloaded: boolean;
  onWatchDownloadPress: () => void;
  title: string;
  image?: string;
  seasonNb?: number | string;
  episodeNb?: number | string;
  lengthInMinutes?: number;
};

function ArrowDownIcon({
  width = scaleSize(24),
  height = scaleVerticalSize(24),
  fill = AppColors.white,
}: DownloadIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="download-icon">
      <Path
        d="M12 3v12m0 0-5-5m5 5 5-5M4 20h16"
        stroke={fill}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

const doNothing = () => undefined;

/**
 * A title's download state and its action. Until downloading from these rows is wired to the
 * engine every title reads "download"; a title that must be paid for leads to its offer, and the
 * action does nothing else.
 */
export function useDownloadVideo({
  titles,
  image,
  seasonNb,
  episodeNb,
  lengthInMinutes,
  shouldPay = false,
  onUnpaidVideoPress,
  enabled = true,
}: UseDownloadVideoInput): UseDownloadVideoResult {
  const status: DownloadStatus = 'download';
  const title = getNameBasedOnLang(titles) ?? '';
  return useMemo(
    () => ({
      downloadStatusText: translate(`downloads.downloadStatus.${status}`),
      DownloadIcon: ArrowDownIcon,
      onDownloadAction: enabled && shouldPay && onUnpaidVideoPress ? onUnpaidVideoPress : doNothing,
      isDownloaded: false,
      onWatchDownloadPress: doNothing,
      title,
      image,
      seasonNb,
      episodeNb,
      lengthInMinutes,
    }),
    [enabled, episodeNb, image, lengthInMinutes, onUnpaidVideoPress, seasonNb, shouldPay, title],
  );
}
