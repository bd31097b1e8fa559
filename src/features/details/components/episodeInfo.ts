import { translate } from '@/i18n/translate';

export type EpisodeInfoInput = {
  isTrailer?: boolean;
  seasonName?: string;
  episodeNb?: number | string;
  seasonNb?: number | string;
  hasLink?: boolean;
  lengthInHours?: number;
  lengthInMinutes?: number;
};

// Left-to-right isolate: "1h 5m" reads hours first in an Arabic line too.
const LTR_START = '\u2066';
const LTR_END = '\u2069';

function isSet(value: number | string | undefined): value is number | string {
  return value !== undefined && value !== '' && value !== 0 && value !== '0';
}

/** "1h 5m", "1h", "5m", or the empty text for no whole minute. */
export function lengthText(hours: number, minutes: number): string {
  return [hours > 0 ? `${hours}h` : '', minutes > 0 ? `${minutes}m` : '']
    .filter((part) => part !== '')
    .join(' ');
}

/** The line under a row's title: what the row is, then its length or its season. */
export function episodeInfoLine({
  isTrailer = false,
  seasonName = '',
  episodeNb = '',
  seasonNb,
  hasLink = true,
  lengthInHours = 0,
  lengthInMinutes = 0,
}: EpisodeInfoInput): string {
  const head = isTrailer
    ? `${translate('globals.trailer')} ${seasonName}`
    : `${translate('video.episode')}  ${episodeNb}`;
  if (!hasLink) return head;
  const length = lengthText(lengthInHours, lengthInMinutes);
  const hasSeason = isSet(seasonNb);
  const tail =
    length !== ''
      ? `${LTR_START}${length}${LTR_END}`
      : hasSeason
        ? `${translate('video.season')} ${seasonNb}`
        : '';
  return tail === '' ? head : `${head} - ${tail}`;
}
